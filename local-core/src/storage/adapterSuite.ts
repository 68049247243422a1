// The tests every storage adapter of the local core passes, whatever keeps its records: memory,
// IndexedDB, or a key-value store on a phone. An adapter's own test file calls
// `describeStorageAdapter` with a way to open it and to open it again after a restart.
import { connectTestBackend, teardown } from '../testing';
import { orderedKey, type KeyRange, type StorageAdapter } from './types';

/**
 * The tests compare exact key lists, so `open` has to return storage that holds no records from an
 * earlier test.
 */
export type AdapterUnderTest = {
  open(): Promise<StorageAdapter>;
  /** The same device's storage after a restart of the app. */
  reopen(previous: StorageAdapter): Promise<StorageAdapter>;
};

/**
 * Storages handed out during the current test; the `afterEach` hook closes and empties them.
 */
const opened: StorageAdapter[] = [];

/**
 * A reopened storage is recorded next to the one it replaces, so both are closed after the test.
 * An adapter may return the same object or close the old one itself, as long as a second `close`
 * resolves.
 */
async function open(adapter: AdapterUnderTest, previous?: StorageAdapter) {
  const storage = previous ? await adapter.reopen(previous) : await adapter.open();
  opened.push(storage);
  return storage;
}

// Teardown comes first because a core that still runs could use a storage that is already closed,
// which the memory adapter rejects.
afterEach(async () => {
  await teardown();
  // `splice(0)` empties the list as it reads it, so the next test starts with nothing to close.
  await Promise.all(opened.splice(0).map((storage) => storage.close()));
});

export function describeStorageAdapter(name: string, adapter: AdapterUnderTest) {
  describe(`${name} storage`, () => {
    test('keeps single records by store and key, and hands out copies', async () => {
      const storage = await open(adapter);
      const value = { text: 'hi', tags: ['a'] };
      await storage.put('config', 'room-1', value);
      await storage.put('members', 'room-1', { count: 2 });
      // An adapter that kept the caller's object instead of a copy would show this extra tag in
      // the read below.
      value.tags.push('changed after put');

      const read = await storage.get<typeof value>('config', 'room-1');
      expect(read).toEqual({ text: 'hi', tags: ['a'] });
      // The same check for reads: changing a returned value must not reach the stored record.
      read?.tags.push('changed after get');
      await expect(storage.get('config', 'room-1')).resolves.toEqual({ text: 'hi', tags: ['a'] });
      await expect(storage.get('members', 'room-1')).resolves.toEqual({ count: 2 });

      await storage.delete('config', 'room-1');
      // Deleting a key that does not exist must resolve, not reject.
      await storage.delete('config', 'never-there');
      await expect(storage.get('config', 'room-1')).resolves.toBeUndefined();
      await expect(storage.get('members', 'room-1')).resolves.toEqual({ count: 2 });
    });

    // Builds full keys from numbers: `positions(2)` gives `room-1/0000000000000002`.
    const positions = (...ns: number[]) => ns.map((n) => `room-1/${orderedKey(n)}`);

    // Each row is a range and the keys it must select from positions 0, 1, 2, 9, 10 and 11. The
    // window includes 2 but stops before 11, which leaves 2, 9 and 10. With `reverse` the limit
    // counts from the end, so three keys are 11, 10 and 9.
    test.each<[string, KeyRange, string[]]>([
      ['a prefix', { prefix: 'room-1/' }, positions(0, 1, 2, 9, 10, 11)],
      [
        'a window',
        { prefix: 'room-1/', gte: positions(2)[0], lt: positions(11)[0] },
        positions(2, 9, 10),
      ],
      ['open bounds', { gt: positions(1)[0], lte: positions(10)[0] }, positions(2, 9, 10)],
      ['the first few', { prefix: 'room-1/', limit: 2 }, positions(0, 1)],
      ['the newest first', { prefix: 'room-1/', reverse: true, limit: 3 }, positions(11, 10, 9)],
      ['an empty window', { prefix: 'room-1/', gt: positions(11)[0] }, []],
    ])('lists keys in order: %s', async (_what, range, expected) => {
      const storage = await open(adapter);
      // Numbers in keys sort as numbers because the keys have a fixed width.
      for (const n of [10, 2, 0, 11, 1, 9])
        await storage.put('chat', `room-1/${orderedKey(n)}`, { n });
      // This key sorts after every `room-1/` key, so a range that ignores its prefix or its upper
      // bound would pick it up.
      await storage.put('chat', 'room-2/0000000000000000', { other: true });
      // The store name starts with `chat`, which catches an adapter that mixes up stores when one
      // name begins with another. Position 5 is in no expected list.
      await storage.put('chat-archive', `room-1/${orderedKey(5)}`, { other: true });

      await expect(storage.keys('chat', range)).resolves.toEqual(expected);
      // The count respects `limit` too: the row with a limit of 2 must count 2, not 6.
      await expect(storage.count('chat', range)).resolves.toBe(expected.length);
      const entries = await storage.entries<{ n: number }>('chat', range);
      expect(entries.map(([key]) => key)).toEqual(expected);
      // Turning the key back into a number, `0000000000000010` into 10, proves that each key comes
      // with its own value.
      expect(entries.map(([, value]) => value.n)).toEqual(
        expected.map((key) => Number(key.slice('room-1/'.length))),
      );
    });

    test('a batch writes everything, and clear empties one store only', async () => {
      const storage = await open(adapter);
      await storage.put('a', 'gone', 1);
      // One batch spans two stores and mixes puts with a delete of a record written earlier.
      await storage.batch([
        { type: 'put', store: 'a', key: 'x', value: 1 },
        { type: 'put', store: 'b', key: 'y', value: 2 },
        { type: 'delete', store: 'a', key: 'gone' },
      ]);
      await expect(storage.keys('a')).resolves.toEqual(['x']);
      await storage.clear('a');
      await expect(storage.keys('a')).resolves.toEqual([]);
      await expect(storage.get('b', 'y')).resolves.toBe(2);
    });

    test('a batch with a value that cannot be stored writes nothing', async () => {
      const storage = await open(adapter);
      // A function cannot be structured-cloned, so the second put fails. The valid first put must
      // then leave no trace, which the empty key list below confirms.
      await expect(
        storage.batch([
          { type: 'put', store: 'a', key: 'x', value: 1 },
          { type: 'put', store: 'a', key: 'y', value: () => 'not storable' },
        ]),
      ).rejects.toThrow();
      await expect(storage.keys('a')).resolves.toEqual([]);
    });

    test('a restarted core on the same storage keeps its preferences, swarm id and inspector', async () => {
      const storage = await open(adapter);
      const first = await connectTestBackend({ storage, settleMs: 0 });
      const { preferences, mobile } = first.handle.api;
      // The nick is written twice with another preference in between, so the restarted core must
      // return the later value and still have the room.
      await preferences.update('profileNick', 'Calm Otter');
      await preferences.update('room', { r1: { notifications: false } });
      await preferences.update('profileNick', 'Bold Heron');
      const key = await mobile.enableInspector();
      const swarmId = await mobile.getSwarmId();
      // The first core has to be gone before the reopen, which may close the storage it was using.
      await first.teardown();

      const second = await connectTestBackend({ storage: await open(adapter, storage) });
      const api = second.handle.api;
      await expect(api.preferences.query()).resolves.toEqual({
        profileNick: 'Bold Heron',
        room: { r1: { notifications: false } },
      });
      await expect(api.mobile.getSwarmId()).resolves.toBe(swarmId);
      await expect(api.mobile.getInspectorKey()).resolves.toBe(key);
    });
    test('bytes come back as bytes, and a batch deletes and writes in one go', async () => {
      const storage = await open(adapter);
      // The bytes include 0 and values above 127, which an adapter that stores bytes as text could
      // damage.
      await storage.put('blobs', 'a', new Uint8Array([0, 1, 254, 255]));
      await storage.batch([
        { type: 'delete', store: 'blobs', key: 'a' },
        { type: 'put', store: 'blobs', key: 'b', value: new Uint8Array([7, 8]) },
        { type: 'put', store: 'records', key: 'b', value: { bytes: 2, name: 'é 💡' } },
      ]);
      await expect(storage.get('blobs', 'a')).resolves.toBeUndefined();
      const bytes = await storage.get<Uint8Array>('blobs', 'b');
      // A plain array or object with the same numbers would fail here.
      expect(bytes).toBeInstanceOf(Uint8Array);
      expect([...(bytes ?? [])]).toEqual([7, 8]);
      await expect(storage.entries('records')).resolves.toEqual([
        ['b', { bytes: 2, name: 'é 💡' }],
      ]);

      // After the restart the bytes must still be a readable sequence, and the deleted key must
      // stay deleted.
      const again = await open(adapter, storage);
      expect([...((await again.get<Uint8Array>('blobs', 'b')) ?? [])]).toEqual([7, 8]);
      await expect(again.keys('blobs')).resolves.toEqual(['b']);
    });
  });
}
