import { fireEvent, screen } from '@testing-library/react-native';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { getIsIdentityAnonymous, setSyncDeviceSyncRequest } from '@zuvi/shared-store/identity';

import { renderWithProviders } from '../../../jest/render';
import { startTestStore, stopTestStore, waitForState } from '../../app/store/testStore';
import { englishStrings } from '../../i18n/en';
import { IdentitySyncConfirm } from './IdentitySyncConfirm';

// The confirm page over the real store, whose link the core does not know: its confirmation
// fails, as one does when the other device's approval has lapsed.

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const texts = englishStrings.syncDevice.searching;

test('a failed confirmation gives the button back for another try', async () => {
  const { store } = await startTestStore();
  try {
    await waitForState(
      store,
      (state) => getAppStatus(state) === APP_STATUS.RUNNING && getIsIdentityAnonymous(state),
    );
    store.dispatch(
      setSyncDeviceSyncRequest({
        status: 'confirm-sync',
        seedId: 'lapsed',
        deviceId: 'laptop',
        roomId: 'laptop',
      }),
    );
    renderWithProviders(<IdentitySyncConfirm />, { store, navigation: true });
    expect(screen.getByText('laptop')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(texts.confirmAction));
    expect(screen.getByText(englishStrings.common.loading)).toBeOnTheScreen();
    expect(await screen.findByText(texts.confirmAction)).toBeOnTheScreen();
    expect(screen.getByTestId('identity_sync_invite_request_confirm')).toBeEnabled();
  } finally {
    await stopTestStore(store);
  }
});
