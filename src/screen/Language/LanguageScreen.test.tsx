import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import {
  BottomSheetProvider,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
import type { SheetButton } from '../../services/sheets/types';
import { getLocale } from '../../i18n/languageStore';
import { localStorage } from '../../storage';
import { setBackHandler } from '../../utils/goBack';
import { SettingsScreen } from '../Settings/SettingsScreen';
import { getLanguageRows, LanguageScreen } from './LanguageScreen';

const expoRuntime = (
  globalThis as unknown as { expo: { reloadAppAsync(reason?: string): Promise<void> } }
).expo;

const back = jest.fn();
let reload: jest.SpyInstance;
let forceRTL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  back.mockClear();
  setBackHandler(back);
  reload = jest.spyOn(expoRuntime, 'reloadAppAsync').mockResolvedValue(undefined);
  forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
});
afterEach(async () => {
  await act(async () => {
    closeBottomSheet();
    await jest.advanceTimersByTimeAsync(2000);
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the current language heads the list, the others follow in their order', () => {
  const labels = getLanguageRows('de').map((row) => row.label);
  expect(labels.slice(0, 4)).toEqual(['Deutsch', 'عربى', 'English', 'Español']);
  expect(labels.filter((label) => label === 'Deutsch')).toHaveLength(1);
  expect(labels).toHaveLength(17);
});

test('the settings list the three rows of this build, the language row with its code', () => {
  renderWithProviders(<SettingsScreen />, { navigation: true });
  const rows = screen.getAllByRole('button').map((button) => button.props.testID as string);
  expect(rows.filter((id) => id?.startsWith('list_item_'))).toEqual([
    'list_item_language',
    'list_item_notificationsSounds',
    'list_item_permissions',
  ]);
  expect(screen.getByText('EN')).toBeOnTheScreen();
});

test('French applies at once and goes back; Arabic asks in the confirm sheet, then restarts', async () => {
  renderWithProviders(<LanguageScreen />, { navigation: true });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Français' }));
  });
  expect(getLocale()).toBe('fr');
  expect(localStorage.getItem('locale')).toBe('fr');
  expect(back).toHaveBeenCalledTimes(1);
  expect(reload).not.toHaveBeenCalled();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'عربى' }));
  });
  expect(useAppBottomSheetStore.getState().sheetType).toBe(BottomSheetType.ConfirmDialog);
  const context = BottomSheetProvider.bottomSheetContext as unknown as {
    description: string;
    confirmButton: SheetButton;
  };
  // Asked in the language of the moment.
  expect(context.description).toBe(
    'Pour que le changement de langue prenne effet, l’application doit redémarrer',
  );
  expect(getLocale()).toBe('fr');
  expect(reload).not.toHaveBeenCalled();

  await act(async () => {
    context.confirmButton.onPress();
  });
  expect(localStorage.getItem('locale')).toBe('ar');
  expect(forceRTL).toHaveBeenCalledWith(true);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(back).toHaveBeenCalledTimes(1);
});
