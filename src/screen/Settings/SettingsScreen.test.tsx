import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { SettingsScreen } from './SettingsScreen';

afterEach(() => jest.restoreAllMocks());

test('without the build switches the settings are Language, Notifications and Sounds and Permissions', () => {
  renderWithProviders(<SettingsScreen />, { navigation: true });
  const rows = screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label: string) => label.startsWith('list_item_'));
  expect(rows).toEqual([
    'list_item_language',
    'list_item_notificationsSounds',
    'list_item_permissions',
  ]);
  for (const name of ['Language', 'Notifications and Sounds', 'Permissions']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
  expect(screen.queryByRole('button', { name: 'Security' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Clean device' })).toBeNull();
});

test('Permissions opens the application’s page of the system settings, and never throws', async () => {
  const opened = jest.spyOn(Linking, 'openSettings').mockImplementation(() => {
    throw new TypeError('openSettings is not a function');
  });
  renderWithProviders(<SettingsScreen />, { navigation: true });
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'Permissions' }))).not.toThrow();
  await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
});
