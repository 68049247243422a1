import { getCacheStorage } from './instances';
import { jsonParse } from './parsers';
import { logStorageError } from './storageError';

/** Keys that older builds wrote to the "cache" instance and nothing reads any more. */
export const UNUSED_CACHE_KEYS = ['persist:chat', 'persist:member', 'persist:room', 'chatCache'];

/**
 * JSON values in the "cache" instance. Its failures reach the caller (as rejections); the calls take
 * effect before their promises resolve.
 */
export const persistStorage = {
  /** The parsed value of a key; nothing when it is absent, empty or not JSON. */
  async getItem(key: string): Promise<unknown> {
    return jsonParse(getCacheStorage().getString(key));
  },
  /** Stores the value's JSON text; a value without one (undefined) removes the key. */
  async setItem(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) getCacheStorage().remove(key);
    else getCacheStorage().set(key, text);
  },
  async removeItem(key: string): Promise<void> {
    getCacheStorage().remove(key);
  },
  /** Deletes every key of the "cache" instance. */
  clearAll(): void {
    getCacheStorage().clearAll();
  },
};

/** Deletes the keys of the "cache" instance that nothing uses any more; failures are only logged. */
export function removeUnusedCache(): void {
  try {
    const cache = getCacheStorage();
    for (const key of UNUSED_CACHE_KEYS) {
      if (cache.contains(key)) cache.remove(key);
    }
  } catch (error) {
    logStorageError(error);
  }
}
