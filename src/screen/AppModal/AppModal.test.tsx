import { act, fireEvent, screen } from '@testing-library/react-native';
import { getUserProfile } from '@zuvi/shared-store/user-profile';
import type { Store } from 'redux';

import { createTestStore, renderWithProviders } from '../../../jest/render';
import { getAppModalVisibleData, showAppModal } from '../../state/application';
import { ModalTypes } from '../../state/application/modalTypes';
import { pressHardwareBack } from '../../services/navigation/hardwareBack';
import { readRawForTest, resetStorageForTest } from '../../storage/testing';
import { AppModal } from './AppModal';

// A modal's code loads when it first shows, which takes a while on a busy machine.
const LOADED = { timeout: 10_000 };

beforeEach(() => {
  resetStorageForTest();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function queue(...types: string[]): Store {
  const store = createTestStore();
  for (const modalType of types) store.dispatch(showAppModal({ modalType }));
  renderWithProviders(<AppModal />, { store, navigation: true });
  return store;
}

const head = (store: Store) => getAppModalVisibleData(store.getState())?.modalType;

// Each back press starts a new debounce window of the host's handler.
function pressBack() {
  act(() => jest.advanceTimersByTime(600));
  let taken = false;
  act(() => {
    taken = pressHardwareBack();
  });
  return taken;
}

type Step = [
  modalType: string,
  shownTestId: string,
  leave: () => void,
  stored: [key: string, value: string][],
];

const STEPS: Step[] = [
  [
    ModalTypes.ON_BOARDING,
    'onboarding-screen',
    () => fireEvent.press(screen.getByRole('button', { name: 'Skip' })),
    [
      ['needs_on_boarding', 'false'],
      ['show_walkthrough_tooltip', 'true'],
    ],
  ],
  [
    ModalTypes.NEW_VERSION,
    'new-version-modal',
    () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    [['need_show_version_update_2.0', 'false']],
  ],
  [
    ModalTypes.CONSENT,
    'consent-screen',
    () => fireEvent.press(screen.getByRole('button', { name: 'Yes, let me in!' })),
    [['user:consent:date', '1671814197915']],
  ],
  [
    ModalTypes.SETUP_NAME,
    'setup-name-screen',
    () => {
      fireEvent.changeText(screen.getByLabelText('Your name'), ' Ana ');
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    },
    [],
  ],
  [
    ModalTypes.IDENTITY,
    'identity-choice',
    () => fireEvent.press(screen.getByRole('button', { name: 'Skip' })),
    [['identity:onboard:modal:skipped', 'true']],
  ],
];

test('the host shows the queue in order, and each modal stores its own outcome as it closes', async () => {
  const store = queue(...STEPS.map(([modalType]) => modalType));
  for (const [modalType, shownTestId, leave, stored] of STEPS) {
    expect(head(store)).toBe(modalType);
    expect(await screen.findByTestId(shownTestId, {}, LOADED)).toBeOnTheScreen();
    for (const [key] of stored) expect(readRawForTest(key)).toBeUndefined();
    leave();
    for (const [key, value] of stored) expect(readRawForTest(key)).toBe(value);
  }
  expect(head(store)).toBeUndefined();
  // The name is saved as typed, blanks and all, and no longer needed.
  expect(getUserProfile(store.getState()).name).toBe(' Ana ');
});

test.each([ModalTypes.CONSENT, ModalTypes.SETUP_NAME])(
  'back while %s shows takes the press and changes nothing',
  async (modalType) => {
    const store = queue(modalType, ModalTypes.IDENTITY);
    await screen.findByTestId('app-modal', {}, LOADED);
    expect(pressBack()).toBe(true);
    expect(head(store)).toBe(modalType);
  },
);

test('back while onboarding shows drops it without storing anything, and is taken', async () => {
  const store = queue(ModalTypes.ON_BOARDING, ModalTypes.CONSENT);
  expect(await screen.findByTestId('onboarding-screen', {}, LOADED)).toBeOnTheScreen();
  expect(pressBack()).toBe(true);
  expect(head(store)).toBe(ModalTypes.CONSENT);
  expect(readRawForTest('needs_on_boarding')).toBeUndefined();
  expect(await screen.findByTestId('consent-screen', {}, LOADED)).toBeOnTheScreen();
});

test('the introduction lets screen readers reach the page shown only', async () => {
  queue(ModalTypes.ON_BOARDING);
  expect(await screen.findByTestId('onboarding-screen', {}, LOADED)).toBeOnTheScreen();
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
    'Zuvi is fully peer-to-peer.',
  ]);
  expect(screen.queryByText('Stay updated.\nWe move fast!')).toBeNull();
});

test('a request of an unknown type draws nothing, and back closes it', async () => {
  const store = queue('SOMETHING_ELSE');
  expect(await screen.findByTestId('app-modal', {}, LOADED)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  pressBack();
  expect(head(store)).toBeUndefined();
});

test('the name prompt refuses a text of blanks, and Continue waits for a name', async () => {
  queue(ModalTypes.SETUP_NAME);
  const field = await screen.findByLabelText('Your name', {}, LOADED);
  const save = screen.getByRole('button', { name: 'Continue' });
  expect(save).toBeDisabled();
  fireEvent.changeText(field, '   ');
  expect(field).toHaveDisplayValue('');
  fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
  // An adjective, a blank and an animal (whose name may have words of its own).
  expect(field.props.value).toMatch(/^\S+ \S/);
  expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  fireEvent.changeText(field, '');
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
});
