import { openDB, type IDBPDatabase } from 'idb';

import { rangeBounds, type KeyRange, type StorageAdapter } from './types';

const RECORDS = 'records';

type RecordKey = [store: string, key: string];

// One object store holds every record under the key [store, key], so that a new kind of record
// needs no schema upgrade and every range of one store is one key range.
function keyRangeOf(store: string, range: KeyRange | undefined): IDBKeyRange {
  const { lower, lowerOpen, upper, upperOpen } = rangeBounds(range);
  // [store] sorts before every [store, text] and [store, []] after it (arrays sort above texts).
  const from = lower === undefined ? [store] : [store, lower];
  const to = upper === undefined ? [store, []] : [store, upper];
  return IDBKeyRange.bound(
    from,
    to,
    lower !== undefined && lowerOpen,
    upper !== undefined && upperOpen,
  );
}

function keyOf(recordKey: IDBValidKey): string {
  return (recordKey as RecordKey)[1];
}

/** Storage in the browser's IndexedDB, one database per device name. */
export async function createIndexedDbStorage(databaseName: string): Promise<StorageAdapter> {
  const db: IDBPDatabase = await openDB(databaseName, 1, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(RECORDS)) database.createObjectStore(RECORDS);
    },
  });

  const scan = async (
    store: string,
    range: KeyRange | undefined,
    withValues: boolean,
  ): Promise<[string, unknown][]> => {
    const query = keyRangeOf(store, range);
    const limit = range?.limit;
    if (limit !== undefined && limit <= 0) return [];
    const tx = db.transaction(RECORDS, 'readonly');
    const found: [string, unknown][] = [];
    if (!range?.reverse) {
      const [keys, values] = await Promise.all([
        tx.store.getAllKeys(query, limit),
        withValues ? tx.store.getAll(query, limit) : Promise.resolve([]),
      ]);
      keys.forEach((key, index) => found.push([keyOf(key), values[index]]));
    } else {
      let cursor = await tx.store.openCursor(query, 'prev');
      while (cursor && (limit === undefined || found.length < limit)) {
        found.push([keyOf(cursor.key), withValues ? cursor.value : undefined]);
        cursor = await cursor.continue();
      }
    }
    await tx.done;
    return found;
  };

  return {
    async get<T>(store: string, key: string) {
      return (await db.get(RECORDS, [store, key])) as T | undefined;
    },
    async put(store, key, value) {
      await db.put(RECORDS, value, [store, key]);
    },
    async delete(store, key) {
      await db.delete(RECORDS, [store, key]);
    },
    async batch(writes) {
      const tx = db.transaction(RECORDS, 'readwrite');
      // Queue every request before awaiting, so the transaction stays active until all are done.
      const requests: Promise<unknown>[] = [];
      try {
        for (const change of writes) {
          requests.push(
            change.type === 'put'
              ? tx.store.put(change.value, [change.store, change.key])
              : tx.store.delete([change.store, change.key]),
          );
        }
      } catch (error) {
        // A value that cannot be stored throws at once: undo what was queued before it.
        for (const request of [...requests, tx.done]) request.catch(() => undefined);
        tx.abort();
        throw error;
      }
      await Promise.all([...requests, tx.done]);
    },
    async keys(store, range) {
      return (await scan(store, range, false)).map(([key]) => key);
    },
    async entries<T>(store: string, range?: KeyRange) {
      return (await scan(store, range, true)) as [string, T][];
    },
    async count(store, range) {
      if (range?.limit !== undefined) return (await scan(store, range, false)).length;
      return db.count(RECORDS, keyRangeOf(store, range));
    },
    async clear(store) {
      await db.delete(RECORDS, keyRangeOf(store, undefined));
    },
    async close() {
      db.close();
    },
  };
}
