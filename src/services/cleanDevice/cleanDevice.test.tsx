import type { Store } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';

import { renderWithProviders } from '../../../jest/render';
import { endSheetDebounce } from '../../../jest/sheets';
import { startTestStoreInRoom, stopTestStore } from '../../app/store/testStore';
import { AppBottomSheetRoot } from '../../component/BottomSheet';
import { getLocalCoreStandIn } from '../../native/ZuviCoreModule';
import { installZuviCore } from '../../native/bridge';
import { NavigationRoot } from '../../navigation';
import { resetAppLockState, useAppStore, usePasscodeStore } from '../../state/appLock';
import { useSoundStore } from '../../state/sound';
import { Keys, localStorage, persistStorage, setStorageTracingKey } from '../../storage';
import { getCacheStorage, getDefaultStorage } from '../../storage/instances';
import {
  attemptPasscode,
  createPasscodeRecord,
  getPasscodeRetryDelay,
  getPasscodeState,
  setStoragePasscode,
} from '../../storage/passcode';
import { resetStorageForTest } from '../../storage/testing';
import { BottomSheetType } from '../sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../sheets/bottomSheetActions';
import { showErrorNotifier, showInfoNotifier } from '../toast/notifier';
import { bindNotifier } from '../toast/queuedNotifier';
import { hideToast, useToastStore } from '../toast/toastStore';

bindNotifier({ showErrorNotifier, showInfoNotifier });

let keychain: Map<string, string>;
let store: Store | undefined;

beforeEach(() => {
  keychain = resetStorageForTest();
  resetAppLockState();
  hideToast();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // The next test opens its sheet at once: past the one sheet debouncer of the app.
  act(() => closeBottomSheet());
  endSheetDebounce();
  if (store) await stopTestStore(store);
  store = undefined;
  jest.restoreAllMocks();
});

/** A device in use: a room in its core, a passcode, a tracing key, settings and cache records. */
async function deviceInUse() {
  const started = await startTestStoreInRoom('Crag');
  store = started.store;
  setStoragePasscode(createPasscodeRecord('1357'));
  usePasscodeStore.getState().setUserHasPasscode(true);
  for (let failure = 0; failure < 3; failure += 1) attemptPasscode('0000');
  setStorageTracingKey('a1b2c3');
  localStorage.setItem(Keys.NEEDS_ON_BOARDING, 'false');
  useSoundStore.getState().setInAppNotificationSound(false);
  await persistStorage.setItem('room-cache', { rooms: [started.roomId] });
  return started;
}

async function openSheet(testStore: Store) {
  const onReady = jest.fn();
  renderWithProviders(
    <NavigationRoot onReady={onReady}>
      <AppBottomSheetRoot />
    </NavigationRoot>,
    { store: testStore },
  );
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  await act(async () =>
    showBottomSheet({ bottomSheetType: BottomSheetType.CleanDeviceBottomSheet }),
  );
  await screen.findByText('Clean your device');
}

test('Delete data empties the storage, the credentials and the core, and the app starts afresh', async () => {
  const { store: testStore } = await deviceInUse();
  await openSheet(testStore);
  fireEvent.press(screen.getByRole('button', { name: 'Delete data' }));
  await screen.findByText('Data cleared ✅');
  expect(screen.getByText('All data has been removed from this device.')).toBeOnTheScreen();

  expect(getDefaultStorage().getAllKeys()).toEqual([]);
  expect(getCacheStorage().getAllKeys()).toEqual([]);
  expect(keychain.size).toBe(0);
  expect(getPasscodeState()).toBe('none');
  expect(getPasscodeRetryDelay()).toBe(0);
  // What the app held in memory about the lock and the settings forgot them too.
  expect(usePasscodeStore.getState().userHasPasscode).toBe(false);
  expect(useAppStore.getState().isAuthenticated).toBe(true);
  expect(useSoundStore.getState().isInAppNotificationSoundEnabled).toBe(true);
  expect(getAppStatus(testStore.getState())).toBe(APP_STATUS.TEARDOWN);

  // The next core of this device starts without the room.
  expect(getLocalCoreStandIn()).toBeUndefined();
  await installZuviCore();
  expect(await getLocalCoreStandIn()?.control.call('core.getRecentRooms')).toEqual([]);

  // The SDK's runtime restarts the bundle.
  const runtime = (globalThis as unknown as { expo: { reloadAppAsync(): Promise<void> } }).expo;
  const restart = jest.spyOn(runtime, 'reloadAppAsync').mockResolvedValue(undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
  expect(restart).toHaveBeenCalled();
});

test('a clear that fails is reported, and no success is claimed', async () => {
  const { store: testStore } = await deviceInUse();
  await openSheet(testStore);
  jest.spyOn(getDefaultStorage(), 'clearAll').mockImplementation(() => {
    throw new Error('disk gone');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Delete data' }));
  await waitFor(() =>
    expect(useToastStore.getState().current?.text).toBe(
      'Some data could not be removed from this device. Restart the app and try again.',
    ),
  );
  expect(screen.queryByText('Data cleared ✅')).toBeNull();
});

test.each([
  ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
])('%s closes the sheet and clears nothing', async (_case, close) => {
  const { store: testStore } = await deviceInUse();
  await openSheet(testStore);
  close();
  await waitFor(() => expect(screen.queryByText('Clean your device')).toBeNull());
  expect(getPasscodeState()).toBe('set');
  expect(getLocalCoreStandIn()).toBeDefined();
  expect(getAppStatus(testStore.getState())).toBe(APP_STATUS.RUNNING);
});
