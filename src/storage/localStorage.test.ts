import * as SecureStore from 'expo-secure-store';

import { getCacheStorage, getDefaultStorage } from './instances';
import {
  Keys,
  getStorageDevConsoleEnabled,
  getStorageTracingKey,
  jsonParse,
  localStorage,
  parseBoolean,
  parseNumber,
  persistStorage,
  removeStorageTracingKey,
  removeUnusedCache,
  setStorageDevConsoleEnabled,
  setStorageTracingKey,
} from './index';
import { readItem } from './localStorage';
import { readRawForTest, resetStorageForTest, storeRawForTest } from './testing';

let keychain: Map<string, string>;
beforeEach(() => {
  keychain = resetStorageForTest();
});
afterEach(() => jest.restoreAllMocks());

describe('facade', () => {
  test.each([
    ['a text', 'hello', 'hello'],
    ['a number', 5, '5'],
    ['a boolean', false, 'false'],
  ])('setItem keeps %s as its text', (_label, value, text) => {
    localStorage.setItem('k', value);
    expect(localStorage.getItem('k')).toBe(text);
  });

  test('setItem without a value removes the key, removeItem deletes it', () => {
    localStorage.setItem('a', 'x');
    localStorage.setItem('a', undefined);
    localStorage.setItem('b', 'y');
    localStorage.removeItem('b');
    expect(localStorage.getItem('a')).toBeUndefined();
    expect(localStorage.getItem('b')).toBeUndefined();
  });

  test.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['', undefined],
    [undefined, undefined],
  ])('getBooleanItem reads %p as %p', (text, expected) => {
    if (text !== undefined) storeRawForTest('flag', text);
    expect(localStorage.getBooleanItem('flag')).toBe(expected);
  });

  test.each([
    [true, 'true'],
    [1, 'true'],
    [false, 'false'],
    [0, 'false'],
  ])('setBooleanItem stores %p as %p', (flag, text) => {
    localStorage.setBooleanItem('flag', flag);
    expect(readRawForTest('flag')).toBe(text);
  });

  test('writes that took effect say so', () => {
    expect(localStorage.setItem('k', 'v')).toBe(true);
    expect(localStorage.setBooleanItem('flag', true)).toBe(true);
    expect(localStorage.removeItem('k')).toBe(true);
  });

  test('a read that failed is told apart from an absent value', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(readItem('k')).toEqual({ ok: true, value: undefined });
    jest.spyOn(getDefaultStorage(), 'getString').mockImplementation(() => {
      throw new Error('disk gone');
    });
    expect(readItem('k')).toEqual({ ok: false });
  });

  test('clear empties every key of the default store and the tracing key, not the cache', () => {
    for (const key of Object.values(Keys)) localStorage.setItem(key, 'v');
    getCacheStorage().set('persist:room', '{}');
    expect(localStorage.clear()).toBe(true);
    for (const key of Object.values(Keys)) expect(localStorage.getItem(key)).toBeUndefined();
    expect(keychain.has(Keys.FERROWATCH_KEY)).toBe(false);
    expect(getCacheStorage().getString('persist:room')).toBe('{}');
  });

  const failure = new Error('disk gone');
  test.each([
    ['getItem', 'getString', () => localStorage.getItem('k'), undefined],
    ['getBooleanItem', 'getString', () => localStorage.getBooleanItem('k'), undefined],
    ['setItem', 'set', () => localStorage.setItem('k', 'new'), false],
    ['setBooleanItem', 'set', () => localStorage.setBooleanItem('k', false), false],
    ['removeItem', 'remove', () => localStorage.removeItem('k'), false],
    ['clear', 'clearAll', () => localStorage.clear(), false],
  ] as const)('%s logs a store failure and reports it', (_name, method, operation, outcome) => {
    localStorage.setItem('k', 'true');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(getDefaultStorage(), method).mockImplementation(() => {
      throw failure;
    });
    expect(operation()).toBe(outcome);
    expect(logged).toHaveBeenCalledWith('LocalStorage Error:', failure);
    jest.restoreAllMocks();
    expect(readRawForTest('k')).toBe('true');
  });

  test('the developer console flag is on only when stored as on', () => {
    expect(getStorageDevConsoleEnabled()).toBe(false);
    setStorageDevConsoleEnabled(true);
    expect(getStorageDevConsoleEnabled()).toBe(true);
    setStorageDevConsoleEnabled(false);
    expect(getStorageDevConsoleEnabled()).toBe(false);
  });
});

describe('value parsers', () => {
  test.each([
    ['', undefined, 0],
    [undefined, undefined, 0],
    ['', 7, 7],
    ['12abc', undefined, 12],
    ['  -3', undefined, -3],
    ['abc', undefined, NaN],
  ])('parseNumber(%p, %p) gives %p', (text, fallback, expected) => {
    expect(parseNumber(text, fallback)).toBe(expected);
  });

  test.each([
    ['', undefined],
    [undefined, undefined],
    ['{not json', undefined],
    ['{"a":[1]}', { a: [1] }],
    ['"text"', 'text'],
  ])('jsonParse(%p) gives %p', (text, expected) => {
    expect(jsonParse(text)).toEqual(expected);
  });

  test.each([
    ['true', false, true],
    ['false', true, false],
    ['', true, true],
    ['"yes"', true, true],
    ['{', false, false],
  ])('parseBoolean(%p, %p) gives %p', (text, fallback, expected) => {
    expect(parseBoolean(text, fallback)).toBe(expected);
  });
});

describe('tracing key', () => {
  test('lives in the secure storage only, also when set through the facade', () => {
    setStorageTracingKey('secret-1');
    expect(getStorageTracingKey()).toBe('secret-1');
    localStorage.setItem(Keys.FERROWATCH_KEY, 'secret-2');
    expect(localStorage.getItem(Keys.FERROWATCH_KEY)).toBe('secret-2');
    expect(keychain.get(Keys.FERROWATCH_KEY)).toBe('secret-2');
    expect(getDefaultStorage().contains(Keys.FERROWATCH_KEY)).toBe(false);
  });

  test('a key left in the plain store moves to the secure storage on first read', () => {
    storeRawForTest(Keys.FERROWATCH_KEY, 'old-key');
    expect(getStorageTracingKey()).toBe('old-key');
    expect(getDefaultStorage().contains(Keys.FERROWATCH_KEY)).toBe(false);
    expect(keychain.get(Keys.FERROWATCH_KEY)).toBe('old-key');
  });

  test('removing it, or storing an empty one, reads as no key at once', () => {
    setStorageTracingKey('secret');
    removeStorageTracingKey();
    expect(getStorageTracingKey()).toBeUndefined();
    setStorageTracingKey('secret');
    setStorageTracingKey('');
    expect(getStorageTracingKey()).toBeUndefined();
  });

  test('a write the secure storage refuses is told to the caller and logged', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(SecureStore.setItem).mockImplementationOnce(() => {
      throw new Error('keychain locked');
    });
    expect(setStorageTracingKey('secret')).toBe(false);
    expect(getStorageTracingKey()).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('LocalStorage Error:', expect.any(Error));
    expect(setStorageTracingKey('secret')).toBe(true);
  });

  test('a failing secure storage reads as no key and is logged', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(SecureStore.getItem).mockImplementation(() => {
      throw new Error('keychain locked');
    });
    expect(getStorageTracingKey()).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('LocalStorage Error:', expect.any(Error));
  });
});

describe('cache instance', () => {
  test('persistStorage keeps JSON values, and treats absent or malformed ones as nothing', async () => {
    await persistStorage.setItem('room-list', { ids: ['a'] });
    await expect(persistStorage.getItem('room-list')).resolves.toEqual({ ids: ['a'] });
    getCacheStorage().set('broken', '{');
    await expect(persistStorage.getItem('broken')).resolves.toBeUndefined();
    await persistStorage.removeItem('room-list');
    await expect(persistStorage.getItem('room-list')).resolves.toBeUndefined();
  });

  test('persistStorage lets failures reach its caller', async () => {
    jest.spyOn(getCacheStorage(), 'set').mockImplementation(() => {
      throw new Error('full');
    });
    await expect(persistStorage.setItem('k', 1)).rejects.toThrow('full');
  });

  test('removeUnusedCache deletes only the keys no build uses any more', () => {
    const cache = getCacheStorage();
    for (const key of ['persist:chat', 'persist:member', 'persist:room', 'chatCache', 'keep']) {
      cache.set(key, '{}');
    }
    removeUnusedCache();
    expect(cache.getAllKeys()).toEqual(['keep']);
  });

  test('removeUnusedCache on an empty instance deletes nothing', () => {
    const removed = jest.spyOn(getCacheStorage(), 'remove');
    expect(() => removeUnusedCache()).not.toThrow();
    expect(removed).not.toHaveBeenCalled();
  });

  test('removeUnusedCache logs a failure instead of throwing', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    getCacheStorage().set('chatCache', '{}');
    jest.spyOn(getCacheStorage(), 'remove').mockImplementation(() => {
      throw new Error('locked');
    });
    expect(() => removeUnusedCache()).not.toThrow();
    expect(logged).toHaveBeenCalledWith('LocalStorage Error:', expect.any(Error));
  });

  test('clearAll empties the cache instance', () => {
    getCacheStorage().set('x', '1');
    persistStorage.clearAll();
    expect(getCacheStorage().getAllKeys()).toEqual([]);
  });
});
