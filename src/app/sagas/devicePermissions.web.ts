// The browser asks for the microphone when a recording starts, not at start-up, and has no prompt
// for the rest: everything counts as granted. (Importing the Android checks here would bring the
// whole of react-native-web into the entry.)
import type { DevicePermissions } from './devicePermissions';

export type { DevicePermissions } from './devicePermissions';

export const platformPermissions: DevicePermissions = {
  check: () => Promise.resolve(true),
  request: () => Promise.resolve({}),
};
