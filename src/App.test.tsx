import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../jest/render';
import App from './App';
import { getState } from './app/store';
import { getLocalCoreStandIn, resetLocalCoreStandIn } from './native/ZuviCoreModule';

afterAll(() => resetLocalCoreStandIn());

test('the app installs the local core and reaches "running"', async () => {
  renderWithProviders(<App />);
  expect(screen.getByTestId('app-root')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('app-status-running')).toBeTruthy(), {
    timeout: 5000,
  });
  // Start-up gave the user a generated nickname and kept it in the core's preferences.
  const stored = (await getLocalCoreStandIn()!.control.call('preferences.query')) as {
    profileNick?: string;
  };
  expect(stored.profileNick).toEqual(expect.any(String));
  expect(getState()?.error).toEqual(expect.anything());
});
