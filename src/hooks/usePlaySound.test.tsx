import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { audioPlayers, setAudioModeAsync } from '../../jest/mocks/expo-audio';
import { createTestStore } from '../../jest/render';
import { setRecordingAudioMode } from '../native/voiceRecorder';
import { setSoundUri } from '../state/application';
import { useSoundStore } from '../state/sound';
import { messageSoundAudioMode, SOUND_SEND_MSG, usePlaySound } from './usePlaySound';

afterEach(async () => {
  useSoundStore.setState({ isInAppNotificationSoundEnabled: true });
  await setRecordingAudioMode(false);
  setAudioModeAsync.mockClear();
});

function playWith(setUp: (store: ReturnType<typeof createTestStore>) => void) {
  const store = createTestStore();
  setUp(store);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => usePlaySound(), { wrapper });
  result.current(SOUND_SEND_MSG);
}

/** Lets the promise of a play settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('the sound plays once, after its audio mode is set, and is unloaded when it ends', async () => {
  playWith(() => undefined);
  await waitFor(() => expect(audioPlayers).toHaveLength(1));
  const [player] = audioPlayers;
  expect(player?.source).toBe(SOUND_SEND_MSG);
  expect(player?.play).toHaveBeenCalled();
  expect(setAudioModeAsync.mock.invocationCallOrder[0]).toBeLessThan(
    player!.play.mock.invocationCallOrder[0]!,
  );
  player?.report({ isLoaded: true, didJustFinish: true });
  expect(player?.remove).toHaveBeenCalled();
});

// What a phone does with the mode is the platform's: here, the mode each platform is given.
test.each([
  // After a voice message (through the silent switch, alone), a message sound mixes in again and
  // keeps to the silent switch.
  ['ios', { playsInSilentMode: false, interruptionMode: 'mixWithOthers' }],
  // Other audio is lowered while the sound plays.
  ['android', { interruptionMode: 'duckOthers' }],
] as const)('on %s each sound sets the message sounds’ audio mode first', async (os, mode) => {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    playWith(() => undefined);
    await waitFor(() => expect(audioPlayers).toHaveLength(1));
    playWith(() => undefined);
    await waitFor(() => expect(audioPlayers).toHaveLength(2));
    expect(setAudioModeAsync.mock.calls).toEqual([[mode], [mode]]);
  } finally {
    platform.restore();
  }
});

test('a mode the platform refuses drops the sound', async () => {
  setAudioModeAsync.mockRejectedValueOnce(new Error('session busy'));
  playWith(() => undefined);
  await settle();
  expect(setAudioModeAsync).toHaveBeenCalled();
  expect(audioPlayers).toHaveLength(0);
});

test.each([
  [
    'the in-app sound setting is off',
    () => useSoundStore.getState().setInAppNotificationSound(false),
  ],
  [
    'a voice message is playing',
    (store: ReturnType<typeof createTestStore>) =>
      store.dispatch(setSoundUri('http://127.0.0.1/zuvi-drive/r/d/voice.m4a')),
  ],
  // Its own mode would end the recording on iOS.
  ['a voice message is being recorded', () => void setRecordingAudioMode(true)],
])('nothing plays, and no mode is set, while %s', async (_case, setUp) => {
  playWith(setUp);
  await settle();
  expect(setAudioModeAsync).not.toHaveBeenCalledWith(messageSoundAudioMode());
  expect(audioPlayers).toHaveLength(0);
});
