import type { Store } from '@reduxjs/toolkit';
import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../jest/render';
import App from './App';
import { getState, getStore } from './app/store';
import { stopTestStore } from './app/store/testStore';
import { getLocalCoreStandIn } from './native/ZuviCoreModule';

// The root module created the store; its tasks and the local core end with the test file.
afterAll(() => stopTestStore(getStore() as Store));

test('the app installs the local core and reaches "running" under its splash', async () => {
  renderWithProviders(<App />);
  expect(screen.getByTestId('app-root')).toBeOnTheScreen();
  expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('app-status-running')).toBeTruthy());
  // Start-up gave the user a generated nickname and kept it in the core's preferences.
  const stored = (await getLocalCoreStandIn()!.control.call('preferences.query')) as {
    profileNick?: string;
  };
  expect(stored.profileNick).toEqual(expect.any(String));
  expect(getState()?.error).toEqual(expect.anything());

  // Looked at on every check until the splash has gone from over the home screen: a check with
  // neither splash nor screen is an empty frame.
  let emptyFrames = 0;
  await waitFor(
    () => {
      const home = screen.queryByTestId('home-screen');
      const splash = screen.queryByTestId('app-splash');
      if (!home && !splash) emptyFrames += 1;
      expect(home).toBeOnTheScreen();
      expect(splash).toBeNull();
    },
    { interval: 5 },
  );
  expect(emptyFrames).toBe(0);
});
