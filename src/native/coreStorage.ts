// The local core's records on a phone: one record per key of a react-native-mmkv instance, so that
// a restart keeps the device's rooms, chats and files. MMKV keeps no order and no transactions:
// the keys of each store are held in order here (read once at start), and a batch is written to a
// journal first, so that a batch cut short by the app being killed is finished on the next start.
import {
  SortedKeys,
  type KeyRange,
  type StorageAdapter,
  type StorageWrite,
} from '@zuvi/local-core';
import { createMMKV, type MMKV } from 'react-native-mmkv';

/** How a value is kept: JSON text, or bytes. */
type Kind = 'j' | 'b';

// Keys: "<kind>:<store>/<key>" (store names hold neither ":" nor "/"), the journal, and the bytes a
// journal refers to while it is written ("s:<n>").
const JOURNAL_KEY = 'journal:';
const STAGING_PREFIX = 's:';

const recordKey = (kind: Kind | undefined, store: string, key: string) => `${kind}:${store}/${key}`;

/** One write as the journal keeps it (bytes wait under a staging key); `bytes` only in memory. */
type JournalWrite =
  | {
      op: 'put';
      kind: Kind;
      store: string;
      key: string;
      text?: string;
      staged?: string;
      bytes?: ArrayBuffer;
    }
  | { op: 'delete'; store: string; key: string };

type Encoded =
  | { type: 'put'; store: string; key: string; kind: 'j'; text: string }
  | { type: 'put'; store: string; key: string; kind: 'b'; bytes: ArrayBuffer }
  | { type: 'delete'; store: string; key: string };

/** A value as MMKV keeps it; a value without a stored form is refused before anything is written. */
function encode(write: StorageWrite): Encoded {
  if (write.type === 'delete') return write;
  const { store, key, value } = write;
  if (value instanceof Uint8Array) {
    return { type: 'put', store, key, kind: 'b', bytes: value.slice().buffer as ArrayBuffer };
  }
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new Error(`a value of ${store} cannot be stored`);
  return { type: 'put', store, key, kind: 'j', text };
}

/** The local core's storage over one MMKV instance. */
export function storageOverMmkv(mmkv: MMKV): StorageAdapter {
  const stores = new Map<string, SortedKeys>();
  const kinds = new Map<string, Kind>();
  let closed = false;

  const keysOf = (store: string) => {
    let keys = stores.get(store);
    if (!keys) stores.set(store, (keys = new SortedKeys()));
    return keys;
  };

  const apply = (write: JournalWrite) => {
    const full = `${write.store}/${write.key}`;
    const known = kinds.get(full);
    if (write.op === 'delete') {
      if (known) mmkv.remove(recordKey(known, write.store, write.key));
      kinds.delete(full);
      stores.get(write.store)?.remove(write.key);
      return;
    }
    if (known && known !== write.kind) mmkv.remove(recordKey(known, write.store, write.key));
    const target = recordKey(write.kind, write.store, write.key);
    const value =
      write.text ?? write.bytes ?? (write.staged ? mmkv.getBuffer(write.staged) : undefined);
    if (value !== undefined) mmkv.set(target, value);
    kinds.set(full, write.kind);
    keysOf(write.store).add(write.key);
  };

  const finishJournal = () => {
    const text = mmkv.getString(JOURNAL_KEY);
    if (text !== undefined) {
      for (const write of JSON.parse(text) as JournalWrite[]) apply(write);
      mmkv.remove(JOURNAL_KEY);
    }
    for (const key of mmkv.getAllKeys()) if (key.startsWith(STAGING_PREFIX)) mmkv.remove(key);
  };

  // The index of every store, then whatever batch a crash cut short.
  for (const key of mmkv.getAllKeys()) {
    const kind = key.slice(0, 2);
    if (kind !== 'j:' && kind !== 'b:') continue;
    const full = key.slice(2);
    const slash = full.indexOf('/');
    if (slash <= 0) continue;
    kinds.set(full, kind[0] as Kind);
    keysOf(full.slice(0, slash)).add(full.slice(slash + 1));
  }
  finishJournal();

  const ensureOpen = () => {
    if (closed) throw new Error('storage is closed');
  };

  const read = <T>(store: string, key: string): T | undefined => {
    const kind = kinds.get(`${store}/${key}`);
    if (kind === 'b') {
      const bytes = mmkv.getBuffer(recordKey(kind, store, key));
      return bytes === undefined ? undefined : (new Uint8Array(bytes.slice(0)) as T);
    }
    const text = kind && mmkv.getString(recordKey(kind, store, key));
    return text === undefined ? undefined : (JSON.parse(text) as T);
  };

  const write = (writes: readonly StorageWrite[]) => {
    const encoded = writes.map(encode);
    // One record is one MMKV write, whole or not at all.
    if (encoded.length === 1) {
      const [only] = encoded as [Encoded];
      apply(only.type === 'delete' ? { op: 'delete', ...only } : { op: 'put', ...only });
      return;
    }
    const journal: JournalWrite[] = encoded.map((each, index) => {
      if (each.type === 'delete') return { op: 'delete', store: each.store, key: each.key };
      if (each.kind === 'j')
        return { op: 'put', kind: 'j', store: each.store, key: each.key, text: each.text };
      const staged = `${STAGING_PREFIX}${index}`;
      mmkv.set(staged, each.bytes);
      return { op: 'put', kind: 'b', store: each.store, key: each.key, staged };
    });
    mmkv.set(JOURNAL_KEY, JSON.stringify(journal));
    finishJournal();
  };

  const selectKeys = (store: string, range?: KeyRange) => stores.get(store)?.select(range) ?? [];

  // Every call settles in a later microtask, like any other storage.
  return {
    async get<T>(store: string, key: string) {
      ensureOpen();
      return read<T>(store, key);
    },
    async put(store, key, value) {
      ensureOpen();
      write([{ type: 'put', store, key, value }]);
    },
    async delete(store, key) {
      ensureOpen();
      write([{ type: 'delete', store, key }]);
    },
    async batch(writes) {
      ensureOpen();
      if (writes.length > 0) write(writes);
    },
    async keys(store, range) {
      ensureOpen();
      return selectKeys(store, range);
    },
    async entries<T>(store: string, range?: KeyRange) {
      ensureOpen();
      return selectKeys(store, range).map((key): [string, T] => [key, read<T>(store, key) as T]);
    },
    async count(store, range) {
      ensureOpen();
      return selectKeys(store, range).length;
    },
    async clear(store) {
      ensureOpen();
      for (const key of selectKeys(store)) apply({ op: 'delete', store, key });
    },
    async close() {
      closed = true;
    },
  };
}

/** The local core's storage in the MMKV instance of that id. */
export function createMmkvStorage(id: string): StorageAdapter {
  return storageOverMmkv(createMMKV({ id }));
}
