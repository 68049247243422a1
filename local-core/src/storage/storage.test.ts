import 'fake-indexeddb/auto';

import { describeStorageAdapter } from './adapterSuite';
import { createIndexedDbStorage } from './indexedDb';
import { createMemoryStorage } from './memory';
import type { StorageAdapter } from './types';

// Memory is kept only while the adapter object is.
describeStorageAdapter('memory', {
  open: async () => createMemoryStorage(),
  reopen: async (previous) => previous,
});

let databases = 0;
const names = new WeakMap<StorageAdapter, string>();

describeStorageAdapter('IndexedDB', {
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
    const storage = await createIndexedDbStorage(name);
    names.set(storage, name);
    return storage;
  },
});
