import 'fake-indexeddb/auto';

import { connectTestBackend, teardown } from '../testing';
import { createIndexedDbStorage } from './indexedDb';
import { createMemoryStorage } from './memory';
import { orderedKey, type KeyRange, type StorageAdapter } from './types';

let databases = 0;
const opened: StorageAdapter[] = [];

type Adapter = {
  open(): Promise<StorageAdapter>;
  /** The same device's storage after a restart of the app. */
  reopen(previous: StorageAdapter): Promise<StorageAdapter>;
};

const names = new WeakMap<StorageAdapter, string>();

const ADAPTERS: [string, Adapter][] = [
  [
    'memory',
    // Memory is kept only while the adapter object is.
    { open: async () => createMemoryStorage(), reopen: async (previous) => previous },
  ],
  [
    'IndexedDB',
    {
      async open() {
        const name = `storage-test-${(databases += 1)}`;
        const storage = await createIndexedDbStorage(name);
        names.set(storage, name);
        return storage;
      },
      // A new connection to the same database reads the records back.
      async reopen(previous) {
        const name = names.get(previous) as string;
        await previous.close();
        return createIndexedDbStorage(name);
      },
    },
  ],
];

async function open(adapter: Adapter, previous?: StorageAdapter) {
  const storage = previous ? await adapter.reopen(previous) : await adapter.open();
  opened.push(storage);
  return storage;
}

afterEach(async () => {
  await teardown();
  await Promise.all(opened.splice(0).map((storage) => storage.close()));
});

describe.each(ADAPTERS)('%s storage', (_name, adapter) => {
  test('keeps single records by store and key, and hands out copies', async () => {
    const storage = await open(adapter);
    const value = { text: 'hi', tags: ['a'] };
    await storage.put('config', 'room-1', value);
    await storage.put('members', 'room-1', { count: 2 });
    value.tags.push('changed after put');

    const read = await storage.get<typeof value>('config', 'room-1');
    expect(read).toEqual({ text: 'hi', tags: ['a'] });
    read?.tags.push('changed after get');
    await expect(storage.get('config', 'room-1')).resolves.toEqual({ text: 'hi', tags: ['a'] });
    await expect(storage.get('members', 'room-1')).resolves.toEqual({ count: 2 });

    await storage.delete('config', 'room-1');
    await storage.delete('config', 'never-there');
    await expect(storage.get('config', 'room-1')).resolves.toBeUndefined();
    await expect(storage.get('members', 'room-1')).resolves.toEqual({ count: 2 });
  });

  const positions = (...ns: number[]) => ns.map((n) => `room-1/${orderedKey(n)}`);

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
    await storage.put('chat', 'room-2/0000000000000000', { other: true });
    await storage.put('chat-archive', `room-1/${orderedKey(5)}`, { other: true });

    await expect(storage.keys('chat', range)).resolves.toEqual(expected);
    await expect(storage.count('chat', range)).resolves.toBe(expected.length);
    const entries = await storage.entries<{ n: number }>('chat', range);
    expect(entries.map(([key]) => key)).toEqual(expected);
    expect(entries.map(([, value]) => value.n)).toEqual(
      expected.map((key) => Number(key.slice('room-1/'.length))),
    );
  });

  test('a batch writes everything, and clear empties one store only', async () => {
    const storage = await open(adapter);
    await storage.put('a', 'gone', 1);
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
    await preferences.update('profileNick', 'Calm Otter');
    await preferences.update('room', { r1: { notifications: false } });
    await preferences.update('profileNick', 'Bold Heron');
    const key = await mobile.enableInspector();
    const swarmId = await mobile.getSwarmId();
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
});
