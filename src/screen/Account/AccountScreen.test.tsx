import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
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
  expect(screen.queryByRole('button', { name: 'QA helpers' })).toBeNull();
});
