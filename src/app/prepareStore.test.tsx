import { screen, waitFor } from '@testing-library/react-native';
import { getErrors } from '@zuvi/shared-store/error';

import { renderWithProviders } from '../../jest/render';
import App from '../App';
import { configureLocalCoreStandIn, resetLocalCoreStandIn } from '../native/ZuviCoreModule';
import { getState } from './store';

afterAll(() => resetLocalCoreStandIn());

test('a failed core install shows the error state and logs "Error preparing store"', async () => {
  configureLocalCoreStandIn({ installFails: true });
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithProviders(<App />);
  expect(await screen.findByTestId('app-prepare-error')).toBeOnTheScreen();
  await waitFor(() =>
    expect(getErrors(getState() as never).map((entry) => entry.message)).toContain(
      'Error preparing store',
    ),
  );
  expect(screen.queryByTestId('app-status-running')).toBeNull();
  expect(screen.getByTestId('app-status-loading')).toBeTruthy();
  spy.mockRestore();
});
