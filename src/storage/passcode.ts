import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

import { Keys } from './keys';
import { safeGetItem, safeRemoveItem, safeSetItem } from './localStorage';
import { isPlainRecord, jsonParse } from './parsers';
import { logStorageError } from './storageError';

/**
 * The stored form of the passcode: never the digits, only a salted scrypt hash and its parameters.
 * The facade keeps it in the secure storage where the platform has one (see credentials.ts).
 */
export interface PasscodeRecord {
  alg: 'scrypt';
  N: number;
  r: number;
  p: number;
  dkLen: number;
  /** Hex of the random salt. */
  salt: string;
  /** Hex of scrypt(passcode, salt). */
  hash: string;
}

// scrypt at N = 2^14, r = 8 (16 MiB, about 60 ms in a desktop engine and a few hundred on a
// phone): deliberately slow and memory-hard, yet quick enough for a synchronous check on unlock.
// A passcode has four digits, so the cost per guess is what protects a copied record. The
// parameters travel in the record, so a later build can raise them without breaking old records.
const HASH_PARAMS = { N: 2 ** 14, r: 8, p: 1, dkLen: 32 } as const;
const SALT_BYTES = 16;

// A stored record is accepted only up to the cost that this app writes: a tampered record must not
// make each check run for seconds or take a gigabyte.
const MAX_N = HASH_PARAMS.N;
const MAX_R = HASH_PARAMS.r;
const MAX_P = HASH_PARAMS.p;
const MAX_DK_LEN = HASH_PARAMS.dkLen;

// What the keypad can enter: four of the digits 0-9. Older builds stored those in the clear.
const KEYPAD_PASSCODE = /^[0-9]{4}$/;
const isKeypadPasscode = (passcode: unknown): passcode is string =>
  typeof passcode === 'string' && KEYPAD_PASSCODE.test(passcode);

function isHex(text: unknown, minBytes: number, maxBytes: number): text is string {
  return (
    typeof text === 'string' &&
    /^(?:[0-9a-f]{2})+$/.test(text) &&
    text.length >= minBytes * 2 &&
    text.length <= maxBytes * 2
  );
}

function isBoundedInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function parsePasscodeRecord(text: string): PasscodeRecord | undefined {
  const value = jsonParse(text);
  if (!isPlainRecord(value) || value.alg !== 'scrypt') return undefined;
  const { N, r, p, dkLen, salt, hash } = value;
  if (!isBoundedInt(N, 2, MAX_N) || (N & (N - 1)) !== 0) return undefined;
  if (!isBoundedInt(r, 1, MAX_R) || !isBoundedInt(p, 1, MAX_P)) return undefined;
  if (!isBoundedInt(dkLen, 16, MAX_DK_LEN) || !isHex(salt, 16, 64) || !isHex(hash, dkLen, dkLen)) {
    return undefined;
  }
  return { alg: 'scrypt', N, r, p, dkLen, salt, hash };
}

function hashPasscode(passcode: string, params: Omit<PasscodeRecord, 'hash'>): Uint8Array {
  const { N, r, p, dkLen } = params;
  return scrypt(passcode, hexToBytes(params.salt), { N, r, p, dkLen });
}

function createPasscodeRecordText(passcode: string): string {
  const params = {
    alg: 'scrypt' as const,
    ...HASH_PARAMS,
    salt: bytesToHex(getRandomBytes(SALT_BYTES)),
  };
  const record: PasscodeRecord = { ...params, hash: bytesToHex(hashPasscode(passcode, params)) };
  return JSON.stringify(record);
}

/** Compares in time that depends only on the lengths, not on where the first difference lies. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

type StoredPasscode =
  { kind: 'record'; text: string; record: PasscodeRecord } | { kind: 'legacy'; digits: string };

/** Reads the stored passcode; a legacy clear-text one is replaced by a record on this first read. */
function readStoredPasscode(): StoredPasscode | undefined {
  const text = safeGetItem(Keys.PASSCODE);
  if (text === undefined || text === '') return undefined;
  const record = parsePasscodeRecord(text);
  if (record) return { kind: 'record', text, record };
  if (!isKeypadPasscode(text)) return undefined;
  try {
    const replacement = createPasscodeRecordText(text);
    safeSetItem(Keys.PASSCODE, replacement);
    const migrated = parsePasscodeRecord(replacement);
    if (migrated) return { kind: 'record', text: replacement, record: migrated };
  } catch (error) {
    logStorageError(error);
  }
  // Hashing failed: the clear digits stay where they were and are still checked, once per read.
  return { kind: 'legacy', digits: text };
}

/** The stored passcode record text, or nothing; callers only learn from it whether one is set. */
export function getStoragePasscode(): string | undefined {
  const stored = readStoredPasscode();
  if (!stored) return undefined;
  // A legacy value that could not be replaced still counts as set: the lock must not open for it.
  return stored.kind === 'record' ? stored.text : stored.digits;
}

/**
 * Stores a salted hash record of the passcode under a fresh random salt; the digits are never kept.
 * Only what the keypad enters (four digits) is a passcode: anything else stores nothing.
 */
export function setStoragePasscode(passcode: string): void {
  if (!isKeypadPasscode(passcode)) return;
  try {
    safeSetItem(Keys.PASSCODE, createPasscodeRecordText(passcode));
  } catch (error) {
    logStorageError(error);
  }
}

/** Deletes the passcode record (passcode turned off). */
export function removeStoragePasscode(): void {
  safeRemoveItem(Keys.PASSCODE);
}

/** True when a passcode is stored and the given one hashes to it. Every passcode check goes here. */
export function isStoragePasscodeMatch(passcode: string): boolean {
  // No keypad entry is anything else, so nothing else is worth a hash.
  if (!isKeypadPasscode(passcode)) return false;
  try {
    const stored = readStoredPasscode();
    if (!stored) return false;
    if (stored.kind === 'legacy') {
      return constantTimeEqual(utf8ToBytes(passcode), utf8ToBytes(stored.digits));
    }
    return constantTimeEqual(hashPasscode(passcode, stored.record), hexToBytes(stored.record.hash));
  } catch (error) {
    logStorageError(error);
    return false;
  }
}
