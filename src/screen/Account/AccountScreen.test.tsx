import { fireEvent, screen } from '@testing-library/react-native';

import { getUserProfile, setUserProfile } from '@zuvi/shared-store/user-profile';

import { createTestStore, renderWithProviders } from '../../../jest/render';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { useAppBottomSheetStore } from '../../services/sheets/bottomSheetStore';
import { useDevConsoleStore } from '../../state/devConsole';
import { getStorageDevConsoleEnabled } from '../../storage';
import { resetStorageForTest } from '../../storage/testing';
import { AccountScreen } from './AccountScreen';

beforeEach(() => resetStorageForTest());

test('a long press on the software row switches the console and its debugging row', () => {
  renderWithProviders(<AccountScreen />, { navigation: true });
  expect(screen.queryByRole('button', { name: 'Debugging' })).toBeNull();
  fireEvent(screen.getByRole('button', { name: 'Software' }), 'longPress');
  expect(screen.getByRole('button', { name: 'Debugging' })).toBeOnTheScreen();
  expect(getStorageDevConsoleEnabled()).toBe(true);
  expect(useDevConsoleStore.getState().enabled).toBe(true);
  fireEvent(screen.getByRole('button', { name: 'Software' }), 'longPress');
  expect(screen.queryByRole('button', { name: 'Debugging' })).toBeNull();
  expect(useDevConsoleStore.getState().enabled).toBe(false);
});

test('the banner opens the network sheet; the QA row stays out of a build without it', () => {
  renderWithProviders(<AccountScreen />, { navigation: true });
  fireEvent.press(screen.getByRole('button', { name: /^OFFLINE$/ }));
  expect(useAppBottomSheetStore.getState().sheetType).toBe(BottomSheetType.NetworkBottomSheet);
  expect(screen.queryByRole('button', { name: 'QA Helpers' })).toBeNull();
});

describe('the name field', () => {
  function renderWithName(name: string) {
    const store = createTestStore();
    store.dispatch(setUserProfile({ name }));
    renderWithProviders(<AccountScreen />, { store, navigation: true });
    return { store, field: screen.getByLabelText('Your user name') };
  }

  test('a name typed with blanks at its ends is saved without them', () => {
    const { store, field } = renderWithName('Ana');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '  Bea Lima  ');
    fireEvent(field, 'blur');
    expect(getUserProfile(store.getState()).name).toBe('Bea Lima');
    expect(field).toHaveDisplayValue('Bea Lima');
  });

  test.each<[string, string, string]>([
    ['an emptied field shows the stored name again', '', 'Ana'],
    ['a field of blanks saves nothing and keeps them', '   ', '   '],
  ])('%s', (_name, typed, shown) => {
    const { store, field } = renderWithName('Ana');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'blur');
    expect(getUserProfile(store.getState()).name).toBe('Ana');
    expect(field).toHaveDisplayValue(shown);
  });
});

test('the recovery row shows while the identity is not complete', () => {
  const store = createTestStore();
  renderWithProviders(<AccountScreen />, { store, navigation: true });
  expect(screen.getByRole('button', { name: 'Recover Your Account' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'My devices' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
});
