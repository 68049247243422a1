import {
  isCredentialKey,
  readCredential,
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

/**
 * A read that says whether it worked: what must fail closed (the passcode) tells an absent value
 * from one that could not be read.
 */
export type StorageRead = { ok: true; value: string | undefined } | { ok: false };

/** Reads a key, reporting a failed read instead of taking it for an absent value. */
export function readItem(key: string): StorageRead {
  if (isCredentialKey(key)) return readCredential(key);
  try {
    return { ok: true, value: getDefaultStorage().getString(key) };
  } catch (error) {
    logStorageError(error);
    return { ok: false };
  }
}

/** The stored text of a key, or nothing when it is absent or the read fails. */
export function safeGetItem(key: string): string | undefined {
  const read = readItem(key);
  return read.ok ? read.value : undefined;
}

// Writes report their outcome (false when the store refused, after logging it); callers that can
// carry on regardless ignore it.

/** Stores the value's text form; no value at all removes the key. */
export function safeSetItem(key: string, value: StorageValue | null | undefined): boolean {
  if (value == null) return safeRemoveItem(key);
  if (isCredentialKey(key)) return setCredential(key, String(value));
  try {
    getDefaultStorage().set(key, String(value));
    return true;
  } catch (error) {
    logStorageError(error);
    return false;
  }
}

export function safeRemoveItem(key: string): boolean {
  if (isCredentialKey(key)) return removeCredential(key);
  try {
    getDefaultStorage().remove(key);
    return true;
  } catch (error) {
    logStorageError(error);
    return false;
  }
}

/** Empties the default store, the credentials in the secure storage included; true when both went. */
export function safeClear(): boolean {
  let cleared = true;
  try {
    getDefaultStorage().clearAll();
  } catch (error) {
    logStorageError(error);
    cleared = false;
  }
  // The credentials go even when the plain store refused.
  return removeAllCredentials() && cleared;
}

/** Stores "true" for a truthy flag, else "false". */
export function safeSetBooleanItem(
  key: string,
  flag: boolean | number | null | undefined,
): boolean {
  return safeSetItem(key, flag ? 'true' : 'false');
}

/** True for "true", false for any other text, nothing when the key is absent or holds "". */
export function safeGetBooleanItem(key: string): boolean | undefined {
  const text = safeGetItem(key);
  if (text === undefined || text === '') return undefined;
  return text === 'true';
}

/**
 * The facade over the default key-value store; no operation ever throws towards its caller, and the
 * writes (set, remove, clear) give true when they took effect.
 */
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
