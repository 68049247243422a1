import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import * as SecureStore from 'expo-secure-store';

import * as instances from './instances';
import { getDefaultStorage } from './instances';
import { Keys, localStorage } from './index';
import {
  FREE_PASSCODE_FAILURES,
  attemptPasscode,
  createPasscodeRecord,
  getPasscodeRetryDelay,
  getPasscodeState,
  isPasscodeCorrect,
  passcodeDelayAfter,
  removeStoragePasscode,
  resetPasscodeAttempts,
  setStoragePasscode,
} from './passcode';
import { readRawForTest, resetStorageForTest, storeRawForTest } from './testing';

let keychain: Map<string, string>;
beforeEach(() => {
  keychain = resetStorageForTest();
  resetPasscodeAttempts();
});
afterEach(() => jest.restoreAllMocks());

const secureRecordText = () => keychain.get(Keys.PASSCODE);
const secureRecord = () => JSON.parse(secureRecordText() ?? 'null') as Record<string, unknown>;
const setPasscode = (digits: string) => setStoragePasscode(createPasscodeRecord(digits));

/** A record made with the given parameters, hashed for real, as some build might have written. */
function recordOf(passcode: string, params: { N: number; r: number; p: number; dkLen: number }) {
  const salt = '5a'.repeat(16);
  const hash = bytesToHex(scrypt(passcode, hexToBytes(salt), params));
  return JSON.stringify({ alg: 'scrypt', ...params, salt, hash });
}

test('with no passcode set nothing matches', () => {
  expect(getPasscodeState()).toBe('none');
  expect(isPasscodeCorrect('1234')).toBe(false);
});

test('a set passcode is a salted scrypt record in the secure storage, never the digits', () => {
  expect(setPasscode('1234')).toBe(true);
  expect(getPasscodeState()).toBe('set');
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
  // No field holds the digits (the random hex of the salt or hash may contain "1234" by chance).
  expect(Object.values(secureRecord())).not.toContain('1234');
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
  ['a fixed marker text', 'BIOMETRIC_UNLOCKED'],
])('only the same keypad digits match: %s (%p) does not', (_case, typed) => {
  setPasscode('1234');
  expect(isPasscodeCorrect('1234')).toBe(true);
  expect(isPasscodeCorrect(typed)).toBe(false);
});

test.each([
  ['five digits', '12345'],
  ['letters', 'abcd'],
  ['Arabic-Indic digits', '١٢٣٤'],
  ['nothing', ''],
])('only four ASCII digits make a record: %s throws', (_case, passcode) => {
  expect(() => createPasscodeRecord(passcode)).toThrow();
});

test.each([
  ['the digits themselves', '1234'],
  ['a record of another function', '{"alg":"md5","salt":"00","hash":"00"}'],
  ['text', 'hello'],
])('only a record is stored: %s stores nothing and says so', (_case, text) => {
  expect(setStoragePasscode(text)).toBe(false);
  expect(getPasscodeState()).toBe('none');
  expect(keychain.size).toBe(0);
});

test('two records of the same digits differ in salt and hash, and both match', () => {
  const first = createPasscodeRecord('4711');
  const second = createPasscodeRecord('4711');
  const [a, b] = [first, second].map((text) => JSON.parse(text) as Record<string, string>);
  expect(a?.salt).not.toBe(b?.salt);
  expect(a?.hash).not.toBe(b?.hash);
  for (const record of [first, second]) {
    expect(setStoragePasscode(record)).toBe(true);
    expect(isPasscodeCorrect('4711')).toBe(true);
  }
});

describe('writes report their outcome', () => {
  test('a record the secure storage refuses is reported, and nothing counts as set', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(SecureStore.setItem).mockImplementation(() => {
      throw new Error('keychain full');
    });
    expect(setPasscode('8642')).toBe(false);
    expect(getPasscodeState()).toBe('none');
  });

  test('a record that does not read back as written is reported', () => {
    jest.mocked(SecureStore.setItem).mockImplementation(() => undefined);
    expect(setPasscode('8642')).toBe(false);
  });

  test('a removal the storage refuses is reported, and the passcode stays', () => {
    setPasscode('1234');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(SecureStore.setItem).mockImplementation(() => {
      throw new Error('keychain locked');
    });
    expect(removeStoragePasscode()).toBe(false);
    jest.mocked(SecureStore.setItem).mockRestore();
    expect(getPasscodeState()).toBe('set');
    expect(isPasscodeCorrect('1234')).toBe(true);
  });

  test('a removed passcode no longer matches and leaves the secure storage', () => {
    setPasscode('1234');
    expect(removeStoragePasscode()).toBe(true);
    expect(getPasscodeState()).toBe('none');
    expect(isPasscodeCorrect('1234')).toBe(false);
    expect(keychain.has(Keys.PASSCODE)).toBe(false);
  });
});

describe('a record left in the plain store by an older build', () => {
  test('moves to the secure storage on first read, once, and still matches', () => {
    const record = recordOf('2468', { N: 2 ** 14, r: 8, p: 1, dkLen: 32 });
    storeRawForTest(Keys.PASSCODE, record);
    const writes = jest.mocked(SecureStore.setItem);
    expect(getPasscodeState()).toBe('set');
    expect(secureRecordText()).toBe(record);
    expect(readRawForTest(Keys.PASSCODE)).toBeUndefined();
    expect(isPasscodeCorrect('2468')).toBe(true);
    expect(isPasscodeCorrect('8642')).toBe(false);
    expect(writes.mock.calls.filter(([key]) => key === Keys.PASSCODE)).toHaveLength(1);
  });

  test('is dropped when the secure storage already holds a record', () => {
    setPasscode('1111');
    const current = secureRecordText();
    storeRawForTest(Keys.PASSCODE, recordOf('2222', { N: 1024, r: 8, p: 1, dkLen: 32 }));
    expect(isPasscodeCorrect('1111')).toBe(true);
    expect(isPasscodeCorrect('2222')).toBe(false);
    expect(secureRecordText()).toBe(current);
    expect(readRawForTest(Keys.PASSCODE)).toBeUndefined();
  });

  test('in clear digits is accepted and replaced by a hashed record in the secure storage', () => {
    storeRawForTest(Keys.PASSCODE, '2580');
    expect(isPasscodeCorrect('2580')).toBe(true);
    expect(readRawForTest(Keys.PASSCODE)).toBeUndefined();
    expect(secureRecordText()).not.toBe('2580');
    expect(secureRecord()).toMatchObject({ alg: 'scrypt' });
    expect(isPasscodeCorrect('2580')).toBe(true);
    expect(isPasscodeCorrect('0852')).toBe(false);
  });

  test('in clear digits is replaced even before anyone types one', () => {
    storeRawForTest(Keys.PASSCODE, '9999');
    expect(getPasscodeState()).toBe('set');
    expect(secureRecord()).toMatchObject({ alg: 'scrypt' });
    expect(isPasscodeCorrect('9999')).toBe(true);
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
    expect(isPasscodeCorrect('1357')).toBe(accepted);
    // A refused record still holds the lock: it reads as unreadable, never as none.
    expect(getPasscodeState()).toBe(accepted ? 'set' : 'unreadable');
  });

  test('a record of a gigabyte per check is refused before any hashing', () => {
    const record = { alg: 'scrypt', N: 2 ** 20, r: 8, p: 1, dkLen: 32 };
    keychain.set(
      Keys.PASSCODE,
      JSON.stringify({ ...record, salt: '00'.repeat(16), hash: '00'.repeat(32) }),
    );
    expect(isPasscodeCorrect('1234')).toBe(false);
  });
});

describe('what cannot be read fails closed', () => {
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
  ])('a stored value that is %s is unreadable and matches no digits', (_label, text) => {
    storeRawForTest(Keys.PASSCODE, text);
    expect(getPasscodeState()).toBe('unreadable');
    expect(isPasscodeCorrect('1234')).toBe(false);
  });

  test('a secure storage that cannot be read is unreadable, not "no passcode"', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(SecureStore.getItem).mockImplementation(() => {
      throw new Error('keychain locked');
    });
    expect(getPasscodeState()).toBe('unreadable');
    expect(isPasscodeCorrect('1234')).toBe(false);
  });
});

describe('the growing delay', () => {
  const T0 = 1_700_000_000_000;

  test.each([
    [0, 0],
    [FREE_PASSCODE_FAILURES - 1, 0],
    [FREE_PASSCODE_FAILURES, 30_000],
    [FREE_PASSCODE_FAILURES + 1, 60_000],
    [FREE_PASSCODE_FAILURES + 2, 300_000],
    [FREE_PASSCODE_FAILURES + 3, 900_000],
    [FREE_PASSCODE_FAILURES + 4, 3_600_000],
    [FREE_PASSCODE_FAILURES + 40, 3_600_000],
  ])('after %p failures in a row the next entry waits %p ms', (failures, wait) => {
    expect(passcodeDelayAfter(failures)).toBe(wait);
  });

  test('wrong entries grow the wait; an entry during it is not checked; the right one clears it', () => {
    setPasscode('2468');
    for (let failure = 1; failure < FREE_PASSCODE_FAILURES; failure += 1) {
      expect(attemptPasscode('1111', T0)).toEqual({ outcome: 'incorrect', retryInMs: 0 });
    }
    expect(attemptPasscode('1111', T0)).toEqual({ outcome: 'incorrect', retryInMs: 30_000 });
    // Even the right passcode is held back while the wait runs.
    expect(attemptPasscode('2468', T0 + 29_000)).toEqual({ outcome: 'waiting', retryInMs: 1_000 });
    expect(attemptPasscode('1111', T0 + 30_000)).toEqual({
      outcome: 'incorrect',
      retryInMs: 60_000,
    });
    expect(attemptPasscode('2468', T0 + 90_000)).toEqual({ outcome: 'correct' });
    expect(getPasscodeRetryDelay(T0 + 90_000)).toBe(0);
    expect(readRawForTest(Keys.PASSCODE_ATTEMPTS)).toBeUndefined();
  });

  test('the count survives a restart, and a clock set back does not lengthen nor end the wait', () => {
    setPasscode('2468');
    for (let failure = 0; failure < FREE_PASSCODE_FAILURES; failure += 1) {
      attemptPasscode('0000', T0);
    }
    // A new run of the code, over the same stored data.
    jest.isolateModules(() => {
      jest.doMock('./instances', () => instances);
      const restarted = jest.requireActual<typeof import('./passcode')>('./passcode');
      expect(restarted.getPasscodeRetryDelay(T0 + 10_000)).toBe(20_000);
      expect(restarted.getPasscodeRetryDelay(T0 - 3_600_000)).toBe(30_000);
      expect(restarted.getPasscodeRetryDelay(T0 + 30_000)).toBe(0);
    });
    jest.dontMock('./instances');
  });

  test('a tampered count starts the delays instead of clearing them', () => {
    storeRawForTest(Keys.PASSCODE_ATTEMPTS, '{"failures":-5}');
    expect(getPasscodeRetryDelay(T0)).toBe(30_000);
  });

  test('a count the storage refuses to keep still holds for the rest of the run', () => {
    setPasscode('2468');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(getDefaultStorage(), 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    for (let failure = 0; failure < FREE_PASSCODE_FAILURES; failure += 1) {
      attemptPasscode('0000', T0);
    }
    expect(getPasscodeRetryDelay(T0)).toBe(30_000);
  });
});

test('emptying local storage removes the passcode from the secure storage too', () => {
  setPasscode('1234');
  expect(localStorage.clear()).toBe(true);
  expect(keychain.has(Keys.PASSCODE)).toBe(false);
  expect(isPasscodeCorrect('1234')).toBe(false);
});

test('the digits never reach the console, also when storing fails', () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(SecureStore.setItem).mockImplementation(() => {
    throw new Error('keychain full');
  });
  setPasscode('8642');
  attemptPasscode('8642');
  expect(logged).toHaveBeenCalledWith('LocalStorage Error:', expect.any(Error));
  expect(JSON.stringify(logged.mock.calls.map((call) => call.map(String)))).not.toContain('8642');
});

test('on web, which has no secure store, the record stays in the plain store', () => {
  jest.isolateModules(() => {
    jest.doMock('../native/secureStore', () => jest.requireActual('../native/secureStore.web'));
    const web = jest.requireActual<typeof import('./passcode')>('./passcode');
    const plain = jest.requireActual<typeof import('./instances')>('./instances');
    expect(web.setStoragePasscode(web.createPasscodeRecord('1470'))).toBe(true);
    expect(JSON.parse(plain.getDefaultStorage().getString(Keys.PASSCODE) ?? 'null')).toMatchObject({
      alg: 'scrypt',
    });
    expect(web.isPasscodeCorrect('1470')).toBe(true);
  });
  expect(keychain.size).toBe(0);
});
