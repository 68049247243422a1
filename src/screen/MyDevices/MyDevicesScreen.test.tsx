import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNetworkHub } from '@zuvi/local-core';
import {
  getIdentityDevices,
  getIdentityInvitationLink,
  getIsIdentityComplete,
  getSyncDeviceSeedId,
  setSyncDeviceSeedId,
} from '@zuvi/shared-store/identity';

import { renderWithProviders } from '../../../jest/render';
import {
  addTestPeer,
  startTestStore,
  stopTestStore,
  waitForState,
} from '../../app/store/testStore';
import { DeviceSyncRequestModal } from '../../component/DeviceSyncRequestModal';
import { englishStrings } from '../../i18n/en';
import { NavigationRoot } from '../../navigation';
import { getCurrentRoute, navigate } from '../../services/navigation/navigation';
import { SCREEN_MY_DEVICES } from '../../services/navigation/routes';

// The device list over the real store: this device holds a complete identity, and a second device
// of the person joins it through the add-device screen and the request modal.

jest.spyOn(console, 'error').mockImplementation(() => undefined);
jest.setTimeout(20_000);

const texts = englishStrings.myDevices;
// A screen's code loads when it is first opened, which takes a while on a busy machine.
const LOADED = { timeout: 10_000 };

async function openDeviceList(store: Awaited<ReturnType<typeof startTestStore>>['store']) {
  const onReady = jest.fn();
  renderWithProviders(
    <NavigationRoot onReady={onReady}>
      <DeviceSyncRequestModal />
    </NavigationRoot>,
    { store },
  );
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  await act(async () => navigate(SCREEN_MY_DEVICES));
  return screen.findByTestId('my-devices', {}, LOADED);
}

test('the list shows this device; a device added through its QR code and the request shows as linked', async () => {
  const hub = createNetworkHub();
  const joiner = await addTestPeer(hub, 'ann-laptop');
  const { store, core } = await startTestStore({
    hub,
    beforeReady: (started) => void started.control.identity.completeIdentityForTest(),
  });
  try {
    await waitForState(store, getIsIdentityComplete);
    await openDeviceList(store);
    expect(await screen.findByText(core.control.deviceId, {}, LOADED)).toBeOnTheScreen();
    expect(screen.getByText(texts.thisDevice)).toBeOnTheScreen();
    expect(screen.queryByText(texts.linkedDevice)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: texts.addDevice }));
    expect(await screen.findByTestId('device-add-qr', {}, LOADED)).toBeOnTheScreen();
    const link = getIdentityInvitationLink(store.getState());
    const { seedId } = (await joiner.control.call(
      'core.startPairingIdentity',
      link.split('/').at(-1),
      { includeSeedId: true },
    )) as { seedId: string };

    // The request closes the add-device screen and asks.
    fireEvent.press(
      await screen.findByText(englishStrings.syncDevice.modal.confirmSync, {}, LOADED),
    );
    await waitFor(() => expect(getCurrentRoute()).toBe(SCREEN_MY_DEVICES));
    // The other device confirms once the approval has reached it.
    await waitFor(() => joiner.control.call('core.confirmIdentity', seedId));
    await waitForState(store, (state) => (getIdentityDevices(state) ?? []).length === 2);
    expect(await screen.findByText(texts.linkedDevice)).toBeOnTheScreen();
    expect(screen.getByText(joiner.control.deviceId)).toBeOnTheScreen();
  } finally {
    await stopTestStore(store);
  }
});

test('opening the list gives up a link of this device that still waits for the other device', async () => {
  const { store } = await startTestStore();
  try {
    await waitForState(store, (state) => !getIsIdentityComplete(state));
    store.dispatch(setSyncDeviceSeedId('seed-1'));
    await openDeviceList(store);
    // An anonymous identity chooses how to get one first.
    expect(
      await screen.findByText(englishStrings.identityModal.setup.title, {}, LOADED),
    ).toBeOnTheScreen();
    await waitForState(store, (state) => getSyncDeviceSeedId(state) === '');
  } finally {
    await stopTestStore(store);
  }
});
