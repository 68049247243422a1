// The avatar sheets over the real store and local core: a room picture goes through the uploads
// store to the room's task, which saves it in the room's drive and sets the room's avatar.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import {
  ROOM_AVATAR_UPLOAD_KEY,
  createRoomSubmit,
  getRoomItemById,
  getRoomMainId,
} from '@zuvi/shared-store/room';
import { getUserProfile, setUserProfile } from '@zuvi/shared-store/user-profile';
import * as ImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { fileSystemMock } from '../../../../jest/mocks/expo-file-system';
import type { ZuviStore } from '../../../app/store';
import { startTestStore, stopTestStore } from '../../../app/store/testStore';
import { useAppBottomSheetStore } from '../../../services/sheets/bottomSheetStore';
import { uploads, useUploadsStore } from '../../../state/uploads';
import { setReturningUserForTest } from '../../../storage/testing';
import { ProfilePictureBottomSheet } from './ProfilePictureBottomSheet';
import { RoomAvatarBottomSheet } from './RoomAvatarBottomSheet';

// Errors logged to the console are silenced for the whole module. Take this out when a failing
// test needs its log.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * The cast only gives the picker its mock type; the function must already be mocked by the test
 * setup for the calls below to work.
 */
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
let store: ZuviStore;
let roomId: string;

/**
 * The file is written under the same address the picker answers with, so code that reads the
 * picked file finds it. The answer is queued for a single launch, and clearing the mock's calls
 * does not drop a queued answer.
 */
function pickOnePhoto() {
  fileSystemMock.writeFile('file:///picker/me.jpg', 'photo');
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///picker/me.jpg', fileName: 'me.jpg', mimeType: 'image/jpeg' }],
  });
}

const show = (sheet: ReactElement) => render(<Provider store={store}>{sheet}</Provider>);

// Builds a running store with one open room before each test. The order matters: a room is created
// only once the app runs, and its id can be read only once it has opened.
beforeEach(async () => {
  setReturningUserForTest();
  // The uploads store lives at module level and would otherwise carry entries from one test to the
  // next.
  useUploadsStore.setState({ pendingAmount: 0, uploads: {}, rooms: {} });
  library.mockClear();
  ({ store } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
  store.dispatch(createRoomSubmit({ title: 'Crag', opts: {} }));
  // The current room id is empty until the created room opens, so a non-empty id is the signal to
  // go on.
  await until(() => getAppCurrentRoomId(store.getState()) !== '', 'the created room to open');
  roomId = getAppCurrentRoomId(store.getState());
  // The open room's tasks take the avatar commands; its version is known right after they start.
  await until(
    () =>
      getRoomMainId(store.getState()) === roomId &&
      getRoomItemById(roomId)(store.getState())?.version !== undefined,
    'the room to be active',
  );
  // The bodies are rendered without the sheet around them, so its open flag is set by hand.
  // Without this, the checks that a sheet closed would pass from the start.
  useAppBottomSheetStore.getState().setSheet(true);
});
// The promise is returned so that the store has stopped before the next test starts another.
afterEach(() => stopTestStore(store));

test('a chosen room picture waits unlisted, then becomes the room avatar in its drive', async () => {
  const core = getCoreBackend();
  const saveFileBlob = jest.spyOn(core, 'saveFileBlob');
  const updateConfig = jest.spyOn(core, 'updateConfig');
  // The pending upload is removed again at the end of the flow, so the test reads it from the
  // recorded call and not from the store.
  const set = jest.spyOn(uploads, 'set');
  pickOnePhoto();
  show(<RoomAvatarBottomSheet roomId={roomId} />);
  fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  // The config change comes late in the flow, so waiting for it lets the checks on the earlier
  // steps below run without waits of their own.
  await waitFor(() =>
    expect(updateConfig).toHaveBeenCalledWith(roomId, 'avatar', expect.any(String)),
  );
  // The arguments of the first call are the key, the item and the room it is listed in. The empty
  // fallback makes a missing call fail in the expectation instead of in the destructuring.
  const [, item, listedIn] = set.mock.calls[0] ?? [];
  expect(item).toEqual(
    expect.objectContaining({
      id: ROOM_AVATAR_UPLOAD_KEY,
      type: 'image/webp',
      dimensions: { width: 512, height: 512 },
      avatar: 'data:image/webp;base64,V0VCUA==',
    }),
  );
  // Unlisted: no message of the room takes the pending avatar along.
  expect(listedIn).toBeUndefined();
  expect(saveFileBlob).toHaveBeenCalledWith(
    roomId,
    `room-avatar-${roomId}.webp`,
    expect.anything(),
    { type: 'image/webp', dimensions: { width: 512, height: 512 } },
  );
  // The pending entry goes away some time after the avatar is set, hence another wait.
  await waitFor(() => expect(uploads.get(ROOM_AVATAR_UPLOAD_KEY)).toBeUndefined());
  expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(false);
});

// No photo is queued here, so the picker gives its default answer, which has to be a cancelled
// one.
test('a cancelled pick stores nothing and closes the sheet', async () => {
  const updateConfig = jest.spyOn(getCoreBackend(), 'updateConfig');
  show(<RoomAvatarBottomSheet roomId={roomId} />);
  fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  // The sheet closing marks the end of the cancelled pick. Checking that nothing was stored before
  // that point would prove nothing.
  await waitFor(() => expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(false));
  expect(uploads.get(ROOM_AVATAR_UPLOAD_KEY)).toBeUndefined();
  expect(updateConfig).not.toHaveBeenCalled();
});

// The flag picks the button to press: true presses "Choose photo" and expects the cropped picture,
// false presses "Remove photo" and expects an empty address.
test.each([
  ['a chosen own picture is a 112-pixel crop', true, 'data:image/webp;base64,V0VCUA=='],
  ['removing the own picture empties it', false, ''],
])('%s', async (_, choose, avatarUrl) => {
  // An old picture is set first so that both cases must change something; removal could otherwise
  // pass on a profile that was empty all along.
  store.dispatch(setUserProfile({ avatarUrl: 'data:image/webp;base64,OLD' }));
  pickOnePhoto();
  show(<ProfilePictureBottomSheet />);
  fireEvent.press(screen.getByRole('button', { name: choose ? 'Choose photo' : 'Remove photo' }));
  // Checked without a wait: the sheet closes on the press itself, while the profile changes later.
  expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(false);
  await waitFor(() => expect(getUserProfile(store.getState()).avatarUrl).toBe(avatarUrl));
});
