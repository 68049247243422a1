import {
  deleteSecureItem,
  getSecureItem,
  hasPlatformSecureStore,
  setSecureItem,
} from '../native/secureStore';
import { getDefaultStorage } from './instances';
import { Keys } from './keys';
import { logStorageError } from './storageError';

// Credentials are read, written and deleted in the platform's secure storage, under their key,
// never in the plain store. The tracing key always is (on web that storage is the page's memory).
// The passcode record is where the platform has a secure store; a web page has none that outlives
// a reload, so there the record stays in the plain store (the README says so).
const CREDENTIAL_KEYS: readonly string[] = hasPlatformSecureStore
  ? [Keys.FERROWATCH_KEY, Keys.PASSCODE]
  : [Keys.FERROWATCH_KEY];

/** True for the keys whose values live in the secure storage. */
export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.includes(key);
}

// Older builds kept credentials in the plain store; a value found there moves on its first read.
// A value already in the secure storage wins over a stale plain copy.
function movePlainCredential(key: string): void {
  try {
    const storage = getDefaultStorage();
    const plain = storage.getString(key);
    if (plain === undefined) return;
    if (plain !== '' && !getSecureItem(key)) setSecureItem(key, plain);
    storage.remove(key);
  } catch (error) {
    logStorageError(error);
  }
}

/** Reads the credential under the key (none for an empty one), saying whether the read worked. */
export function readCredential(
  key: string,
): { ok: true; value: string | undefined } | { ok: false } {
  movePlainCredential(key);
  try {
    return { ok: true, value: getSecureItem(key) || undefined };
  } catch (error) {
    logStorageError(error);
    return { ok: false };
  }
}

/** The credential under the key, or nothing when none (or an empty one) is stored. */
export function getCredential(key: string): string | undefined {
  const read = readCredential(key);
  return read.ok ? read.value : undefined;
}

/**
 * Stores the credential in the secure storage; an empty value removes it. Gives false when the
 * secure storage refused the value (the failure is logged), so that a caller can say so.
 */
export function setCredential(key: string, value: string): boolean {
  if (value === '') {
    removeCredential(key);
    return true;
  }
  let stored = true;
  try {
    setSecureItem(key, value);
  } catch (error) {
    logStorageError(error);
    stored = false;
  }
  movePlainCredential(key);
  return stored;
}

/**
 * Deletes the credential, from the secure storage and any plain copy. Gives false when either
 * refused; the secure storage's own deletion finishes later, but its value is blanked at once.
 */
export function removeCredential(key: string): boolean {
  let removed = true;
  try {
    deleteSecureItem(key).catch(logStorageError);
  } catch (error) {
    logStorageError(error);
    removed = false;
  }
  try {
    getDefaultStorage().remove(key);
  } catch (error) {
    logStorageError(error);
    removed = false;
  }
  return removed;
}

/** Deletes every credential (emptying local storage empties the secure storage too). */
export function removeAllCredentials(): boolean {
  let removed = true;
  for (const key of CREDENTIAL_KEYS) removed = removeCredential(key) && removed;
  return removed;
}
