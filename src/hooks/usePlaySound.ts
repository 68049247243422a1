// The in-app sounds: played once, then unloaded, and only while nothing else should be heard.
import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { createAudioPlayer, type AudioSource } from 'expo-audio';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { getCurrentSoundUri } from '../state/application';
import { isOngoingCallByRoomId } from '@zuvi/shared-store/call';
import type { RootState } from '../state/reducers';
import { useSoundStore } from '../state/sound';

/** The sound played after the user sends a chat message. */
export const SOUND_SEND_MSG: AudioSource = require('../resources/sounds/send.wav');

/** The sound played when a message arrives in the room on screen. */
export const SOUND_RECEIVE_NEW_MSG: AudioSource = require('../resources/sounds/receive.wav');

function playOnce(sound: AudioSource) {
  const player = createAudioPlayer(sound);
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (!status.didJustFinish) return;
    subscription.remove();
    player.remove();
  });
  player.play();
}

/**
 * Gives play(sound): plays it unless the in-app sound setting is off, a call runs in the room on
 * screen, or a voice message is playing.
 */
export function usePlaySound(): (sound: AudioSource) => void {
  const store = useStore<RootState>();
  return useCallback(
    (sound: AudioSource) => {
      const state = store.getState();
      if (!useSoundStore.getState().isInAppNotificationSoundEnabled) return;
      const roomId = getAppCurrentRoomId(state);
      if (roomId && isOngoingCallByRoomId(state, roomId)) return;
      if (getCurrentSoundUri(state)) return;
      try {
        playOnce(sound);
      } catch {
        // A device that cannot play it stays quiet.
      }
    },
    [store],
  );
}
