import { DevSettings } from 'react-native';

/**
 * Restarts the application, so that a newly forced layout direction takes effect. DevSettings
 * reloads the bundle of a development build; a release build needs expo-updates' `reloadAsync`.
 */
export function restartApp(): void {
  DevSettings.reload();
}
