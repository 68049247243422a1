import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNetworkHub, type LocalCore } from '@zuvi/local-core';
import { ERRORS } from '@zuvi/shared-store/contract';
import { getIdentityInvitedDevices, getIsIdentityComplete } from '@zuvi/shared-store/identity';

import { renderWithProviders } from '../../../jest/render';
import {
  addTestPeer,
  startTestStore,
  stopTestStore,
  waitForState,
} from '../../app/store/testStore';
import { englishStrings } from '../../i18n/en';
import { resetAppLockState, useAppStore } from '../../state/appLock';
import { DeviceSyncRequestModal } from './DeviceSyncRequestModal';

jest.mock('../../config/featureFlags', () => ({
  ...jest.requireActual('../../config/featureFlags'),
  SHOW_PASSCODE: true,
}));

// The request modal over the real store: this device holds a complete identity, and a second
// device of the person asks to join it through the identity's invitation.

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const texts = englishStrings.syncDevice.modal;

afterEach(() => resetAppLockState());

async function askToJoin(owner: LocalCore, joiner: LocalCore): Promise<string> {
  const invitation = (await owner.control.call('core.createIdentityInvitation')) as string;
  const { seedId } = (await joiner.control.call('core.startPairingIdentity', invitation, {
    includeSeedId: true,
  })) as { seedId: string };
  return seedId;
}

test.each([
  ['approves the device, which may then confirm the link', texts.confirmSync, true],
  ['refuses it with "not my device", which ends its link', texts.notMyDevice, false],
  ['refuses it with the close button', englishStrings.common.close, false],
])('the modal %s', async (_name, button, approved) => {
  const hub = createNetworkHub();
  const joiner = await addTestPeer(hub, 'ann-phone');
  const { store, core } = await startTestStore({
    hub,
    beforeReady: (started) => void started.control.identity.completeIdentityForTest(),
  });
  try {
    await waitForState(store, getIsIdentityComplete);
    renderWithProviders(<DeviceSyncRequestModal />, { store, navigation: true });
    expect(screen.queryByText(texts.title)).toBeNull();

    const seedId = await askToJoin(core, joiner);
    expect(await screen.findByText(joiner.control.deviceId)).toBeOnTheScreen();
    expect(screen.getByText(texts.requestFrom)).toBeOnTheScreen();
    fireEvent.press(
      button === englishStrings.common.close
        ? screen.getByLabelText(button)
        : screen.getByText(button),
    );
    await waitForState(store, (state) => getIdentityInvitedDevices(state).length === 0);
    await waitFor(() => expect(screen.queryByText(texts.title)).toBeNull());

    const confirming = joiner.control.call('core.confirmIdentity', seedId);
    if (approved) await expect(confirming).resolves.toBeUndefined();
    else
      await expect(confirming).rejects.toMatchObject({ code: ERRORS.PAIRING_CANDIDATE_NOT_FOUND });
  } finally {
    await stopTestStore(store);
  }
});

test('two requests show the newer first; answering it shows the older', async () => {
  const hub = createNetworkHub();
  const first = await addTestPeer(hub, 'ann-phone');
  const second = await addTestPeer(hub, 'ann-tablet');
  const { store, core } = await startTestStore({
    hub,
    beforeReady: (started) => void started.control.identity.completeIdentityForTest(),
  });
  try {
    await waitForState(store, getIsIdentityComplete);
    renderWithProviders(<DeviceSyncRequestModal />, { store, navigation: true });
    await askToJoin(core, first);
    expect(await screen.findByText(first.control.deviceId)).toBeOnTheScreen();
    await askToJoin(core, second);
    expect(await screen.findByText(second.control.deviceId)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(texts.notMyDevice));
    expect(await screen.findByText(first.control.deviceId)).toBeOnTheScreen();
  } finally {
    await stopTestStore(store);
  }
});

test('approving one of two devices that asked through one link takes the other off as well', async () => {
  const hub = createNetworkHub();
  const first = await addTestPeer(hub, 'ann-phone');
  const second = await addTestPeer(hub, 'ann-tablet');
  const { store, core } = await startTestStore({
    hub,
    beforeReady: (started) => void started.control.identity.completeIdentityForTest(),
  });
  try {
    await waitForState(store, getIsIdentityComplete);
    renderWithProviders(<DeviceSyncRequestModal />, { store, navigation: true });
    const invitation = (await core.control.call('core.createIdentityInvitation')) as string;
    for (const joiner of [first, second]) {
      await joiner.control.call('core.startPairingIdentity', invitation, { includeSeedId: true });
    }
    await waitForState(store, (state) => getIdentityInvitedDevices(state).length === 2);
    expect(await screen.findByText(second.control.deviceId)).toBeOnTheScreen();

    fireEvent.press(screen.getByText(texts.confirmSync));
    await waitForState(store, (state) => getIdentityInvitedDevices(state).length === 0);
    await waitFor(() => expect(screen.queryByText(texts.title)).toBeNull());
    expect(screen.queryByText(first.control.deviceId)).toBeNull();
  } finally {
    await stopTestStore(store);
  }
});

test('while the app is locked the request waits, and shows once it is unlocked', async () => {
  const hub = createNetworkHub();
  const joiner = await addTestPeer(hub, 'ann-phone');
  const { store, core } = await startTestStore({
    hub,
    beforeReady: (started) => void started.control.identity.completeIdentityForTest(),
  });
  try {
    await waitForState(store, getIsIdentityComplete);
    useAppStore.getState().setAuthenticated(false);
    renderWithProviders(<DeviceSyncRequestModal />, { store, navigation: true });
    await askToJoin(core, joiner);
    await waitForState(store, (state) => getIdentityInvitedDevices(state).length === 1);
    await act(async () => undefined);
    expect(screen.queryByText(texts.title)).toBeNull();

    act(() => useAppStore.getState().setAuthenticated(true));
    expect(await screen.findByText(joiner.control.deviceId)).toBeOnTheScreen();
  } finally {
    await stopTestStore(store);
  }
});
