import { Platform } from 'react-native';

import { getNativeModule } from './nativeModules';
import type { PushStrings, ZuviPushModule } from './ZuviPush';

// The wrapper of the native push module. Each function forwards its one argument; where the
// platform has no push module they do nothing.

const pushModule = () => getNativeModule<ZuviPushModule>('ZuviPush');

// The badge exists on iOS, and in the browser through its badging interface.
const HAS_BADGE = Platform.OS === 'ios' || Platform.OS === 'web';

/**
 * Hands the push texts of the current string table to the native push module, unchanged; the
 * module fills their "$1" itself.
 */
export function setDefaultNotificationsStrings(strings: PushStrings): void {
  pushModule()?.setDefaultStrings(strings);
}

/** Removes the system notifications of the room with that hex room id. */
export async function clearRoomNotifications(hexRoomId: string): Promise<void> {
  await pushModule()?.clearRoomNotifications(hexRoomId);
}

export async function setBadgeCount(count: number): Promise<void> {
  if (HAS_BADGE) await pushModule()?.setBadgeCount(count);
}

/** The link of the notification that launched the application, or nothing. */
export function getLaunchUrl(): string | undefined {
  return pushModule()?.getLaunchUrl() || undefined;
}

export async function getToken(): Promise<string | undefined> {
  return pushModule()?.getToken();
}

export async function subscribeToRoomNotifications(topic: string): Promise<void> {
  await pushModule()?.subscribeToRoomNotifications(topic);
}

export async function unsubscribeRoomNotifications(topic: string): Promise<void> {
  await pushModule()?.unsubscribeRoomNotifications(topic);
}

/** True while the platform has a push module. */
export const hasPushModule = (): boolean => pushModule() !== undefined;
