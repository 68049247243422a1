import { readRawForTest, resetStorageForTest, storeRawForTest } from '../../storage/testing';
import { createLocalCacheContext, createPlatformContext } from './contexts';

beforeEach(() => resetStorageForTest());

describe('the local cache context', () => {
  const cache = createLocalCacheContext();

  test.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('%s under the key gives nothing', async (_name, text) => {
    if (text !== undefined) storeRawForTest('room-cache', text);
    await expect(cache.getItem('room-cache')).resolves.toBeUndefined();
  });

  test('a stored record comes back parsed, also when the operations are called detached', async () => {
    const { getItem, setItem, removeItem } = cache;
    const record = { data: { rooms: ['a'] }, schemaVersion: 1, createTimestamp: 5 };
    setItem('room-cache', record);
    expect(readRawForTest('room-cache')).toBe(JSON.stringify(record));
    await expect(getItem('room-cache')).resolves.toEqual(record);
    removeItem('room-cache');
    await expect(getItem('room-cache')).resolves.toBeUndefined();
  });

  test('text that is not JSON rejects', async () => {
    storeRawForTest('room-cache', '{not json');
    await expect(cache.getItem('room-cache')).rejects.toThrow();
  });
});

describe("the platform context's launch URL", () => {
  test.each<[string, string | null, string | null | undefined, string | null]>([
    ['the launch-URL holder first', 'zuvi://screen/call', 'tibo://push/abc', 'zuvi://screen/call'],
    ['else the push module', null, 'tibo://push/abc', 'tibo://push/abc'],
    ['else the push module, for an empty holder URL', '', 'tibo://push/abc', 'tibo://push/abc'],
    ['else null', null, undefined, null],
    ['null for empty texts', '', '', null],
  ])('%s', async (_name, bootUrl, pushUrl, expected) => {
    const platform = createPlatformContext({
      getBootUrl: async () => bootUrl,
      getPushUrl: () => pushUrl,
    });
    const { getInitialURL } = platform.config;
    await expect(getInitialURL()).resolves.toBe(expected);
  });

  test('carries the application key', () => {
    expect(createPlatformContext().applicationKey).toBe('zuvi');
  });
});
