// The in-app sounds: played once, then unloaded, and only while nothing else should be heard.
import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { createAudioPlayer, type AudioSource } from 'expo-audio';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { getCurrentSoundUri } from '../state/application';
import { isOngoingCallByRoomId } from '../state/callSelectors';
import type { RootState } from '../state/reducers';
import { Keys, localStorage } from '../storage';

/** The sound played after the user sends a chat message. */
export const SOUND_SEND_MSG: AudioSource = require('../resources/sounds/send.wav');

/** The in-app sound setting: on unless it was turned off. */
export const getStorageInAppNotificationSound = (): boolean =>
  localStorage.getBooleanItem(Keys.IN_APP_NOTIFICATION_SOUND) ?? true;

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
      if (!getStorageInAppNotificationSound()) return;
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
