import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import {
  getBackupCreateCheckWords,
  getIsIdentityAnonymous,
  setBackupCreateSecretPhrase,
} from '@zuvi/shared-store/identity';
import { getRoomListAllIds } from '@zuvi/shared-store/room';

import { renderWithProviders } from '../../../jest/render';
import {
  startTestStore,
  startTestStoreInRoom,
  stopTestStore,
  waitForState,
} from '../../app/store/testStore';
import { englishStrings } from '../../i18n/en';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { IdentitySyncScreen } from '../IdentitySync/IdentitySyncScreen';
import { WalletCreateScreen } from '../Wallet/WalletCreateScreen';
import { IdentityBackupAgreementScreen } from './IdentityBackupAgreementScreen';
import { IdentityBackupVerificationScreen } from './IdentityBackupVerificationScreen';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

afterEach(() => hideToast());

test.each([
  ['identity backup', IdentityBackupAgreementScreen],
  ['device link', IdentitySyncScreen],
  ['wallet set-up', WalletCreateScreen],
])('while the %s is open no room runs; closing it brings the lobby back', async (_name, Screen) => {
  const { store, roomId } = await startTestStoreInRoom('Crag');
  try {
    const view = renderWithProviders(<Screen />, {
      store,
      navigation: true,
    });
    await waitForState(
      store,
      (state) =>
        getAppStatus(state) === APP_STATUS.IDENTITY_SETUP && getRoomListAllIds(state).length === 0,
    );
    view.unmount();
    await waitForState(
      store,
      (state) =>
        getAppStatus(state) === APP_STATUS.RUNNING && getRoomListAllIds(state).includes(roomId),
    );
  } finally {
    await stopTestStore(store);
  }
});

test('a backup that the core refuses says so, and the button is ready again', async () => {
  const { store } = await startTestStore();
  try {
    await waitForState(
      store,
      (state) => getAppStatus(state) === APP_STATUS.RUNNING && getIsIdentityAnonymous(state),
    );
    // 24 words that are no phrase of the list: the core refuses to make an identity of them.
    const words = Array.from(
      { length: 24 },
      (_, index) => `word${String.fromCharCode(97 + index)}`,
    );
    store.dispatch(setBackupCreateSecretPhrase(words.join(' ')));
    renderWithProviders(<IdentityBackupVerificationScreen />, { store, navigation: true });
    await waitForState(store, (state) => getBackupCreateCheckWords(state).length === 12);
    fireEvent.press(await screen.findByText(words[4] as string));
    fireEvent.press(screen.getByText(words[11] as string));
    fireEvent.press(screen.getByTestId('create_id_submit_verification'));
    await waitFor(() =>
      expect(useToastStore.getState().current?.text).toBe(englishStrings.syncDevice.backupFailed),
    );
    expect(screen.getByTestId('create_id_submit_verification')).toBeEnabled();
  } finally {
    await stopTestStore(store);
  }
});
