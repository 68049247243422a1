import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getStringAsync } from 'expo-clipboard';
import { createNetworkHub } from '@zuvi/local-core';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import {
  getIdentityProfile,
  getIdentityState,
  getIsIdentityComplete,
} from '@zuvi/shared-store/identity';

import { renderWithProviders } from '../../../jest/render';
import {
  addTestPeer,
  startTestStore,
  stopTestStore,
  waitForState,
} from '../../app/store/testStore';
import { englishStrings } from '../../i18n/en';
import { getUIAppActive } from '../../state/application';
import { PHRASE_INPUT_MAX_LENGTH, RecoverAccountScreen } from './RecoverAccountScreen';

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

test('a recovery that no task takes, as the identity is complete already, says nothing ran', async () => {
  const { store, core } = await startTestStore({
    beforeReady: (started) => void started.control.identity.completeIdentityForTest(),
  });
  try {
    await waitForState(store, getIsIdentityComplete);
    // The identity may be complete from the start, before the identity task runs its set.
    await waitFor(() =>
      expect(core.control.openStreamCount('core.subscribeIdentityPairingRequests')).toBe(1),
    );
    const memberId = getIdentityState(store.getState()).identity.memberId;
    await ready(store);
    // Any 24 words, even with a wrong checksum: no task takes them, so no success is claimed.
    fireEvent.changeText(field(), Array.from({ length: 24 }, () => 'abandon').join(' '));
    fireEvent.press(go());
    expect(await screen.findByText(texts.notRun)).toBeOnTheScreen();
    expect(screen.queryByText(texts.accountRecovered)).toBeNull();
    expect(getIdentityState(store.getState()).identity.memberId).toBe(memberId);
    expect(screen.getByRole('button', { name: englishStrings.common.back })).toBeOnTheScreen();
  } finally {
    await stopTestStore(store);
  }
});

test('the field takes a few hundred characters, typed or pasted', async () => {
  const { store } = await startTestStore();
  try {
    await ready(store);
    const huge = 'abandon '.repeat(130_000);
    fireEvent.changeText(field(), huge);
    expect(field().props.value).toHaveLength(PHRASE_INPUT_MAX_LENGTH);
    fireEvent.changeText(field(), '');
    jest.mocked(getStringAsync).mockResolvedValueOnce(huge);
    fireEvent.press(screen.getByTestId('recover_btn_paste'));
    await waitFor(() => expect(field().props.value).toHaveLength(PHRASE_INPUT_MAX_LENGTH));
    expect(PHRASE_INPUT_MAX_LENGTH).toBeGreaterThan(25 * 9);
  } finally {
    await stopTestStore(store);
  }
});
