// Small helpers for this package's own tests.
import type { BackendStream } from '@zuvi/backend-client';

import { createLocalCore, type LocalCore, type LocalCoreOptions } from './core';
import { createNetworkHub } from './network';
import { createMemoryStorage } from './storage';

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
