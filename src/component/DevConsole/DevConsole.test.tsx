import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { renderWithProviders } from '../../../jest/render';
import {
  setUpDevConsole,
  toggleDevConsole,
  toggleDevConsoleLogs,
  useDevConsoleStore,
} from '../../state/devConsole';
import { resetStorageForTest } from '../../storage/testing';
import { DevConsole } from './DevConsole';

let now = 0;
beforeAll(() => {
  resetStorageForTest();
  setUpDevConsole();
});
beforeEach(() => {
  now = 5_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.mocked(setStringAsync).mockClear();
});
afterEach(() => {
  if (useDevConsoleStore.getState().enabled) toggleDevConsole();
  jest.restoreAllMocks();
});

test('off, it draws nothing', () => {
  renderWithProviders(<DevConsole />);
  expect(screen.queryByRole('button', { name: 'Developer console' })).toBeNull();
});

test.each<[string, string[], string]>([
  ['two lines', ['a\n', 'b\n'], 'b,+5ms,a,'],
  ['no line', [], ''],
])('copy with %s puts the lines newest first, joined by commas', async (_name, core, copied) => {
  toggleDevConsole();
  for (const line of core) {
    globalThis.__zc_logListener?.(line);
    now += 5;
  }
  await act(async () => {});
  renderWithProviders(<DevConsole />);
  expect(screen.getByRole('button', { name: 'Developer console' })).toBeOnTheScreen();
  act(() => toggleDevConsoleLogs());
  for (const line of core) expect(screen.getByText(line.trim())).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  await waitFor(() => expect(setStringAsync).toHaveBeenCalledWith(copied));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('dev-console-logs')).toBeNull();
});
