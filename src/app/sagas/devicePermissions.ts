// The device permissions of the start-up sequence, on phones: Android asks through its permission
// prompt; iOS asks only for the microphone, through the voice recorder's own permission functions.
// (The browser build has a twin that asks for nothing.)
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { getMicrophonePermission, requestMicrophonePermission } from '../../native/voiceRecorder';

/** The platform's permission checks, behind one seam that tests can replace. */
export interface DevicePermissions {
  check(permission: string): Promise<boolean>;
  /** One system request for all of them; resolves with the user's answers. */
  request(permissions: string[]): Promise<unknown>;
}

const androidPermissions: DevicePermissions = {
  check: (permission) => PermissionsAndroid.check(permission as Permission),
  request: (permissions) => PermissionsAndroid.requestMultiple(permissions as Permission[]),
};

const microphonePermissions: DevicePermissions = {
  check: async () => (await getMicrophonePermission()).granted,
  request: () => requestMicrophonePermission(),
};

const grantedPermissions: DevicePermissions = {
  check: () => Promise.resolve(true),
  request: () => Promise.resolve({}),
};

export const platformPermissions: DevicePermissions =
  Platform.OS === 'android'
    ? androidPermissions
    : Platform.OS === 'ios'
      ? microphonePermissions
      : grantedPermissions;
