import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { getCurrentRoute, navigate, navigationRef } from '../../services/navigation/navigation';
import { SCREEN_DEV_GALLERY } from '../../services/navigation/routes';
import { NavigationRoot } from '../NavigationRoot';

jest.mock('../../config/featureFlags', () => ({
  ...jest.requireActual('../../config/featureFlags'),
  DEV_SCREENS_ENABLED: true,
}));

test('builds with the developer screens register the gallery', async () => {
  const onReady = jest.fn();
  renderWithProviders(<NavigationRoot onReady={onReady} />);
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  expect(navigationRef.getRootState()?.routeNames).toContain(SCREEN_DEV_GALLERY);
  await act(async () => navigate(SCREEN_DEV_GALLERY));
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  expect(getCurrentRoute()).toBe(SCREEN_DEV_GALLERY);
});
