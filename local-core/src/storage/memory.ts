import {
  inRange,
  rangeBounds,
  type KeyRange,
  type StorageAdapter,
  type StorageWrite,
} from './types';

type Store = { keys: string[]; values: Map<string, unknown> };

/** Index of the first key not below `key` (binary search over the sorted key list). */
function lowerIndex(keys: readonly string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((keys[mid] as string) < key) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Storage in memory: survives a core restart within one process, as long as the adapter is kept. */
export function createMemoryStorage(): StorageAdapter {
  const stores = new Map<string, Store>();
  let closed = false;

  const storeOf = (name: string): Store => {
    let store = stores.get(name);
    if (!store) {
      store = { keys: [], values: new Map() };
      stores.set(name, store);
    }
    return store;
  };

  const ensureOpen = () => {
    if (closed) throw new Error('storage is closed');
  };

  const write = (change: StorageWrite, value: unknown) => {
    const store = storeOf(change.store);
    const has = store.values.has(change.key);
    if (change.type === 'put') {
      if (!has) store.keys.splice(lowerIndex(store.keys, change.key), 0, change.key);
      store.values.set(change.key, value);
    } else if (has) {
      store.keys.splice(lowerIndex(store.keys, change.key), 1);
      store.values.delete(change.key);
    }
  };

  const selectKeys = (name: string, range: KeyRange | undefined): string[] => {
    const store = stores.get(name);
    if (!store) return [];
    const { lower, upper } = rangeBounds(range);
    const start = lower === undefined ? 0 : lowerIndex(store.keys, lower);
    const end = upper === undefined ? store.keys.length : lowerIndex(store.keys, upper) + 1;
    const matching = store.keys.slice(start, end).filter((key) => inRange(key, range));
    if (range?.reverse) matching.reverse();
    return range?.limit === undefined ? matching : matching.slice(0, Math.max(0, range.limit));
  };

  // Every call settles in a later microtask, like any real store; values are copied both ways.
  return {
    async get<T>(store: string, key: string) {
      ensureOpen();
      const value = stores.get(store)?.values.get(key);
      return value === undefined ? undefined : (structuredClone(value) as T);
    },
    async put(store, key, value) {
      ensureOpen();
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
