// Tests of the local core in plain node: one local core as this device, reached through the real
// bridge (frames, BridgeRpc, makeBackend), and more local cores on the same hub as the other
// people. The store's tests take the same backend, installed as the store's, from the store
// package's test support.
import {
  BridgeRpc,
  createBackendHandle,
  makeBackend,
  type BackendHandle,
} from '@zuvi/backend-client';

import { createLocalCore, type LocalCore, type LocalCoreOptions } from './core';
import { createNetworkHub, type NetworkHub, type NetworkLink } from './network';
import { createMemoryStorage, type StorageAdapter } from './storage';

export type TestBackendOptions = Partial<Omit<LocalCoreOptions, 'network' | 'storage'>> & {
  /** This device's storage; a fresh memory storage by default (pass one to test a restart). */
  storage?: StorageAdapter;
  /** Joins an existing hub instead of a new one. */
  hub?: NetworkHub;
};

export type PeerOptions = Partial<Omit<LocalCoreOptions, 'network' | 'deviceName'>> & {
  /** A link of the hub to go online through, when the test speaks through it too. */
  link?: NetworkLink;
};

export type TestBackend = {
  handle: BackendHandle;
  core: LocalCore;
  hub: NetworkHub;
  rpc: BridgeRpc;
  /** Another device on the same hub, driven through its `control`. */
  addPeer(deviceName: string, options?: PeerOptions): Promise<LocalCore>;
  /** Closes this backend's cores and hub. */
  teardown(): Promise<void>;
};

const open = new Set<TestBackend>();

/** Wires a local core to a backend handle through frames. */
export async function connectTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const { storage = createMemoryStorage(), hub: givenHub, ...coreOptions } = options;
  const hub = givenHub ?? createNetworkHub();
  const timing = {
    tickMs: coreOptions.tickMs,
    settleMs: coreOptions.settleMs,
    latencyMs: coreOptions.latencyMs,
  };
  const core = await createLocalCore({
    deviceName: 'this-device',
    ...coreOptions,
    storage,
    network: hub,
  });
  const rpc = new BridgeRpc((frame) => core.sync(frame));
  core.onFrame(rpc.recv);
  const handle = makeBackend(rpc, createBackendHandle());

  const peers: LocalCore[] = [];
  const backend: TestBackend = {
    handle,
    core,
    hub,
    rpc,
    async addPeer(deviceName, { link, ...peerOptions } = {}) {
      const peer = await createLocalCore({
        ...timing,
        storage: createMemoryStorage(),
        ...peerOptions,
        deviceName,
        network: link ?? hub,
      });
      peers.push(peer);
      return peer;
    },
    async teardown() {
      open.delete(backend);
      await Promise.all([core, ...peers].map((each) => each.close()));
      if (!givenHub) hub.close();
    },
  };
  open.add(backend);
  return backend;
}

// How long `until` looks before it gives up; the Jest set-up gives every wait of the suite one
// budget, below Jest's own limit, so that the message is shown.
let untilBudgetMs = 4000;

/**
 * Sets how long `until` looks for its condition (the Jest set-up sets the suite's budget); gives
 * the budget it replaces.
 */
export function setUntilBudget(ms: number): number {
  const before = untilBudgetMs;
  untilBudgetMs = ms;
  return before;
}

// A busy machine can hold a test's process for many seconds: it then wakes past the deadline with
// the work it waits for still queued. So a wait gives up only once this many further turns of the
// event loop, each a chance for that work to run, have passed after its deadline too.
const TURNS_AFTER_DEADLINE = 1000;

/**
 * Resolves once `condition` holds (a condition may also ask the core and answer later), looking
 * again on each turn of the event loop; gives up with "gave up waiting for <what>" when it still
 * does not within the budget and the turns after it.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'the condition',
): Promise<void> {
  const deadline = Date.now() + untilBudgetMs;
  let lateTurns = 0;
  while (!(await condition())) {
    if (Date.now() > deadline && ++lateTurns > TURNS_AFTER_DEADLINE) {
      throw new Error(`gave up waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

const FAKE_CLOCK_STEP_MS = 10;

/**
 * `until` for a test on Jest's fake clock: moves the clock on in small steps until `condition`
 * holds; gives up once `withinMs` of that clock have passed.
 */
export async function untilOnFakeClock(
  condition: () => boolean,
  what = 'the condition',
  withinMs = 1000,
): Promise<void> {
  for (let passed = 0; !condition(); passed += FAKE_CLOCK_STEP_MS) {
    if (passed >= withinMs) throw new Error(`gave up waiting for ${what}`);
    await jest.advanceTimersByTimeAsync(FAKE_CLOCK_STEP_MS);
  }
}

/** How long a pairing runs before it gives up, for tests that let one run out. */
export { PAIRING_TIMEOUT_MS } from './domains/invitations';

/** Closes every test backend still open, so that Jest can exit (for an `afterEach`). */
export async function teardown(): Promise<void> {
  await Promise.all([...open].map((backend) => backend.teardown()));
}

/**
 * Joins `joiner` to a room of `host` the way a person does: the host makes an invitation that
 * grants the role (a peer by default) and the joiner pairs through it. Resolves with the joiner's
 * member item once a member device admitted it.
 */
export async function joinRoomOf(
  host: LocalCore,
  joiner: LocalCore,
  roomId: string,
  options: { role?: number } = {},
) {
  const invitation = await host.control.rooms.inviteForTest(roomId, options);
  return joiner.control.rooms.joinRoomForTest(invitation);
}

/** This device's identity's member id: the one it joins rooms with. */
export const memberIdOf = (core: LocalCore): string =>
  core.control.state.membership?.selfMemberId ?? '';

/** How many members a room has as this device knows it. */
export const memberCountOn = (core: LocalCore, roomId: string): number =>
  core.control.state.membership?.members.get(roomId)?.size ?? 0;
