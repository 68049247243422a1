// The in-app sounds: played once, then unloaded, and only while nothing else should be heard.
import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioSource } from 'expo-audio';
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { isRecordingAudioMode } from '../native/recordingAudioMode';
import { getCurrentSoundUri } from '../state/application';
import { isOngoingCallByRoomId } from '@zuvi/shared-store/call';
import type { RootState } from '../state/reducers';
import { useSoundStore } from '../state/sound';

/** The sound played after the user sends a chat message. */
export const SOUND_SEND_MSG: AudioSource = require('../resources/sounds/send.wav');

/** The sound played when a message arrives in the room on screen. */
export const SOUND_RECEIVE_NEW_MSG: AudioSource = require('../resources/sounds/receive.wav');

/**
 * How a message sound meets other audio: on iOS it mixes in and keeps quiet while the silent
 * switch is on; on Android other audio is lowered while it plays. A voice message sets a mode of
 * its own (through the silent switch, alone), so each sound sets this one again first.
 */
export function messageSoundAudioMode(): Partial<AudioMode> {
  return Platform.OS === 'ios'
    ? { playsInSilentMode: false, interruptionMode: 'mixWithOthers' }
    : { interruptionMode: 'duckOthers' };
}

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
 * screen, a voice message is playing or one is being recorded.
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
      // The sound's audio mode would end a recording under way.
      if (isRecordingAudioMode()) return;
      setAudioModeAsync(messageSoundAudioMode())
        .then(() => playOnce(sound))
        .catch(() => {
          // A device that cannot play it stays quiet.
        });
    },
    [store],
  );
}
