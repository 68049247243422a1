import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { audioPlayers } from '../../jest/mocks/expo-audio';
import { createTestStore } from '../../jest/render';
import { setSoundUri } from '../state/application';
import { useSoundStore } from '../state/sound';
import { SOUND_SEND_MSG, usePlaySound } from './usePlaySound';

afterEach(() => useSoundStore.setState({ isInAppNotificationSoundEnabled: true }));

function playWith(setUp: (store: ReturnType<typeof createTestStore>) => void) {
  const store = createTestStore();
  setUp(store);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => usePlaySound(), { wrapper });
  result.current(SOUND_SEND_MSG);
}

test('the sound plays once and is unloaded when it ends', () => {
  playWith(() => undefined);
  expect(audioPlayers).toHaveLength(1);
  const [player] = audioPlayers;
  expect(player?.source).toBe(SOUND_SEND_MSG);
  expect(player?.play).toHaveBeenCalled();
  player?.report({ isLoaded: true, didJustFinish: true });
  expect(player?.remove).toHaveBeenCalled();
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
])('nothing plays while %s', (_case, setUp) => {
  playWith(setUp);
  expect(audioPlayers).toHaveLength(0);
});
