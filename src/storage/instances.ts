import { createMMKV, type MMKV } from 'react-native-mmkv';

/** Id of the second store instance, which holds JSON values and is only ever cleaned. */
export const CACHE_STORAGE_ID = 'cache';

let defaultStorage: MMKV | undefined;
let cacheStorage: MMKV | undefined;

// Created on first use, inside the callers' error handling: a store that cannot open fails the
// operation that needed it, not the import of every module that reads a setting.
/** The default key-value store instance. */
export function getDefaultStorage(): MMKV {
  defaultStorage ??= createMMKV();
  return defaultStorage;
}

/** The "cache" store instance. */
export function getCacheStorage(): MMKV {
  cacheStorage ??= createMMKV({ id: CACHE_STORAGE_ID });
  return cacheStorage;
}
