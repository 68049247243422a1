import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { setBiometrics } from '../../jest/mocks/expo-local-authentication';
import { renderWithProviders } from '../../jest/render';
import { AppBottomSheetRoot } from '../component/BottomSheet';
import { Modal } from '../component/Modal';
import { NavigationRoot } from '../navigation';
import { pressHardwareBack } from '../services/navigation/hardwareBack';
import { getCurrentRoute, navigationRef } from '../services/navigation/navigation';
import { resetAppLockState } from '../state/appLock';
import { Keys, setAppAutoLockTime } from '../storage';
import { getDefaultStorage } from '../storage/instances';
import {
  FREE_PASSCODE_FAILURES,
  createPasscodeRecord,
  resetPasscodeAttempts,
  setStoragePasscode,
} from '../storage/passcode';
import { resetStorageForTest } from '../storage/testing';
import { AppLock } from './AppLock';
import { isUserAuthenticated } from '../hooks';

jest.mock('../config/featureFlags', () => ({
  ...jest.requireActual('../config/featureFlags'),
  SHOW_PASSCODE: true,
}));

const PASSCODE = '2468';
const MINUTE = 60_000;
const HOUR = 3_600_000;

let keychain: Map<string, string>;
const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  jest.useFakeTimers();
  keychain = resetStorageForTest();
  resetPasscodeAttempts();
  resetAppLockState();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) } as NativeEventSubscription;
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  appStateListeners.clear();
});

/** The shell as the app composes it: the lock around the navigator and the sheet host. */
async function startApp() {
  const onReady = jest.fn();
  renderWithProviders(
    <AppLock>
      <NavigationRoot onReady={onReady}>
        <AppBottomSheetRoot />
      </NavigationRoot>
    </AppLock>,
  );
  await waitFor(() => expect(onReady).toHaveBeenCalled());
}

const isLocked = () => screen.queryByTestId('app-lock') !== null;

async function enter(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
}

async function unlock() {
  await enter(PASSCODE);
  expect(screen.getByText('Passcode correct')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(500));
  expect(isLocked()).toBe(false);
}

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

async function moveApp(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

async function changeScreen() {
  await act(async () => navigationRef.dispatch(CommonActions.navigate('room', { roomId: 'r1' })));
}

async function pressBiometrics() {
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Authenticate' }));
  });
}

const withPasscode = () => setStoragePasscode(createPasscodeRecord(PASSCODE));
const withAutoLockMinute = () => {
  withPasscode();
  setAppAutoLockTime('1');
};

/** What is stored, what happens after the start (and after unlocking, when it locked), the lock. */
type Case = [string, () => void, (() => Promise<void>) | undefined, boolean];

test.each<Case>([
  ['nothing is stored at start', () => undefined, undefined, false],
  ['a passcode is stored at start', withPasscode, undefined, true],
  [
    'an unreadable record is stored at start',
    () => keychain.set(Keys.PASSCODE, '{"alg":"scrypt"'),
    undefined,
    true,
  ],
  [
    'the chosen minute passes without a change of screen',
    withAutoLockMinute,
    () => advance(MINUTE),
    true,
  ],
  ['a second of the minute is left', withAutoLockMinute, () => advance(MINUTE - 1000), false],
  [
    'a change of screen starts the minute again',
    withAutoLockMinute,
    async () => {
      await advance(40_000);
      await changeScreen();
      await advance(40_000);
    },
    false,
  ],
  [
    'time in the background does not count towards the minute',
    withAutoLockMinute,
    async () => {
      await advance(40_000);
      await moveApp('background');
      await advance(30 * MINUTE);
      await moveApp('active');
      await advance(MINUTE - 1000);
    },
    false,
  ],
  ['"Never" never locks for inactivity', withPasscode, () => advance(10 * HOUR), false],
  [
    'a return after more than an hour, with nothing stored',
    () => undefined,
    async () => {
      await moveApp('background');
      await advance(HOUR + 1);
      await moveApp('active');
    },
    false,
  ],
  [
    'a return after more than an hour in the background',
    withPasscode,
    async () => {
      await moveApp('background');
      await advance(HOUR + 1);
      await moveApp('active');
    },
    true,
  ],
  [
    'a return after exactly an hour',
    withPasscode,
    async () => {
      await moveApp('background');
      await advance(HOUR);
      await moveApp('active');
    },
    false,
  ],
])('the lock after: %s → locked %p', async (_case, setUp, then, locked) => {
  setUp();
  await startApp();
  if (then) {
    if (isLocked()) await unlock();
    await then();
  }
  expect(isLocked()).toBe(locked);
  expect(isUserAuthenticated()).toBe(!locked);
});

test('a passcode stored at start locks before anything behind it is drawn', async () => {
  withPasscode();
  await startApp();
  await changeScreen();
  // The back button leads nowhere behind the lock.
  expect(pressHardwareBack()).toBe(true);
  expect(getCurrentRoute()).toBe('room');
  await act(async () => navigationRef.dispatch(CommonActions.goBack()));
  expect(screen.getByText('Input 4-digit passcode')).toBeOnTheScreen();
  // The screens behind the lock are out of reach.
  expect(screen.queryByTestId('home-screen')).toBeNull();
  expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
  expect(isUserAuthenticated()).toBe(false);
  await unlock();
  expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  expect(getCurrentRoute()).toBe('home');
});

test('a wrong entry empties the dots and says so; the next digit clears the message', async () => {
  withPasscode();
  await startApp();
  await enter('1357');
  expect(screen.getByText('Passcode does not match')).toBeOnTheScreen();
  expect(screen.getByTestId('passcode-dots').props['aria-valuenow']).toBe(0);
  await enter('2');
  expect(screen.queryByText('Passcode does not match')).toBeNull();
  expect(isLocked()).toBe(true);
});

describe('the biometric prompt', () => {
  test('a successful prompt unlocks at once, without any digits', async () => {
    withPasscode();
    setBiometrics({ success: true });
    await startApp();
    await pressBiometrics();
    expect(isLocked()).toBe(false);
    expect(isUserAuthenticated()).toBe(true);
  });

  test('a refused prompt leaves the lock as it was', async () => {
    withPasscode();
    setBiometrics({ success: false });
    await startApp();
    await pressBiometrics();
    await advance(1000);
    expect(isLocked()).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Authentication failed. Try again.');
  });

  test('a device without enrolled biometrics shows no biometric key', async () => {
    withPasscode();
    setBiometrics({ enrolled: false });
    await startApp();
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Authenticate' })).toBeNull();
  });
});

describe('the growing delay on the lock', () => {
  async function failUntilWait() {
    for (let failure = 0; failure < FREE_PASSCODE_FAILURES; failure += 1) await enter('0000');
  }

  test('repeated wrong entries make the keypad wait; the right one then unlocks', async () => {
    withPasscode();
    await startApp();
    await failUntilWait();
    expect(screen.getByText('Too many attempts. Try again in 0:30.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2' })).toBeDisabled();
    // Presses during the wait change nothing.
    await enter(PASSCODE);
    expect(isLocked()).toBe(true);
    await advance(10_000);
    expect(screen.getByText('Too many attempts. Try again in 0:20.')).toBeOnTheScreen();
    await advance(20_000);
    expect(screen.queryByText(/Too many attempts/)).toBeNull();
    await unlock();
  });

  test('the wait holds across a restart of the app', async () => {
    withPasscode();
    await startApp();
    await failUntilWait();
    screen.unmount();
    resetAppLockState();
    await startApp();
    expect(isLocked()).toBe(true);
    expect(screen.getByText('Too many attempts. Try again in 0:30.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2' })).toBeDisabled();
  });
});

test('an unreadable record matches no digits and offers to clean the device', async () => {
  keychain.set(Keys.PASSCODE, 'not a record');
  await startApp();
  await enter('0000');
  expect(screen.getByText('Passcode does not match')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'The passcode stored on this device cannot be read. Clean the device to use the app again.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Clean device' }));
  expect(screen.getByText('This will remove all the data from this device.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('Input 4-digit passcode')).toBeOnTheScreen();
  expect(isLocked()).toBe(true);
});

test('a wipe begun on the lock that fails keeps the lock up and says so', async () => {
  keychain.set(Keys.PASSCODE, 'not a record');
  await startApp();
  fireEvent.press(screen.getByRole('button', { name: 'Clean device' }));
  jest.spyOn(getDefaultStorage(), 'clearAll').mockImplementation(() => {
    throw new Error('disk gone');
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete data' }));
  });
  expect(
    await screen.findByText(
      'Some data could not be removed from this device. Restart the app and try again.',
    ),
  ).toBeOnTheScreen();
  expect(isLocked()).toBe(true);
  expect(isUserAuthenticated()).toBe(false);
  expect(screen.queryByTestId('home-screen')).toBeNull();
});

const MENU = 'The call menu';

test('a modal open when the lock comes up hides until the app is unlocked', async () => {
  withAutoLockMinute();
  const onReady = jest.fn();
  renderWithProviders(
    <>
      <AppLock>
        <NavigationRoot onReady={onReady} />
      </AppLock>
      <Modal transparent>
        <Text>{MENU}</Text>
      </Modal>
    </>,
  );
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  await unlock();
  expect(screen.getByText(MENU)).toBeOnTheScreen();
  await advance(MINUTE);
  expect(isLocked()).toBe(true);
  expect(screen.queryByText(MENU)).toBeNull();
  await unlock();
  expect(screen.getByText(MENU)).toBeOnTheScreen();
});
