import { fireEvent, screen } from '@testing-library/react-native';
import { createNetworkHub } from '@zuvi/local-core';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { getIdentityProfile, getIsIdentityComplete } from '@zuvi/shared-store/identity';

import { renderWithProviders } from '../../../jest/render';
import {
  addTestPeer,
  startTestStore,
  stopTestStore,
  waitForState,
} from '../../app/store/testStore';
import { englishStrings } from '../../i18n/en';
import { getUIAppActive } from '../../state/application';
import { RecoverAccountScreen } from './RecoverAccountScreen';

// Recovery with the real store and the local core: the identity of the phrase lives on another
// device of the person, online on the same network.

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const texts = englishStrings.recoverAccount;
const field = () => screen.getByTestId('recover_input_passphrase');
const go = () => screen.getByTestId('recover_btn_continue');

async function ready(store: Awaited<ReturnType<typeof startTestStore>>['store']) {
  await waitForState(store, (state) => getAppStatus(state) === APP_STATUS.RUNNING);
  renderWithProviders(<RecoverAccountScreen />, { store, navigation: true });
  expect(await screen.findByText(texts.inputSeed)).toBeOnTheScreen();
}

test('a wrong word shows the error; the phrase typed with extra blanks and capitals recovers', async () => {
  const hub = createNetworkHub();
  const owner = await addTestPeer(hub, 'owner-laptop');
  const phrase = await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
  const words = phrase.split(' ');
  const { store } = await startTestStore({ hub });
  try {
    await ready(store);
    // Notices stay quiet while the recovery is open.
    expect(getUIAppActive(store.getState())).toBe(false);

    fireEvent.changeText(field(), words.slice(0, 23).join(' '));
    expect(go()).toBeDisabled();
    fireEvent.changeText(field(), [...words.slice(0, 23), 'notaword'].join(' '));
    fireEvent.press(go());
    expect(await screen.findByText(texts.recoverError)).toBeOnTheScreen();

    const messy = `  ${words.slice(0, 12).join('   ')}  ${words.slice(12).join(' ').toUpperCase()}  `;
    fireEvent.changeText(field(), messy);
    fireEvent.press(go());
    expect(await screen.findByText(texts.accountRecovered)).toBeOnTheScreen();
    await waitForState(store, (state) => getIdentityProfile(state).displayName === 'Ada');
    expect(getIsIdentityComplete(store.getState())).toBe(true);
  } finally {
    await stopTestStore(store);
  }
});

test('a recovery that no task takes, as the identity is complete already, ends recovered', async () => {
  let phrase = '';
  const { store } = await startTestStore({
    beforeReady: (core) => {
      void core.control.identity.completeIdentityForTest().then((made) => (phrase = made));
    },
  });
  try {
    await waitForState(store, getIsIdentityComplete);
    await ready(store);
    fireEvent.changeText(field(), phrase);
    fireEvent.press(go());
    expect(await screen.findByText(texts.accountRecovered)).toBeOnTheScreen();
  } finally {
    await stopTestStore(store);
  }
});
