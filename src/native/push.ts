import { getNativeModule } from './nativeModules';
import type { PushStrings, ZuviPushModule } from './ZuviPush';

/**
 * Hands the push texts of the current string table to the native push module, unchanged; the
 * module fills their "$1" itself. Does nothing where the platform has no push module.
 */
export function setDefaultNotificationsStrings(strings: PushStrings): void {
  getNativeModule<ZuviPushModule>('ZuviPush')?.setDefaultStrings(strings);
}
