import { NativeModules } from 'react-native';

import { standInModules } from './standIns';

/**
 * Looks a native module up by name: the platform's own first, else our stand-in of that name, so
 * one code path runs on a phone, in the browser and under Jest.
 */
export function getNativeModule<T = unknown>(name: string): T | undefined {
  const native = (NativeModules as Record<string, unknown> | undefined)?.[name];
  if (native) return native as T;
  return standInModules[name] as T | undefined;
}
