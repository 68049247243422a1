/* eslint-disable @typescript-eslint/no-require-imports -- each tab loads the modules afresh */
import type { MMKV } from 'react-native-mmkv';

import { deviceNameOfSearch } from '../native/deviceName';

// The browser's store: every instance keeps its keys in the one localStorage of the origin.
jest.mock('react-native-mmkv', () =>
  jest.requireActual('react-native-mmkv/lib/createMMKV/createMMKV.web'),
);

/** localStorage as the web store reads it: items are the object's own keys. */
class FakeLocalStorage {
  [key: string]: unknown;
  getItem(key: string): string | null {
    return Object.hasOwn(this, key) ? String(this[key]) : null;
  }
  setItem(key: string, value: string): void {
    this[key] = String(value);
  }
  removeItem(key: string): void {
    delete this[key];
  }
}

const scope = globalThis as unknown as Record<string, unknown>;
const saved = { window: scope.window, localStorage: scope.localStorage };
let shared: FakeLocalStorage;

beforeEach(() => {
  shared = new FakeLocalStorage();
  scope.localStorage = shared;
});
afterAll(() => {
  scope.window = saved.window;
  scope.localStorage = saved.localStorage;
});

type Tab = { defaultStorage: MMKV; cacheStorage: MMKV; instances: typeof import('./instances') };

/**
 * The two store instances as a tab at this page address opens them: a page of its own, so the
 * modules load afresh (the web store looks for a document when it loads).
 */
function openTab(search: string): Tab {
  scope.window = { location: { search }, document: { createElement: () => ({}) } };
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    require('react-native').Platform.OS = 'web';
    const instances = require('./instances') as typeof import('./instances');
    tab = {
      instances,
      defaultStorage: instances.getDefaultStorage(),
      cacheStorage: instances.getCacheStorage(),
    };
  });
  return tab!;
}

test.each([
  ['no device', '', 'mmkv.default', 'cache'],
  ['the default device by name', '?device=zuvi', 'mmkv.default', 'cache'],
  ['device a', '?device=a', 'mmkv.default@a', 'cache@a'],
  ['device b', '?device=b', 'mmkv.default@b', 'cache@b'],
  ['a backslash', '?device=a%5Cb', 'mmkv.default@a%5Cb', 'cache@a%5Cb'],
  ['an "@"', '?device=a%40b', 'mmkv.default@a%40b', 'cache@a%40b'],
])('the page with %s (%j) opens %j and %j', (_name, search, defaultId, cacheId) => {
  const { defaultStorage, cacheStorage, instances } = openTab(search);
  expect([defaultStorage.id, cacheStorage.id]).toEqual([defaultId, cacheId]);
  const { CACHE_STORAGE_ID, DEFAULT_STORAGE_ID, storageInstanceId } = instances;
  const device = deviceNameOfSearch(search);
  expect(storageInstanceId(DEFAULT_STORAGE_ID, device)).toBe(defaultId);
  expect(storageInstanceId(CACHE_STORAGE_ID, device)).toBe(cacheId);
});

test('a phone keeps the plain ids whatever a page address would say', () => {
  scope.window = { location: { search: '?device=a' } };
  jest.isolateModules(() => {
    const { getDefaultStorage, getCacheStorage } = require('./instances');
    expect([getDefaultStorage().id, getCacheStorage().id]).toEqual(['mmkv.default', 'cache']);
  });
});

test('two tabs over one localStorage keep their keys apart', () => {
  const a = openTab('?device=a');
  const b = openTab('?device=b');
  const plain = openTab('');
  const slashed = openTab('?device=a%5Cb');
  a.defaultStorage.set('chat:draft:r1', 'from a');
  a.cacheStorage.set('room-cache', '{"a":1}');
  b.defaultStorage.set('profile', 'b');
  slashed.defaultStorage.set('profile', 'a\\b');

  expect(b.defaultStorage.getString('chat:draft:r1')).toBeUndefined();
  expect(b.cacheStorage.getString('room-cache')).toBeUndefined();
  expect(plain.defaultStorage.getAllKeys()).toEqual([]);
  expect(a.defaultStorage.getAllKeys()).toEqual(['chat:draft:r1']);
  expect(slashed.defaultStorage.getString('profile')).toBe('a\\b');

  b.defaultStorage.clearAll();
  b.cacheStorage.clearAll();
  expect(a.defaultStorage.getString('chat:draft:r1')).toBe('from a');
  expect(a.cacheStorage.getString('room-cache')).toBe('{"a":1}');
  expect(slashed.defaultStorage.getString('profile')).toBe('a\\b');
  // A reload of tab a finds its own data again.
  expect(openTab('?device=a').defaultStorage.getString('chat:draft:r1')).toBe('from a');
});
