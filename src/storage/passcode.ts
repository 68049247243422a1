/* eslint-disable @typescript-eslint/no-require-imports -- the hashing and random libraries load with the first hash, off the start-up path */
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { Keys } from './keys';
import { readItem, safeRemoveItem, safeSetItem } from './localStorage';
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

/**
 * What is stored: no passcode, a passcode, or something that cannot be read or is no passcode
 * record. The lock treats the last like a passcode that no digits match: it fails closed.
 */
export type PasscodeState = 'none' | 'set' | 'unreadable';

// scrypt at N = 2^14, r = 8 (16 MiB, about 60 ms in a desktop engine and a few hundred on a
// phone): deliberately slow and memory-hard, yet quick enough for a synchronous check on unlock.
// A passcode has four digits, so the cost per guess is what protects a copied record; on the
// device the growing delay below is what limits guessing. The parameters travel in the record, so
// a later build can raise them without breaking old records.
const HASH_PARAMS = { N: 2 ** 14, r: 8, p: 1, dkLen: 32 } as const;
const SALT_BYTES = 16;

// A stored record is accepted only up to the cost that this app writes: a tampered record must not
// make each check run for seconds or take a gigabyte.
const MAX_N = HASH_PARAMS.N;
const MAX_R = HASH_PARAMS.r;
const MAX_P = HASH_PARAMS.p;
const MAX_DK_LEN = HASH_PARAMS.dkLen;

// What the keypad can enter: four of the ASCII digits 0-9. Older builds stored those in the clear.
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
  const { scrypt } = require('@noble/hashes/scrypt.js') as typeof import('@noble/hashes/scrypt.js');
  const { N, r, p, dkLen } = params;
  return scrypt(passcode, hexToBytes(params.salt), { N, r, p, dkLen });
}

function createPasscodeRecordText(passcode: string): string {
  const { getRandomBytes } = require('expo-crypto') as typeof import('expo-crypto');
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
  | { kind: 'none' }
  | { kind: 'unreadable' }
  | { kind: 'record'; record: PasscodeRecord }
  | { kind: 'legacy'; digits: string };

/** Reads the stored passcode; a legacy clear-text one is replaced by a record on this first read. */
function readStoredPasscode(): StoredPasscode {
  const read = readItem(Keys.PASSCODE);
  if (!read.ok) return { kind: 'unreadable' };
  const text = read.value;
  if (text === undefined || text === '') return { kind: 'none' };
  const record = parsePasscodeRecord(text);
  if (record) return { kind: 'record', record };
  if (!isKeypadPasscode(text)) return { kind: 'unreadable' };
  try {
    const replacement = createPasscodeRecordText(text);
    safeSetItem(Keys.PASSCODE, replacement);
    const migrated = parsePasscodeRecord(replacement);
    if (migrated) return { kind: 'record', record: migrated };
  } catch (error) {
    logStorageError(error);
  }
  // Hashing failed: the clear digits stay where they were and are still checked, once per read.
  return { kind: 'legacy', digits: text };
}

/** Whether a passcode is stored; anything stored that is no readable record is "unreadable". */
export function getPasscodeState(): PasscodeState {
  const { kind } = readStoredPasscode();
  return kind === 'none' || kind === 'unreadable' ? kind : 'set';
}

/**
 * A new record of the four digits under a fresh random salt, as the text that `setStoragePasscode`
 * stores; the digits themselves are in no part of it. Anything but four ASCII digits throws.
 */
export function createPasscodeRecord(passcode: string): string {
  if (!isKeypadPasscode(passcode)) throw new Error('A passcode is four digits');
  return createPasscodeRecordText(passcode);
}

/**
 * Stores a record made by `createPasscodeRecord`, replacing any earlier one; any other text (the
 * digits themselves among them) stores nothing. True only when the record reads back as written.
 */
export function setStoragePasscode(recordText: string): boolean {
  if (!parsePasscodeRecord(recordText)) return false;
  if (!safeSetItem(Keys.PASSCODE, recordText)) return false;
  const back = readItem(Keys.PASSCODE);
  if (!back.ok || back.value !== recordText) return false;
  resetPasscodeAttempts();
  return true;
}

/** Deletes the passcode record (passcode turned off); true when none is stored afterwards. */
export function removeStoragePasscode(): boolean {
  const removed = safeRemoveItem(Keys.PASSCODE) && getPasscodeState() === 'none';
  if (removed) resetPasscodeAttempts();
  return removed;
}

/**
 * True when a passcode is stored and the given one hashes to it: the one comparison every passcode
 * check makes. Only four ASCII digits are worth a hash; an unreadable record matches nothing.
 */
export function isPasscodeCorrect(passcode: string): boolean {
  if (!isKeypadPasscode(passcode)) return false;
  try {
    const stored = readStoredPasscode();
    if (stored.kind === 'legacy') {
      return constantTimeEqual(utf8ToBytes(passcode), utf8ToBytes(stored.digits));
    }
    if (stored.kind !== 'record') return false;
    return constantTimeEqual(hashPasscode(passcode, stored.record), hexToBytes(stored.record.hash));
  } catch (error) {
    logStorageError(error);
    return false;
  }
}

// Failed entries in a row. The first few are free; from then on each failure makes the next entry
// wait longer. The count is stored, so that a restart (on the web, a reload) does not reset it.

/** Failures in a row before an entry has to wait. */
export const FREE_PASSCODE_FAILURES = 3;
const FAILURE_DELAYS_MS = [30_000, 60_000, 300_000, 900_000, 3_600_000] as const;
const MAX_FAILURES = 1_000_000;

type Attempts = { failures: number; last: number };
const NO_FAILURES: Attempts = { failures: 0, last: 0 };

/** The wait after that many failures in a row (ms). */
export function passcodeDelayAfter(failures: number): number {
  if (failures < FREE_PASSCODE_FAILURES) return 0;
  const step = Math.min(failures - FREE_PASSCODE_FAILURES, FAILURE_DELAYS_MS.length - 1);
  return FAILURE_DELAYS_MS[step] ?? 0;
}

// The count the storage refused to keep (or could not give): it holds for the rest of the run.
let unsaved: Attempts | undefined;

function parseAttempts(text: string): Attempts | undefined {
  const value = jsonParse(text);
  if (!isPlainRecord(value)) return undefined;
  const { failures, last } = value;
  if (!isBoundedInt(failures, 0, MAX_FAILURES) || !isBoundedInt(last, 0, Number.MAX_SAFE_INTEGER)) {
    return undefined;
  }
  return { failures, last };
}

function saveAttempts(attempts: Attempts): Attempts {
  const kept =
    attempts.failures === 0
      ? safeRemoveItem(Keys.PASSCODE_ATTEMPTS)
      : safeSetItem(Keys.PASSCODE_ATTEMPTS, JSON.stringify(attempts));
  unsaved = kept ? undefined : attempts;
  return attempts;
}

function loadAttempts(now: number): Attempts {
  if (unsaved) return unsaved;
  const read = readItem(Keys.PASSCODE_ATTEMPTS);
  // A count that cannot be read or was tampered with starts the delays from here, not from none.
  const delayed = { failures: FREE_PASSCODE_FAILURES, last: now };
  if (!read.ok) return (unsaved = delayed);
  if (read.value === undefined || read.value === '') return NO_FAILURES;
  return parseAttempts(read.value) ?? saveAttempts(delayed);
}

/**
 * How long the next entry has to wait (ms), 0 when it may go at once. A clock set back never makes
 * the wait longer than the delay itself, nor shorter.
 */
export function getPasscodeRetryDelay(now = Date.now()): number {
  const { failures, last } = loadAttempts(now);
  const delay = passcodeDelayAfter(failures);
  if (delay === 0) return 0;
  return Math.max(0, Math.min(delay, last + delay - now));
}

/** What became of an entry: accepted; rejected, or not checked at all while a wait runs. */
export type PasscodeAttempt =
  | { outcome: 'correct' }
  | { outcome: 'incorrect'; retryInMs: number }
  | { outcome: 'waiting'; retryInMs: number };

/**
 * Checks an entry unless the growing delay holds it back; a failure counts towards the next
 * delay and a correct entry clears the count.
 */
export function attemptPasscode(passcode: string, now = Date.now()): PasscodeAttempt {
  const wait = getPasscodeRetryDelay(now);
  if (wait > 0) return { outcome: 'waiting', retryInMs: wait };
  if (isPasscodeCorrect(passcode)) {
    saveAttempts(NO_FAILURES);
    return { outcome: 'correct' };
  }
  const failures = Math.min(loadAttempts(now).failures + 1, MAX_FAILURES);
  saveAttempts({ failures, last: now });
  return { outcome: 'incorrect', retryInMs: passcodeDelayAfter(failures) };
}

/** Clears the failure count (the owner got in another way, or the passcode changed). */
export function resetPasscodeAttempts(): void {
  saveAttempts(NO_FAILURES);
}
