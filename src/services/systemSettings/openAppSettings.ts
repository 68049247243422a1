import { Linking } from 'react-native';

/**
 * Opens this application's page in the system settings, where its permissions are changed. A
 * platform that cannot open it leaves things as they are; nothing is thrown.
 */
export function openAppSettings(): Promise<void> {
  return Promise.resolve()
    .then(() => Linking.openSettings())
    .catch(() => undefined);
}
