import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import * as SecureStore from 'expo-secure-store';

import { Keys, localStorage } from './index';
import {
  getStoragePasscode,
  isStoragePasscodeMatch,
  removeStoragePasscode,
  setStoragePasscode,
} from './passcode';
import { readRawForTest, resetStorageForTest, storeRawForTest } from './testing';

let keychain: Map<string, string>;
beforeEach(() => {
  keychain = resetStorageForTest();
});
afterEach(() => jest.restoreAllMocks());

const secureRecordText = () => keychain.get(Keys.PASSCODE);
const secureRecord = () => JSON.parse(secureRecordText() ?? 'null') as Record<string, unknown>;

/** A record made with the given parameters, hashed for real, as some build might have written. */
function recordOf(passcode: string, params: { N: number; r: number; p: number; dkLen: number }) {
  const salt = '5a'.repeat(16);
  const hash = bytesToHex(scrypt(passcode, hexToBytes(salt), params));
  return JSON.stringify({ alg: 'scrypt', ...params, salt, hash });
}

test('with no passcode set nothing matches', () => {
  expect(getStoragePasscode()).toBeUndefined();
  expect(isStoragePasscodeMatch('1234')).toBe(false);
});

test('a set passcode is a salted scrypt record in the secure storage, never the digits', () => {
  setStoragePasscode('1234');
  expect(getStoragePasscode()).toBe(secureRecordText());
  expect(secureRecord()).toEqual({
    alg: 'scrypt',
    N: 2 ** 14,
    r: 8,
    p: 1,
    dkLen: 32,
    salt: expect.stringMatching(/^[0-9a-f]{32}$/),
    hash: expect.stringMatching(/^[0-9a-f]{64}$/),
  });
  expect(readRawForTest(Keys.PASSCODE)).toBeUndefined();
  expect(secureRecordText()).not.toContain('1234');
});

test.each([
  ['another code', '1235'],
  ['zeros', '0000'],
  ['five digits', '12345'],
  ['three digits', '123'],
  ['nothing', ''],
  ['the digits with a space', ' 1234'],
  ['the digits with a line break', '1234\n'],
  ['Arabic-Indic digits', '١٢٣٤'],
  ['full-width digits', '１２３４'],
  ['letters', 'abcd'],
])('only the same keypad digits match: %s (%p) does not', (_case, typed) => {
  setStoragePasscode('1234');
  expect(isStoragePasscodeMatch('1234')).toBe(true);
  expect(isStoragePasscodeMatch(typed)).toBe(false);
});

test.each([
  ['five digits', '12345'],
  ['letters', 'abcd'],
  ['Arabic-Indic digits', '١٢٣٤'],
  ['the biometric marker', 'BIOMETRIC_UNLOCKED'],
  ['nothing', ''],
])('only what the keypad enters becomes a passcode: %s stores nothing', (_case, passcode) => {
  setStoragePasscode(passcode);
  expect(getStoragePasscode()).toBeUndefined();
  expect(keychain.size).toBe(0);
});

test('two records of the same digits differ in salt and hash, and both match', () => {
  setStoragePasscode('4711');
  const first = secureRecordText() ?? '';
  setStoragePasscode('4711');
  const second = secureRecordText() ?? '';
  const [a, b] = [first, second].map((text) => JSON.parse(text) as Record<string, string>);
  expect(a?.salt).not.toBe(b?.salt);
  expect(a?.hash).not.toBe(b?.hash);
  for (const record of [first, second]) {
    keychain.set(Keys.PASSCODE, record);
    expect(isStoragePasscodeMatch('4711')).toBe(true);
  }
});

describe('a record left in the plain store by an older build', () => {
  test('moves to the secure storage on first read, once, and still matches', () => {
    const record = recordOf('2468', { N: 2 ** 14, r: 8, p: 1, dkLen: 32 });
    storeRawForTest(Keys.PASSCODE, record);
    const writes = jest.mocked(SecureStore.setItem);
    expect(getStoragePasscode()).toBe(record);
    expect(secureRecordText()).toBe(record);
    expect(readRawForTest(Keys.PASSCODE)).toBeUndefined();
    expect(isStoragePasscodeMatch('2468')).toBe(true);
    expect(isStoragePasscodeMatch('8642')).toBe(false);
    expect(writes.mock.calls.filter(([key]) => key === Keys.PASSCODE)).toHaveLength(1);
  });

  test('is dropped when the secure storage already holds a record', () => {
    setStoragePasscode('1111');
    const current = secureRecordText();
    storeRawForTest(Keys.PASSCODE, recordOf('2222', { N: 1024, r: 8, p: 1, dkLen: 32 }));
    expect(isStoragePasscodeMatch('1111')).toBe(true);
    expect(isStoragePasscodeMatch('2222')).toBe(false);
    expect(secureRecordText()).toBe(current);
    expect(readRawForTest(Keys.PASSCODE)).toBeUndefined();
  });

  test('in clear digits is accepted and replaced by a hashed record in the secure storage', () => {
    storeRawForTest(Keys.PASSCODE, '2580');
    expect(isStoragePasscodeMatch('2580')).toBe(true);
    expect(readRawForTest(Keys.PASSCODE)).toBeUndefined();
    expect(secureRecordText()).not.toBe('2580');
    expect(secureRecord()).toMatchObject({ alg: 'scrypt' });
    expect(isStoragePasscodeMatch('2580')).toBe(true);
    expect(isStoragePasscodeMatch('0852')).toBe(false);
  });

  test('in clear digits is replaced even before anyone types one', () => {
    storeRawForTest(Keys.PASSCODE, '9999');
    expect(getStoragePasscode()).toBe(secureRecordText());
    expect(secureRecord()).toMatchObject({ alg: 'scrypt' });
    expect(isStoragePasscodeMatch('9999')).toBe(true);
  });
});

describe('the cost of a check is capped at what the app writes', () => {
  test.each([
    ['the cost the app writes', { N: 2 ** 14, r: 8, p: 1, dkLen: 32 }, true],
    ['a lower cost', { N: 2 ** 10, r: 8, p: 1, dkLen: 32 }, true],
    ['twice the rounds', { N: 2 ** 15, r: 8, p: 1, dkLen: 32 }, false],
    ['a larger block', { N: 2 ** 14, r: 9, p: 1, dkLen: 32 }, false],
    ['two lanes', { N: 2 ** 12, r: 8, p: 2, dkLen: 32 }, false],
    ['a longer hash', { N: 2 ** 10, r: 8, p: 1, dkLen: 64 }, false],
  ])('a correctly hashed record of %s: accepted %p', (_case, params, accepted) => {
    keychain.set(Keys.PASSCODE, recordOf('1357', params));
    expect(isStoragePasscodeMatch('1357')).toBe(accepted);
    expect(getStoragePasscode() !== undefined).toBe(accepted);
  });

  test('a record of a gigabyte per check is refused before any hashing', () => {
    const record = { alg: 'scrypt', N: 2 ** 20, r: 8, p: 1, dkLen: 32 };
    keychain.set(
      Keys.PASSCODE,
      JSON.stringify({ ...record, salt: '00'.repeat(16), hash: '00'.repeat(32) }),
    );
    expect(isStoragePasscodeMatch('1234')).toBe(false);
  });
});

test.each([
  ['not JSON', '{alg'],
  ['another function', '{"alg":"md5","salt":"00","hash":"00"}'],
  [
    'a hash of the wrong length',
    JSON.stringify({
      alg: 'scrypt',
      N: 1024,
      r: 8,
      p: 1,
      dkLen: 32,
      salt: '00'.repeat(16),
      hash: 'ab',
    }),
  ],
])('a stored value that is %s reads as no passcode', (_label, text) => {
  storeRawForTest(Keys.PASSCODE, text);
  expect(getStoragePasscode()).toBeUndefined();
  expect(isStoragePasscodeMatch('1234')).toBe(false);
});

test('a removed passcode no longer matches and leaves the secure storage', () => {
  setStoragePasscode('1234');
  removeStoragePasscode();
  expect(getStoragePasscode()).toBeUndefined();
  expect(isStoragePasscodeMatch('1234')).toBe(false);
  expect(keychain.has(Keys.PASSCODE)).toBe(false);
});

test('emptying local storage removes the passcode from the secure storage too', () => {
  setStoragePasscode('1234');
  localStorage.clear();
  expect(keychain.has(Keys.PASSCODE)).toBe(false);
  expect(isStoragePasscodeMatch('1234')).toBe(false);
});

test('the digits never reach the console, also when storing fails', () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(SecureStore.setItem).mockImplementation(() => {
    throw new Error('keychain full');
  });
  setStoragePasscode('8642');
  expect(logged).toHaveBeenCalledWith('LocalStorage Error:', expect.any(Error));
  expect(JSON.stringify(logged.mock.calls.map((call) => call.map(String)))).not.toContain('8642');
  expect(getStoragePasscode()).toBeUndefined();
});

test('on web, which has no secure store, the record stays in the plain store', () => {
  jest.isolateModules(() => {
    jest.doMock('../native/secureStore', () => jest.requireActual('../native/secureStore.web'));
    const web = jest.requireActual<typeof import('./passcode')>('./passcode');
    const plain = jest.requireActual<typeof import('./instances')>('./instances');
    web.setStoragePasscode('1470');
    expect(JSON.parse(plain.getDefaultStorage().getString(Keys.PASSCODE) ?? 'null')).toMatchObject({
      alg: 'scrypt',
    });
    expect(web.isStoragePasscodeMatch('1470')).toBe(true);
  });
  expect(keychain.size).toBe(0);
});
