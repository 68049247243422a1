import { createMMKV, type MMKV } from 'react-native-mmkv';

import { getPageDeviceName, storageInstanceId } from '../native/deviceName';

export { storageInstanceId };

/** Id of the second store instance, which holds JSON values and is only ever cleaned. */
export const CACHE_STORAGE_ID = 'cache';

/** Id that the key-value store gives its default instance. */
export const DEFAULT_STORAGE_ID = 'mmkv.default';

let defaultStorage: MMKV | undefined;
let cacheStorage: MMKV | undefined;

function openInstance(baseId: string): MMKV {
  const id = storageInstanceId(baseId, getPageDeviceName());
  // The default instance opens without an id, as it always has, so a phone's data stays put.
  return createMMKV(id === DEFAULT_STORAGE_ID ? undefined : { id });
}

// Created on first use, inside the callers' error handling: a store that cannot open fails the
// operation that needed it, not the import of every module that reads a setting.
/** The default key-value store instance. */
export function getDefaultStorage(): MMKV {
  defaultStorage ??= openInstance(DEFAULT_STORAGE_ID);
  return defaultStorage;
}

/** The "cache" store instance. */
export function getCacheStorage(): MMKV {
  cacheStorage ??= openInstance(CACHE_STORAGE_ID);
  return cacheStorage;
}
