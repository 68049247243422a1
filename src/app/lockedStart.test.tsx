import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';

import { renderWithProviders } from '../../jest/render';
import { pressHardwareBack } from '../services/navigation/hardwareBack';
import { getCurrentRoute } from '../services/navigation/navigation';
import { showInfoNotifier } from '../services/toast/notifier';
import {
  getAppModalVisibleData,
  getWalkthroughTooltip,
  mountNavigator,
} from '../state/application';
import { resetAppLockState } from '../state/appLock';
import { getStorageNeedsConsent, getStorageNeedsOnBoarding } from '../storage';
import { createPasscodeRecord, setStoragePasscode } from '../storage/passcode';
import { resetStorageForTest } from '../storage/testing';
import AppShell from './AppShell';
import { startTestStore, stopTestStore, waitForState } from './store/testStore';

jest.mock('../config/featureFlags', () => ({
  ...jest.requireActual('../config/featureFlags'),
  SHOW_PASSCODE: true,
}));

// A fresh device with a passcode (as after a first run whose storage kept only the passcode): the
// start is locked while its start-up modals are queued behind the lock.

jest.spyOn(console, 'error').mockImplementation(() => undefined);
jest.setTimeout(30_000);

// A screen's code loads when it first shows, which takes a while on a busy machine.
const LOADED = { timeout: 10_000 };
const PASSCODE = '2468';

beforeEach(() => {
  resetStorageForTest();
  resetAppLockState();
});
afterEach(() => resetAppLockState());

async function enter(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
}

test('a locked start keeps its start-up modals: past the passcode come the introduction, consent and the name, then the lobby', async () => {
  setStoragePasscode(createPasscodeRecord(PASSCODE));
  const { store, core } = await startTestStore();
  try {
    await waitForState(store, (state) => getAppStatus(state) === APP_STATUS.RUNNING);
    await core.control.whenIdle();
    renderWithProviders(<AppShell onReady={() => store.dispatch(mountNavigator())} />, { store });

    expect(await screen.findByText('Input 4-digit passcode', {}, LOADED)).toBeOnTheScreen();
    // Behind the lock the start-up has brought up its modal host.
    await waitFor(() => expect(getCurrentRoute()).toBe('modal'), LOADED);
    expect(getAppModalVisibleData(store.getState())?.modalType).toBe('ON_BOARDING');
    // Back does nothing while locked: the host, mounted after the lock, does not close a modal.
    expect(pressHardwareBack()).toBe(true);
    expect(getAppModalVisibleData(store.getState())?.modalType).toBe('ON_BOARDING');
    // A toast while locked stays under the lock.
    await act(async () => showInfoNotifier('Behind the lock'));
    expect(screen.queryByText('Behind the lock')).toBeNull();

    await enter(PASSCODE);
    await waitFor(() => expect(screen.queryByTestId('app-lock')).toBeNull());
    expect(getCurrentRoute()).toBe('modal');

    fireEvent.press(await screen.findByRole('button', { name: 'Skip' }, LOADED));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, let me in!' }, LOADED));
    fireEvent.changeText(await screen.findByLabelText('Your name', {}, LOADED), 'Ana Lima');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByTestId('home-screen', {}, LOADED)).toBeOnTheScreen();
    expect(getStorageNeedsOnBoarding()).toBe(false);
    expect(getStorageNeedsConsent()).toBe(false);
    // The start-up goes on to the walkthrough.
    await waitForState(store, getWalkthroughTooltip);
  } finally {
    await stopTestStore(store);
  }
});
