// Small helpers for this package's own tests.
import type { BackendStream } from '@zuvi/backend-client';

import { createLocalCore, type LocalCore, type LocalCoreOptions } from './core';
import { createNetworkHub } from './network';
import { STORES } from './state';
import { createMemoryStorage, type StorageAdapter } from './storage';

/** Everything a stream delivered, in order. */
export function record(stream: BackendStream) {
  const events: { event: 'data' | 'error' | 'close'; value?: unknown }[] = [];
  stream.on('data', (value: unknown) => events.push({ event: 'data', value }));
  stream.on('error', (error: Error & { code?: string }) =>
    events.push({ event: 'error', value: { message: error.message, code: error.code } }),
  );
  stream.on('close', () => events.push({ event: 'close' }));
  return {
    events,
    data: () => events.filter((each) => each.event === 'data').map((each) => each.value),
  };
}

type SentFrame = {
  v: number;
  t: string;
  id: number;
  value?: unknown;
  error?: unknown;
  turn?: number;
};

/** Talks to a core in raw frames and keeps every frame it sends back. */
export function frameDriver(core: LocalCore, turns?: { turn: number }) {
  const frames: SentFrame[] = [];
  // Far above the ids of the test's own BridgeRpc, whose frames are left out.
  const firstId = 1_000_000;
  let nextId = firstId;
  core.onFrame((text) => {
    const frame = JSON.parse(text) as SentFrame;
    if (frame.id >= firstId) frames.push(turns ? { ...frame, turn: turns.turn } : frame);
  });
  const sendFrame = (t: 'req' | 'open', api: string, method: string, args: unknown[] = []) => {
    const id = nextId++;
    core.sync(JSON.stringify({ v: 1, t, id, api, method, args }));
    return id;
  };
  return {
    frames,
    request: (api: string, method: string, args?: unknown[]) => sendFrame('req', api, method, args),
    open: (api: string, method: string, args?: unknown[]) => sendFrame('open', api, method, args),
    destroy: (id: number) => core.sync(JSON.stringify({ v: 1, t: 'destroy', id })),
    of: (id: number) => frames.filter((frame) => frame.id === id),
  };
}

/**
 * Numbers the macrotasks: every timer callback starts a new turn (the core does all its work in
 * timer callbacks and the microtasks after them). `restore` puts the real setTimeout back.
 */
export function countTurns() {
  const realSetTimeout = globalThis.setTimeout;
  const counter = { turn: 0, restore: () => jest.restoreAllMocks() };
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) =>
    realSetTimeout(() => {
      counter.turn += 1;
      callback(...args);
    }, ms)) as typeof setTimeout);
  return counter;
}

/** Starts a core with no bridge in front of it, for tests that speak raw frames. */
export async function startBareCore(options: Partial<LocalCoreOptions> = {}) {
  const hub = createNetworkHub();
  const core = await createLocalCore({
    deviceName: 'bare-device',
    storage: createMemoryStorage(),
    network: hub,
    ...options,
  });
  bare.push(async () => {
    await core.close();
    hub.close();
  });
  return core;
}

const bare: (() => Promise<void>)[] = [];

/** Closes the cores that `startBareCore` started. */
export async function closeBareCores() {
  await Promise.all(bare.splice(0).map((close) => close()));
}

/**
 * A storage whose writes can be made to fail (a full disk) or to wait (a slow one); reads and
 * everything else go to the storage inside.
 */
export function controlledStorage(inner: StorageAdapter = createMemoryStorage()) {
  let failing = 0;
  let failingStore: string | undefined;
  let delayMs = 0;
  let held: { hold: Promise<void>; store?: string } | undefined;
  let waiting = 0;
  const gate = async (stores: readonly string[]) => {
    const hold = held && (held.store === undefined || stores.includes(held.store));
    if (held && hold) {
      waiting += 1;
      await held.hold.finally(() => (waiting -= 1));
    }
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (failing === 0 || (failingStore !== undefined && !stores.includes(failingStore))) return;
    failing -= 1;
    throw new Error('the disk is full');
  };
  const storage: StorageAdapter = {
    ...inner,
    async put(store, key, value) {
      await gate([store]);
      await inner.put(store, key, value);
    },
    async delete(store, key) {
      await gate([store]);
      await inner.delete(store, key);
    },
    async batch(writes) {
      await gate(writes.map((write) => write.store));
      await inner.batch(writes);
    },
  };
  return {
    storage,
    /** The next `count` writes fail; with `store`, only writes that touch that store. */
    failWrites(count = 1, { store }: { store?: string } = {}) {
      failing = count;
      failingStore = store;
    },
    /** Every write waits this long first; 0 turns it off. */
    delayWrites(ms: number) {
      delayMs = ms;
    },
    /**
     * Every write from now on (with `store`, every write that touches that store) waits until the
     * function given back is called (a stalled disk). Held writes go on in the order they came.
     */
    holdWrites({ store }: { store?: string } = {}): () => void {
      let release = () => {};
      const hold = { hold: new Promise<void>((resolve) => (release = resolve)), store };
      held = hold;
      return () => {
        if (held === hold) held = undefined;
        release();
      };
    },
    /** How many writes wait on a hold now. */
    heldWrites: () => waiting,
  };
}

/** Every key and value of every store that mentions `text` (a room id), by store. */
export async function recordsMentioning(storage: StorageAdapter, text: string) {
  const found: Record<string, string[]> = {};
  for (const store of Object.values(STORES)) {
    for (const [key, value] of await storage.entries(store)) {
      const shown = value instanceof Uint8Array ? '' : JSON.stringify(value);
      if (key.includes(text) || shown.includes(text)) (found[store] ??= []).push(key);
    }
  }
  return found;
}
