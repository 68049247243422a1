/*
 * Runs the audio player with the platform set to Android, in a module registry apart from the
 * other tests. The type-only imports vanish at run time; the modules themselves are required after
 * the platform mock and reach the test through the variables below. The test then loads a file,
 * plays it and opens two kinds of sheet over it.
 */
import type * as Testing from '@testing-library/react-native';

import type * as AudioMock from '../../../jest/mocks/expo-audio';
import type * as Render from '../../../jest/render';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import type * as SheetStore from '../../services/sheets/bottomSheetStore';
import type * as Player from './AudioPlayer';

// The Android side of the player: its modules, and the libraries that draw it, from a registry
// of their own in which the platform is Android.
let testing: typeof Testing;
let audio: typeof AudioMock;
let render: typeof Render;
let sheets: typeof SheetStore;
let player: typeof Player;
/* eslint-disable @typescript-eslint/no-require-imports -- fresh modules, on the Android side */
jest.isolateModules(() => {
  // Must come before the requires: the player works out its report interval once, while its module
  // is evaluated.
  jest.doMock('../../config/platform', () => ({ isAndroid: true, isIOS: false }));
  testing = require('@testing-library/react-native');
  audio = require('../../../jest/mocks/expo-audio');
  render = require('../../../jest/render');
  sheets = require('../../services/sheets/bottomSheetStore');
  player = require('./AudioPlayer');
});
/* eslint-enable @typescript-eslint/no-require-imports */

const URI = 'http://127.0.0.1/zuvi-drive/r/d/voice.m4a?version=1';

test('reports come every 200 ms, and the attachment options sheet pauses a playing message', async () => {
  const { act, fireEvent } = testing;
  const AudioPlayer = player.default;
  // Looked up afresh at each call, because pressing Play makes a second player after the one that
  // read the length.
  const last = () => audio.audioPlayers.at(-1) as AudioMock.MockAudioPlayer;
  const sheet = (state: { showBottomSheet?: boolean; sheetType?: BottomSheetType }) =>
    act(() => sheets.useAppBottomSheetStore.setState(state));

  const screen = render.renderWithProviders(<AudioPlayer uri={URI} fromAttachment />);
  await act(async () => last().report({ isLoaded: true, duration: 20 }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  });
  expect(last().options).toEqual({ updateInterval: 200 });
  await act(async () =>
    last().report({ isLoaded: true, playing: true, currentTime: 4, duration: 20 }),
  );
  const playing = last();

  // Another kind of sheet leaves the sound playing.
  sheet({ showBottomSheet: true, sheetType: BottomSheetType.Dialog });
  expect(playing.pause).not.toHaveBeenCalled();
  // Only the type changes; the sheet is still marked as shown from the call above.
  sheet({ sheetType: BottomSheetType.OptionsSheet });
  expect(playing.pause).toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  sheet({ showBottomSheet: false });
});
