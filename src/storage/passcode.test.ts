import {
  Keys,
  getStoragePasscode,
  isStoragePasscodeMatch,
  removeStoragePasscode,
  setStoragePasscode,
} from './index';
import { getDefaultStorage } from './instances';
import { readRawForTest, resetStorageForTest, storeRawForTest } from './testing';

beforeEach(() => {
  resetStorageForTest();
});
afterEach(() => jest.restoreAllMocks());

function storedRecord(): Record<string, unknown> {
  return JSON.parse(readRawForTest(Keys.PASSCODE) ?? 'null') as Record<string, unknown>;
}

test('with no passcode set nothing matches', () => {
  expect(getStoragePasscode()).toBeUndefined();
  expect(isStoragePasscodeMatch('1234')).toBe(false);
});

test('a set passcode is stored as a salted scrypt record with its parameters, never the digits', () => {
  setStoragePasscode('1234');
  const stored = getStoragePasscode();
  expect(stored).toBe(readRawForTest(Keys.PASSCODE));
  expect(storedRecord()).toEqual({
    alg: 'scrypt',
    N: expect.any(Number),
    r: expect.any(Number),
    p: expect.any(Number),
    dkLen: 32,
    salt: expect.stringMatching(/^[0-9a-f]{32}$/),
    hash: expect.stringMatching(/^[0-9a-f]{64}$/),
  });
  expect(storedRecord().N).toBeGreaterThanOrEqual(2 ** 14);
});

test.each(['1235', '0000', '12345', '123', ''])(
  'only the same digits match: %p does not',
  (typed) => {
    setStoragePasscode('1234');
    expect(isStoragePasscodeMatch('1234')).toBe(true);
    expect(isStoragePasscodeMatch(typed)).toBe(false);
  },
);

test('two records of the same digits differ in salt and hash, and both match', () => {
  setStoragePasscode('4711');
  const first = readRawForTest(Keys.PASSCODE) ?? '';
  setStoragePasscode('4711');
  const second = readRawForTest(Keys.PASSCODE) ?? '';
  const [a, b] = [first, second].map((text) => JSON.parse(text) as Record<string, string>);
  expect(a?.salt).not.toBe(b?.salt);
  expect(a?.hash).not.toBe(b?.hash);
  for (const record of [first, second]) {
    storeRawForTest(Keys.PASSCODE, record);
    expect(isStoragePasscodeMatch('4711')).toBe(true);
  }
});

test('a legacy passcode in clear digits is accepted once and replaced by a hashed record', () => {
  storeRawForTest(Keys.PASSCODE, '2580');
  expect(isStoragePasscodeMatch('2580')).toBe(true);
  expect(readRawForTest(Keys.PASSCODE)).not.toBe('2580');
  expect(storedRecord()).toMatchObject({ alg: 'scrypt' });
  expect(isStoragePasscodeMatch('2580')).toBe(true);
  expect(isStoragePasscodeMatch('0852')).toBe(false);
});

test('reading a legacy passcode replaces it even before anyone types one', () => {
  storeRawForTest(Keys.PASSCODE, '9999');
  expect(getStoragePasscode()).toBe(readRawForTest(Keys.PASSCODE));
  expect(storedRecord()).toMatchObject({ alg: 'scrypt' });
  expect(isStoragePasscodeMatch('9999')).toBe(true);
});

test.each([
  ['not JSON', '{alg'],
  ['another function', '{"alg":"md5","salt":"00","hash":"00"}'],
  [
    'a cost beyond the accepted bounds',
    JSON.stringify({
      alg: 'scrypt',
      N: 2 ** 30,
      r: 8,
      p: 1,
      dkLen: 32,
      salt: '00'.repeat(16),
      hash: '00'.repeat(32),
    }),
  ],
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

test('a removed passcode no longer matches', () => {
  setStoragePasscode('1234');
  removeStoragePasscode();
  expect(getStoragePasscode()).toBeUndefined();
  expect(isStoragePasscodeMatch('1234')).toBe(false);
});

test('the digits never reach the console, also when storing fails', () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(getDefaultStorage(), 'set').mockImplementation(() => {
    throw new Error('full');
  });
  setStoragePasscode('8642');
  expect(logged).toHaveBeenCalledWith('LocalStorage Error:', expect.any(Error));
  expect(JSON.stringify(logged.mock.calls.map((call) => call.map(String)))).not.toContain('8642');
  expect(getStoragePasscode()).toBeUndefined();
});
