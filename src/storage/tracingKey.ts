import { deleteSecureItem, getSecureItem, setSecureItem } from '../native/secureStore';
import { getDefaultStorage } from './instances';
import { Keys } from './keys';
import { logStorageError } from './storageError';

const TRACING_KEY = Keys.FERROWATCH_KEY;

// Older builds kept the key in the plain store; it moves to the secure storage on first read.
function movePlainTracingKey(): void {
  try {
    const storage = getDefaultStorage();
    const plain = storage.getString(TRACING_KEY);
    if (plain === undefined) return;
    if (plain !== '' && !getSecureItem(TRACING_KEY)) setSecureItem(TRACING_KEY, plain);
    storage.remove(TRACING_KEY);
  } catch (error) {
    logStorageError(error);
  }
}

/** The stored remote tracing key, or nothing when none (or an empty one) is stored. */
export function getStorageTracingKey(): string | undefined {
  movePlainTracingKey();
  try {
    return getSecureItem(TRACING_KEY) || undefined;
  } catch (error) {
    logStorageError(error);
    return undefined;
  }
}

/** Stores the remote tracing key in the secure storage; an empty key removes it. */
export function setStorageTracingKey(key: string): void {
  if (key === '') {
    removeStorageTracingKey();
    return;
  }
  try {
    setSecureItem(TRACING_KEY, key);
  } catch (error) {
    logStorageError(error);
  }
  movePlainTracingKey();
}

/** Deletes the remote tracing key. */
export function removeStorageTracingKey(): void {
  try {
    deleteSecureItem(TRACING_KEY).catch(logStorageError);
  } catch (error) {
    logStorageError(error);
  }
  try {
    getDefaultStorage().remove(TRACING_KEY);
  } catch (error) {
    logStorageError(error);
  }
}
