import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderWithProviders } from '../../../jest/render';
import { AppLock } from '../../app/AppLock';
import { AppBottomSheetRoot } from '../../component/BottomSheet';
import { NavigationRoot } from '../../navigation';
import { getCurrentRoute, navigate } from '../../services/navigation/navigation';
import { SCREEN_SECURITY } from '../../services/navigation/routes';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { resetAppLockState, usePasscodeStore } from '../../state/appLock';
import { Keys, getAppAutoLockTime } from '../../storage';
import {
  createPasscodeRecord,
  getPasscodeState,
  isPasscodeCorrect,
  resetPasscodeAttempts,
  setStoragePasscode,
} from '../../storage/passcode';
import { readRawForTest, resetStorageForTest } from '../../storage/testing';

bindNotifier({ showErrorNotifier, showInfoNotifier });

let keychain: Map<string, string>;
beforeEach(() => {
  jest.useFakeTimers();
  keychain = resetStorageForTest();
  resetPasscodeAttempts();
  resetAppLockState();
  hideToast();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // The sheets share one debouncer for the whole run: let it settle.
  await act(async () => {
    closeBottomSheet();
    await jest.advanceTimersByTimeAsync(2000);
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openSecurity() {
  const onReady = jest.fn();
  renderWithProviders(
    <AppLock>
      <NavigationRoot onReady={onReady}>
        <AppBottomSheetRoot />
      </NavigationRoot>
    </AppLock>,
  );
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  await act(async () => navigate(SCREEN_SECURITY));
  await screen.findByTestId('security-screen');
}

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTimeAsync(ms));
}

async function press(name: string | RegExp) {
  fireEvent.press(await screen.findByRole('button', { name }));
}

async function enter(digits: string) {
  for (const digit of digits) await press(digit);
}

const dotsOf = (testID: string) =>
  screen.getByTestId(testID).findByProps({ testID: 'passcode-dots' }).props['aria-valuenow'];

const autoLockRow = () => screen.getByRole('button', { name: 'Auto-lock' });

const withPasscode = (digits: string) => setStoragePasscode(createPasscodeRecord(digits));

function refuseSecureWrites() {
  jest.mocked(SecureStore.setItem).mockImplementation(() => {
    throw new Error('keychain full');
  });
}

describe('setting a passcode', () => {
  test('set up and confirmed, it is stored as a record and the security screen follows', async () => {
    await openSecurity();
    expect(screen.queryByRole('button', { name: 'Turn off passcode' })).toBeNull();
    expect(screen.queryByTestId('app-auto-lock-section')).toBeNull();
    await press('Setup');
    await screen.findByText('Set a 4-digit passcode');
    await enter('1357');
    await screen.findByText('Confirm your 4-digit passcode');
    await enter('1357');
    expect(screen.getByText('Passcode setting successful')).toBeOnTheScreen();
    expect(getPasscodeState()).toBe('set');
    expect(isPasscodeCorrect('1357')).toBe(true);
    // Nowhere but inside the record's random hex, where "1357" may stand by chance.
    const stored = JSON.stringify([...keychain.values()]).replace(/[0-9a-f]{32,}/g, '');
    expect(stored).not.toContain('1357');
    await advance(1000);
    expect(getCurrentRoute()).toBe('home');

    await act(async () => navigate(SCREEN_SECURITY));
    await press('Change');
    await screen.findByText('Input old 4-digit passcode');
    await act(async () => navigate(SCREEN_SECURITY));
    expect(screen.getByRole('button', { name: 'Turn off passcode' })).toBeOnTheScreen();
    expect(autoLockRow()).toHaveTextContent('Auto-lockNever');
  });

  test('a confirmation that differs stores nothing and empties the keypads below', async () => {
    await openSecurity();
    await press('Setup');
    await enter('1357');
    await screen.findByText('Confirm your 4-digit passcode');
    await enter('1358');
    expect(screen.getByText('Passcode does not match')).toBeOnTheScreen();
    expect(getPasscodeState()).toBe('none');
    expect(dotsOf('passcode-confirmation-screen')).toBe(0);
    expect(
      screen
        .getByTestId('passcode-setup-screen', { includeHiddenElements: true })
        .findByProps({ testID: 'passcode-dots' }).props['aria-valuenow'],
    ).toBe(0);
  });

  test('a store that refuses the record is reported, and nothing counts as set', async () => {
    await openSecurity();
    await press('Setup');
    await enter('1357');
    await screen.findByText('Confirm your 4-digit passcode');
    refuseSecureWrites();
    await enter('1357');
    expect(
      screen.getByText('The passcode could not be saved. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Passcode setting successful')).toBeNull();
    expect(usePasscodeStore.getState().userHasPasscode).toBe(false);
    await advance(1000);
    expect(getCurrentRoute()).toBe('passcode-confirmation');
  });
});

describe('changing the passcode', () => {
  test('the current one first, then the new one twice; the old one no longer opens', async () => {
    withPasscode('1357');
    await openSecurity();
    await press('Change');
    await screen.findByText('Input old 4-digit passcode');
    await enter('0000');
    expect(screen.getByText('Passcode incorrect')).toBeOnTheScreen();
    await enter('1357');
    await screen.findByText('Input new 4-digit passcode');
    await enter('2468');
    await screen.findByText('Confirm new 4-digit passcode');
    await enter('2468');
    expect(screen.getByText('Passcode setting successful')).toBeOnTheScreen();
    expect(isPasscodeCorrect('1357')).toBe(false);
    expect(isPasscodeCorrect('2468')).toBe(true);
  });

  test('a store that refuses the new record keeps the old passcode', async () => {
    withPasscode('1357');
    await openSecurity();
    await press('Change');
    await enter('1357');
    await screen.findByText('Input new 4-digit passcode');
    await enter('2468');
    await screen.findByText('Confirm new 4-digit passcode');
    refuseSecureWrites();
    await enter('2468');
    expect(
      screen.getByText('The passcode could not be saved. Please try again.'),
    ).toBeOnTheScreen();
    jest.mocked(SecureStore.setItem).mockRestore();
    expect(isPasscodeCorrect('1357')).toBe(true);
  });
});

describe('turning the passcode off', () => {
  async function passTheCheck(digits: string) {
    await press('Turn off passcode');
    await screen.findByText('Input 4-digit passcode');
    await enter('0000');
    expect(screen.getByText('Passcode does not match')).toBeOnTheScreen();
    expect(screen.queryByTestId('turn-off-passcode-sheet')).toBeNull();
    await enter(digits);
    await advance(500);
    await screen.findByTestId('turn-off-passcode-sheet');
  }

  test('after the check the sheet asks; cancel keeps it, yes removes it', async () => {
    withPasscode('1357');
    await openSecurity();
    await passTheCheck('1357');
    await press('Cancel');
    await advance(600);
    expect(getPasscodeState()).toBe('set');
    expect(getCurrentRoute()).toBe('security');

    await passTheCheck('1357');
    expect(screen.getByText('Turn off passcode?')).toBeOnTheScreen();
    await press('Yes, turn it off');
    expect(getPasscodeState()).toBe('none');
    expect(await screen.findByRole('button', { name: 'Setup' })).toBeOnTheScreen();
    expect(screen.queryByTestId('app-auto-lock-section')).toBeNull();
  });

  test('a removal the store refuses is reported, and the passcode stays on', async () => {
    withPasscode('1357');
    await openSecurity();
    await passTheCheck('1357');
    refuseSecureWrites();
    await press('Yes, turn it off');
    expect(useToastStore.getState().current?.text).toBe(
      'The passcode could not be turned off. Please try again.',
    );
    jest.mocked(SecureStore.setItem).mockRestore();
    expect(getPasscodeState()).toBe('set');
    expect(usePasscodeStore.getState().userHasPasscode).toBe(true);
    expect(screen.getByRole('button', { name: 'Change' })).toBeOnTheScreen();
  });

  test('back on the check leaves the security screen', async () => {
    withPasscode('1357');
    await openSecurity();
    await press('Turn off passcode');
    await press('Back');
    await advance(600);
    expect(getCurrentRoute()).toBe('home');
  });
});

test('the auto-lock choice is stored as it is made and shown on the security screen', async () => {
  withPasscode('1357');
  await openSecurity();
  expect(autoLockRow()).toHaveTextContent('Auto-lockNever');
  fireEvent.press(autoLockRow());
  await screen.findByTestId('app-auto-lock-screen');
  // Seen once, the default is stored.
  expect(readRawForTest(Keys.APP_AUTO_LOCK)).toBe('Never');
  const radios = screen.getAllByRole('radio');
  expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual([
    false,
    false,
    false,
    false,
    true,
  ]);
  fireEvent.press(screen.getByRole('radio', { name: '15 minutes' }));
  expect(getAppAutoLockTime()).toBe('15');
  expect(screen.getByRole('radio', { name: '15 minutes' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: '1 minute' }));
  await act(async () => navigate(SCREEN_SECURITY));
  expect(autoLockRow()).toHaveTextContent('Auto-lock1 minute');
});
