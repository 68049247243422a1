import {
  getCredential,
  isCredentialKey,
  removeAllCredentials,
  removeCredential,
  setCredential,
} from './credentials';
import { getDefaultStorage } from './instances';
import { Keys } from './keys';
import { logStorageError } from './storageError';

/** What the facade stores: a text, or a number or boolean as its text. */
export type StorageValue = string | number | boolean;

// Credentials (the tracing key, the passcode record on phones): whoever reaches one through the
// facade gets the secure storage.

/** The stored text of a key, or nothing when it is absent or the read fails. */
export function safeGetItem(key: string): string | undefined {
  if (isCredentialKey(key)) return getCredential(key);
  try {
    return getDefaultStorage().getString(key);
  } catch (error) {
    logStorageError(error);
    return undefined;
  }
}

/** Stores the value's text form; no value at all removes the key. */
export function safeSetItem(key: string, value: StorageValue | null | undefined): void {
  if (value == null) {
    safeRemoveItem(key);
    return;
  }
  if (isCredentialKey(key)) {
    setCredential(key, String(value));
    return;
  }
  try {
    getDefaultStorage().set(key, String(value));
  } catch (error) {
    logStorageError(error);
  }
}

export function safeRemoveItem(key: string): void {
  if (isCredentialKey(key)) {
    removeCredential(key);
    return;
  }
  try {
    getDefaultStorage().remove(key);
  } catch (error) {
    logStorageError(error);
  }
}

/** Empties the default store, the credentials in the secure storage included. */
export function safeClear(): void {
  try {
    getDefaultStorage().clearAll();
  } catch (error) {
    logStorageError(error);
  }
  removeAllCredentials();
}

/** Stores "true" for a truthy flag, else "false". */
export function safeSetBooleanItem(key: string, flag: boolean | number | null | undefined): void {
  safeSetItem(key, flag ? 'true' : 'false');
}

/** True for "true", false for any other text, nothing when the key is absent or holds "". */
export function safeGetBooleanItem(key: string): boolean | undefined {
  const text = safeGetItem(key);
  if (text === undefined || text === '') return undefined;
  return text === 'true';
}

/** The facade over the default key-value store; no operation ever fails towards its caller. */
export const localStorage = {
  getItem: safeGetItem,
  setItem: safeSetItem,
  removeItem: safeRemoveItem,
  clear: safeClear,
  setBooleanItem: safeSetBooleanItem,
  getBooleanItem: safeGetBooleanItem,
} as const;

/** True only when the developer console switch is stored as on. */
export function getStorageDevConsoleEnabled(): boolean {
  return safeGetItem(Keys.DEV_CONSOLE) === 'true';
}

export function setStorageDevConsoleEnabled(flag: boolean): void {
  safeSetBooleanItem(Keys.DEV_CONSOLE, flag);
}
