// The room options' sheets over the real store and local core: clearing a room's files, its
// statistics and the admin reset question.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { LocalCore, NetworkHub } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { getRoomItemById } from '@zuvi/shared-store/room';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../../app/store';
import { openTestRoom } from '../../../app/store/openTestRoom';
import { startTestStore, stopTestStore } from '../../../app/store/testStore';
import { useAppBottomSheetStore } from '../../../services/sheets/bottomSheetStore';
import { hideToast, useToastStore } from '../../../services/toast';
import { ClearAllFiles, formatFreedSize } from './ClearAllFiles';
import { RoomAdminReset } from './RoomAdminReset';
import { RoomOptionsStats } from './RoomOptionsStats';

// Console errors are silenced for the whole module, among them any logged for the clear that is
// made to fail.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

test.each([
  [undefined, '0 B'],
  [0, '0 B'],
  [0.5, '0.5 B'],
  [999, '999 B'],
  [1000, '1 kB'],
  [1_234_567, '1.23 MB'],
  [2_500_000, '2.5 MB'],
  [3e9, '3 GB'],
])('%p bytes freed read "%s"', (bytes, text) => {
  expect(formatFreedSize(bytes)).toBe(text);
});

// The reset button is shown but disabled. Pressing it must not even close the sheet, so the close
// callback is counted after each press.
test('the admin reset sheet offers no reset, and "Cancel" closes it', () => {
  const close = jest.fn();
  render(<RoomAdminReset close={close} />);
  expect(screen.getByText('Force reset admin?')).toBeTruthy();
  const reset = screen.getByRole('button', { name: 'Yes, reset' });
  expect(reset.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(reset);
  expect(close).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(close).toHaveBeenCalledTimes(1);
});

describe('with the store and the core', () => {
  let store: ZuviStore;
  let core: LocalCore;
  let hub: NetworkHub;

  // The toast is hidden first because its store outlives a test, and the checks below wait for a
  // toast's text. Rooms can be opened only once the app is running.
  beforeEach(async () => {
    hideToast();
    ({ store, core, hub } = await startTestStore());
    await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
  });
  afterEach(() => stopTestStore(store));

  const show = (sheet: ReactElement) => render(<Provider store={store}>{sheet}</Provider>);

  // The flag chooses the role the user has in the opened room, and the id of that room comes back.
  const openRoom = (moderator: boolean) =>
    openTestRoom({ store, core, hub }, { role: moderator ? 'moderator' : 'member' });

  // Puts a file of exactly this many bytes in the room: the blob is saved first, since sending
  // needs the pointer that saving returns. The name is made from the length, so give the files of
  // one room different lengths.
  async function shareBytes(roomId: string, byteLength: number) {
    const pointer = await core.control.call(
      'core.saveFileBlob',
      roomId,
      `file-${byteLength}.bin`,
      Array.from({ length: byteLength }, (_, index) => index % 256),
      { type: 'application/octet-stream' },
    );
    await core.control.call('core.sendFile', roomId, {
      pointer,
      metadata: { type: 'application/octet-stream' },
    });
  }

  const toastText = () => useToastStore.getState().current?.text;

  // The freed size is the sum of the files: 1500 and 1000 bytes make 2500, which reads "2.5 kB".
  // With no files the clear still succeeds and reports "0 B".
  test.each([
    ['nothing to free', [], '0 B'],
    ['two files', [1500, 1000], '2.5 kB'],
  ])(
    '"Remove files" with %s asks the core to keep the records and reports the freed size',
    async (_, sizes, freed) => {
      const roomId = await openRoom(false);
      // The files are shared one after the other, and before the spy and the sheet come in.
      for (const size of sizes) await shareBytes(roomId, size);
      const clearAll = jest.spyOn(getCoreBackend(), 'clearAllFiles');
      // The body is rendered without its sheet, so the open flag is set by hand; the later check
      // that it closed would mean nothing otherwise.
      act(() => useAppBottomSheetStore.getState().setSheet(true));
      show(<ClearAllFiles roomId={roomId} />);
      expect(screen.getByText('Remove all shared files?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Remove files' }));
      // The toast comes after the core has answered, so the checks below can look at the finished
      // result.
      await waitFor(() => expect(toastText()).toBe(`All files removed from Zuvi (${freed})`));
      expect(clearAll).toHaveBeenCalledWith(roomId, { removeRecords: false });
      expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(false);
      // Asks the core itself and not the store, so the check covers what was really kept.
      const files = (await core.control.call('core.getLocalFiles', roomId)) as {
        cleared: boolean;
      }[];
      // The count shows that the records stayed. It is needed beside the next check, which is true
      // for an empty list as well.
      expect(files).toHaveLength(sizes.length);
      expect(files.every((file) => file.cleared)).toBe(true);
      clearAll.mockRestore();
    },
  );

  test('a failed clear tells so and closes the sheet', async () => {
    const roomId = await openRoom(true);
    // Makes the core's own method fail, so the error takes the whole way back through the backend
    // to the sheet.
    core.control.failMethod('core.clearAllFiles', { message: 'disk busy' });
    act(() => useAppBottomSheetStore.getState().setSheet(true));
    show(<ClearAllFiles roomId={roomId} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove files' }));
    await waitFor(() => expect(toastText()).toBe('Could not remove files from Zuvi'));
    // The sheet closes on failure too; the toast is then the one thing that tells the user.
    expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(false);
  });

  test.each([
    ['a moderator', true],
    ['a member', false],
  ])(
    'for %s the statistics sheet shows the version; upgrading is for moderators',
    async (_, moderator) => {
      const roomId = await openRoom(moderator);
      const upgrade = jest.spyOn(getCoreBackend(), 'upgradeRoom');
      show(<RoomOptionsStats roomId={roomId} />);
      expect(screen.getByText('Crag')).toBeTruthy();
      // The expected version is read from the store, so the test holds when the version of new
      // rooms changes.
      const version = getRoomItemById(roomId)(store.getState())?.version;
      expect(screen.getByText(`Room version ${version ?? ''}`)).toBeTruthy();
      const button = screen.getByRole('button', { name: 'Upgrade Room' });
      expect(button.props.accessibilityState).toMatchObject({ disabled: !moderator });
      // The press is made in both cases. For a member the button is disabled, so the upgrade must
      // not reach the backend.
      fireEvent.press(button);
      expect(upgrade).toHaveBeenCalledTimes(moderator ? 1 : 0);
      if (moderator) expect(upgrade).toHaveBeenCalledWith(roomId);
      upgrade.mockRestore();
    },
  );

  // No room has this id, so the store has no version for it. The label must then stand alone,
  // without a number or the word "undefined".
  test('a room whose version is not known yet shows no number', async () => {
    show(<RoomOptionsStats roomId="unknown-room" />);
    expect(screen.getByText('Room version')).toBeTruthy();
  });
});
