/*
 * Keeps records in process memory, with a sorted key list and a value map for each store name.
 * Changes to single records pass through one helper that updates both, while range reads take
 * their order from the key list and their contents from the map. Once closed, the storage rejects
 * every call except another close.
 */
import { SortedKeys } from './sortedKeys';
import type { KeyRange, StorageAdapter, StorageWrite } from './types';

/**
 * Both parts must hold the same keys, or `entries` would return a key without its value.
 */
type Store = { keys: SortedKeys; values: Map<string, unknown> };

/** Storage in memory: survives a core restart within one process, as long as the adapter is kept. */
export function createMemoryStorage(): StorageAdapter {
  const stores = new Map<string, Store>();
  let closed = false;

  // Creates the store on first write; reads look in `stores` directly and so never add an empty
  // one.
  const storeOf = (name: string): Store => {
    let store = stores.get(name);
    if (!store) {
      store = { keys: new SortedKeys(), values: new Map() };
      stores.set(name, store);
    }
    return store;
  };

  const ensureOpen = () => {
    if (closed) throw new Error('storage is closed');
  };

  // Stores the `value` argument, not `change.value`, so callers must pass in the copy.
  const write = (change: StorageWrite, value: unknown) => {
    const store = storeOf(change.store);
    if (change.type === 'put') {
      store.keys.add(change.key);
      store.values.set(change.key, value);
    } else {
      store.keys.remove(change.key);
      store.values.delete(change.key);
    }
  };

  const selectKeys = (name: string, range: KeyRange | undefined): string[] =>
    stores.get(name)?.keys.select(range) ?? [];

  // Every call settles in a later microtask, like any real store; values are copied both ways.
  return {
    async get<T>(store: string, key: string) {
      ensureOpen();
      const value = stores.get(store)?.values.get(key);
      return value === undefined ? undefined : (structuredClone(value) as T);
    },
    async put(store, key, value) {
      ensureOpen();
      // The copy is made before `write` runs, so a value that cannot be cloned changes nothing.
      write({ type: 'put', store, key, value }, structuredClone(value));
    },
    async delete(store, key) {
      ensureOpen();
      write({ type: 'delete', store, key }, undefined);
    },
    async batch(writes) {
      ensureOpen();
      // Clone everything first so that a value that cannot be copied leaves the store untouched.
      const copies = writes.map((change) =>
        change.type === 'put' ? structuredClone(change.value) : undefined,
      );
      // Runs without an await, so no other call sees half a batch; for a repeated key the last
      // write wins.
      writes.forEach((change, index) => write(change, copies[index]));
    },
    async keys(store, range) {
      ensureOpen();
      return selectKeys(store, range);
    },
    async entries<T>(store: string, range?: KeyRange) {
      ensureOpen();
      const values = stores.get(store)?.values;
      return selectKeys(store, range).map((key): [string, T] => [
        key,
        structuredClone(values?.get(key)) as T,
      ]);
    },
    async count(store, range) {
      ensureOpen();
      return selectKeys(store, range).length;
    },
    async clear(store) {
      ensureOpen();
      stores.delete(store);
    },
    async close() {
      closed = true;
    },
  };
}
