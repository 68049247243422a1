// The local core: a stand-in for the native core that speaks the same frames. Frames come in
// through `sync` and go out to the frame listeners, always in a later macrotask; the device's
// state lives in memory, persists record by record, and meets other cores on a simulated network.
import {
  decodeFrame,
  encodeFrame,
  type IncomingFrame,
  type OpenFrame,
  type RequestFrame,
} from '@zuvi/backend-client';

import { TOPICS, type CoreContext, type CoreNetwork, type MethodKey } from './context';
import { DOMAINS } from './domains';
import { readFileBlob } from './domains/files';
import { DEVICE_KEY } from './domains/mobile';
import { refusalCounts, refuse as refuseChange, type RefusalKind } from './domains/rights';
import { errorFromSpec, notImplementedError, toWireError, type FailureSpec } from './errors';
import type { DriveLink } from './fileLinks';
import { randomKey } from './ids';
import { isDeviceKeys, newDeviceKeys } from './keys';
import {
  frameSignerOf,
  isNetworkHub,
  type FrameSigner,
  type LinkEvent,
  type NetworkHub,
  type NetworkLink,
  type PeerInfo,
} from './network';
import { loadReceipts, type RequestOutcome, type RequestReceipt } from './receipts';
import { createRegistry, type Domain, type PeerEvent } from './registry';
import {
  DEFAULT_CORE_VERSION,
  DEFAULT_NETWORK,
  STORES,
  type ConsoleEntry,
  type CallTestDriver,
  type CoreState,
  type DeviceRecord,
  type IdentityTestDriver,
  type RoomTestDriver,
} from './state';
import type { StorageAdapter } from './storage';
import { createStreamServer } from './streams';

export const DEFAULT_TICK_MS = 10;
export const DEFAULT_SETTLE_MS = 300;

export type LocalCoreOptions = {
  deviceName: string;
  storage: StorageAdapter;
  /** A hub (the core takes a link of its own from it) or a link. */
  network: NetworkHub | NetworkLink;
  /** Spacing of the items of one whole-state stream (ms); event streams send a burst at once. */
  tickMs?: number;
  /** Whole-state streams repeat their final state this long after the last change; 0 turns it off. */
  settleMs?: number;
  /** Default delay before a request is handled (ms); 0 still replies in a later macrotask. */
  latencyMs?: number;
  /** The room protocol version this core speaks. */
  coreVersion?: number;
  /** This device's clock runs ahead (or behind, when negative) by this much. */
  clockOffsetMs?: number;
  /** Starts offline when false. */
  online?: boolean;
  /** The domains that serve methods; all of them by default. */
  domains?: readonly Domain[];
};

/** Kinds of incoming trouble, each reported once in the log and counted. */
export type CoreFault =
  | 'not-json'
  | 'wrong-version'
  | 'unknown-type'
  | 'malformed'
  | 'wrong-direction'
  | 'duplicate-id'
  | 'unknown-method'
  | 'wrong-kind'
  | 'bad-message'
  | 'unsendable';

const FAULT_TEXTS: Record<CoreFault, string> = {
  'not-json': 'dropped a frame that is not JSON text',
  'wrong-version': 'dropped a frame of another version',
  'unknown-type': 'dropped a frame of an unknown type',
  malformed: 'dropped a malformed frame',
  'wrong-direction': 'dropped a frame that only the core sends',
  'duplicate-id': 'refused a frame whose id is already in use',
  'unknown-method': 'refused a call of a method the backend does not have',
  'wrong-kind': 'refused a request to a stream method or a stream of a request method',
  'bad-message': 'dropped a network message no domain handles',
  unsendable: 'could not encode an outgoing frame',
};

export type LocalCoreControl = {
  readonly deviceName: string;
  readonly deviceId: string;
  readonly swarmId: string;
  /** The device's state in memory (for inspection; change it only through requests). */
  readonly state: CoreState;
  /** Drivers that make rooms and invitations and join them, as the app's requests do (tests). */
  readonly rooms: RoomTestDriver;
  /** Drivers of this device's identity: refused phrases, a complete identity, pairing requests. */
  readonly identity: IdentityTestDriver;
  /** Drivers that join and leave calls, share a camera and mute it (tests). */
  readonly calls: CallTestDriver;
  readonly storage: StorageAdapter;
  /** Delay before later requests of a method are handled; undefined restores the default. */
  setLatency(method: MethodKey, ms: number | undefined): void;
  /**
   * Makes later calls of a method fail: requests reject, streams emit "error" once on open and
   * carry on. `once` limits it to the next call.
   */
  failMethod(method: MethodKey, failure: FailureSpec, options?: { once?: boolean }): void;
  clearFailures(method?: MethodKey): void;
  /** Read by the stand-in of the native module: its `installZuviCoreNative` rejects while set. */
  readonly installFails: boolean;
  setInstallFails(fail: boolean): void;
  /** Open streams per method ("<api>.<method>"). */
  openStreams(): Record<string, number>;
  openStreamCount(method: MethodKey): number;
  /** Emits "error" (or the end) on every open stream of a method; gives how many. */
  emitStreamError(method: MethodKey, failure: FailureSpec): number;
  closeStreams(method: MethodKey): number;
  /** A core log line; with `finalBreak: false` it goes out without the final "\n". */
  emitCoreLog(line: string, options?: { finalBreak?: boolean }): void;
  emitUnhandledError(message: string, stack?: string): void;
  readonly online: boolean;
  goOffline(): void;
  goOnline(): void;
  /** The local port; 0 is the "tricky" network. */
  setPort(port: number): void;
  setCoreVersion(version: number): void;
  setClockOffset(ms: number): void;
  peers(): PeerInfo[];
  /** Calls a request method in-process, as this device's own app would (peer scripts). */
  call(method: MethodKey, ...args: unknown[]): Promise<unknown>;
  /** Resolves once no request is pending and no stream has anything left to send. */
  whenIdle(): Promise<void>;
  logLines(): string[];
  consoleLog(): ConsoleEntry[];
  traceLog(): unknown[];
  tracingKey(): string | undefined;
  faults(): Record<CoreFault, number>;
  /** Changes from the network refused against their sender's rights, by kind. */
  refusals(): Record<RefusalKind, number>;
  /** Methods of the backend that no domain serves yet. */
  unimplemented(): MethodKey[];
};

export type LocalCore = {
  readonly deviceName: string;
  /** One frame in, as `__zc.sync` receives it. Never throws. */
  sync(frame: unknown): void;
  /**
   * One frame in that may come again under the same `key` (a tab sends again what an earlier
   * holder of the device never answered): a request under a key that already stored its change
   * is answered from its receipt, without doing it again.
   */
  syncOnce(frame: unknown, key: string): void;
  /** `control.call` under a key, in the way of `syncOnce`. */
  callOnce(key: string, method: MethodKey, ...args: unknown[]): Promise<unknown>;
  /** Frames out; gives the function that removes the listener. */
  onFrame(listener: (frame: string) => void): () => void;
  /** Log lines out, each ending in "\n" (unless a test asked otherwise). */
  onLog(listener: (line: string) => void): () => void;
  readonly control: LocalCoreControl;
  /**
   * The bytes behind a file link, for what answers the links: nothing for an unknown or cleared
   * file. Several reads of one file share one Blob.
   */
  readFileBytes(link: DriveLink): Promise<{ bytes: Blob; mimeType: string } | undefined>;
  /** Where the file links that the core gives out point from now on (see `CoreState.fileBase`). */
  setFileBase(base: string): void;
  /** Stops everything: no frame, log line or timer after this. The storage stays open. */
  close(): Promise<void>;
};

type Failure = { definition: FailureSpec; once: boolean };

const LOG_HISTORY_LIMIT = 5_000;

function isStoredDevice(value: unknown): value is Omit<DeviceRecord, 'signingKey'> {
  const record = value as Partial<DeviceRecord> | undefined;
  return (
    typeof record?.deviceId === 'string' &&
    typeof record.swarmId === 'string' &&
    typeof record.inspectorKey === 'string'
  );
}

/**
 * The device's record, made once: its ids and its signing key pair, whose public key is its swarm
 * id. A device stored before it had keys makes its pair now and goes by the id the key gives, so
 * that its peers can tell its frames from anyone's; the device id and everything else stay.
 */
async function loadDevice(storage: StorageAdapter): Promise<DeviceRecord> {
  const stored = await storage.get(STORES.device, DEVICE_KEY);
  const keys = {
    secretKey: (stored as { signingKey?: unknown } | undefined)?.signingKey,
    publicKey: (stored as { swarmId?: unknown } | undefined)?.swarmId,
  };
  if (isStoredDevice(stored) && isDeviceKeys(keys))
    return { ...stored, signingKey: keys.secretKey };
  const made = newDeviceKeys();
  const device: DeviceRecord = {
    deviceId: isStoredDevice(stored) ? stored.deviceId : randomKey(),
    swarmId: made.publicKey,
    inspectorKey: isStoredDevice(stored) ? stored.inspectorKey : '',
    signingKey: made.secretKey,
  };
  await storage.put(STORES.device, DEVICE_KEY, device);
  return device;
}

// What crosses the wire is JSON: in-process calls get the same copies a frame would give.
function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

// A reply or item that cannot be encoded still tells the caller that something went wrong,
// instead of leaving it waiting for ever.
function unsendableFallback(frame: IncomingFrame): IncomingFrame | undefined {
  if (frame.t === 'res') {
    return {
      v: 1,
      t: 'res',
      id: frame.id,
      error: { message: 'the local core could not encode its reply' },
    };
  }
  if (frame.t === 'item') {
    return {
      v: 1,
      t: 'err',
      id: frame.id,
      error: { message: 'the local core could not encode an item' },
    };
  }
  return undefined;
}

function isMessage(value: unknown): value is { type: string; payload?: unknown } {
  return typeof (value as { type?: unknown } | null)?.type === 'string';
}

/** Starts a local core: loads the device's records, joins the network, then takes frames. */
export async function createLocalCore(options: LocalCoreOptions): Promise<LocalCore> {
  const { deviceName } = options;
  const domains = options.domains ?? DOMAINS;
  const registry = createRegistry(domains);
  const tickMs = options.tickMs ?? DEFAULT_TICK_MS;
  const settleMs = options.settleMs ?? DEFAULT_SETTLE_MS;
  const defaultLatency = options.latencyMs ?? 0;
  const ownsLink = isNetworkHub(options.network);
  const link = isNetworkHub(options.network) ? options.network.createLink() : options.network;

  let closed = false;
  let clockOffset = options.clockOffsetMs ?? 0;
  let installFails = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const frameListeners = new Set<(frame: string) => void>();
  const logListeners = new Set<(line: string) => void>();
  const logHistory: string[] = [];
  const latency = new Map<string, number>();
  const failures = new Map<string, Failure>();
  const pendingRequests = new Set<number>();
  const peers = new Map<string, PeerInfo>();
  const faultCounts = Object.fromEntries(
    Object.keys(FAULT_TEXTS).map((fault) => [fault, 0]),
  ) as Record<CoreFault, number>;

  // Once closed the core writes nothing more, and `close` waits for the writes under way: its tab
  // gives up the device's lock after that, and the next core may then write to the same storage.
  const writing = new Set<Promise<unknown>>();
  const write = <T>(run: () => Promise<T>): Promise<T> => {
    if (closed) return Promise.reject(new Error('The core is closed'));
    const pending = run();
    writing.add(pending);
    const settled = () => writing.delete(pending);
    pending.then(settled, settled);
    return pending;
  };
  const raw = options.storage;
  const storage: StorageAdapter = {
    get: (store, key) => raw.get(store, key),
    put: (store, key, value) => write(() => raw.put(store, key, value)),
    delete: (store, key) => write(() => raw.delete(store, key)),
    batch: (writes) => write(() => raw.batch(writes)),
    keys: (store, range) => raw.keys(store, range),
    entries: (store, range) => raw.entries(store, range),
    count: (store, range) => raw.count(store, range),
    clear: (store) => write(() => raw.clear(store)),
    close: () => raw.close(),
  };

  const setTimer = (callback: () => void, ms: number): (() => void) => {
    if (closed) return () => undefined;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) callback();
    }, ms);
    timers.add(timer);
    return () => {
      clearTimeout(timer);
      timers.delete(timer);
    };
  };

  // Log lines leave in a later macrotask, in order, one listener call per line.
  let logQueue: string[] = [];
  const emitLine = (line: string) => {
    if (closed) return;
    logHistory.push(line);
    if (logHistory.length > LOG_HISTORY_LIMIT)
      logHistory.splice(0, logHistory.length - LOG_HISTORY_LIMIT);
    logQueue.push(line);
    if (logQueue.length > 1) return;
    setTimer(() => {
      const lines = logQueue;
      logQueue = [];
      for (const queued of lines) {
        for (const listener of [...logListeners]) {
          try {
            listener(queued);
          } catch {
            // A failing log listener must not stop the core.
          }
        }
      }
    }, 0);
  };
  const log = (text: string) => {
    for (const line of text.split('\n')) emitLine(`${line}\n`);
  };

  const fault = (kind: CoreFault, detail: string) => {
    faultCounts[kind] += 1;
    if (faultCounts[kind] === 1)
      log(`[local-core] ${FAULT_TEXTS[kind]} (${detail}); later ones are only counted`);
  };

  const send = (frame: IncomingFrame) => {
    if (closed) return;
    let text: string;
    try {
      text = encodeFrame(frame);
    } catch (error) {
      fault('unsendable', `${frame.t} ${frame.id}: ${toWireError(error).message}`);
      const fallback = unsendableFallback(frame);
      if (!fallback) return;
      text = encodeFrame(fallback);
    }
    for (const listener of [...frameListeners]) {
      try {
        listener(text);
      } catch (error) {
        log(`[local-core] a frame listener threw: ${toWireError(error).message}`);
      }
    }
  };

  const network: CoreNetwork = {
    get online() {
      return state.network.online;
    },
    peers: () => [...peers.values()].map((peer) => structuredClone(peer)),
    broadcast: (type, payload) => {
      if (state.network.online) link.broadcast({ type, payload });
    },
    send: (peerId, type, payload) => {
      if (state.network.online) link.send(peerId, { type, payload });
    },
  };

  const streams = createStreamServer({
    send,
    ctx: () => ctx,
    fail: (key, error) => {
      log(`[local-core] stream ${key} failed: ${toWireError(error).message}`);
      ctx.reportError(error);
    },
  });

  const state: CoreState = {
    device: await loadDevice(storage),
    network: { ...DEFAULT_NETWORK, online: options.online ?? true },
    coreVersion: options.coreVersion ?? DEFAULT_CORE_VERSION,
    preferences: new Map(),
    tracing: { key: undefined, records: [] },
    consoleLog: [],
  };

  const signer: FrameSigner = frameSignerOf({
    secretKey: state.device.signingKey,
    publicKey: state.device.swarmId,
  });

  const ctx: CoreContext = {
    deviceName,
    state,
    storage,
    network,
    tickMs,
    settleMs,
    now: () => Date.now() + clockOffset,
    sign: (message) => signer.sign(message),
    notify: (topic, hint) => streams.notify(topic, hint),
    publish: (topic, item) => streams.publish(topic, item),
    log,
    reportError: (error) => {
      const { message, stack } = toWireError(error);
      log(`[local-core] core error: ${message}`);
      ctx.publish(TOPICS.unhandledErrors, stack === undefined ? { message } : { message, stack });
    },
    setTimer,
    openStreams: () => streams.list(),
  };

  const receipts = await loadReceipts(storage, ctx.now, ctx.reportError);

  // A request under a key: the outcome it had already, or the receipt it runs under now.
  const receiptOf = (
    once: string | undefined,
  ): { done?: RequestOutcome; receipt?: RequestReceipt } => {
    const done = once === undefined ? undefined : receipts.find(once);
    if (done || once === undefined) return { done };
    return { receipt: receipts.open(once) };
  };

  // Inside a request, stream changes wait for the reply: commit, reply, then notify. A failure
  // that the request fails with (a write refused by a full disk) is its caller's to report: the
  // reply tells it, and the core only logs it. Were it an unhandled error as well, the app's
  // notice of it would take the place of the caller's own.
  const requestScope = (receipt?: RequestReceipt): [CoreContext, (failure?: unknown) => void] => {
    const deferred: (() => void)[] = [];
    const reported: { error: unknown; publish: () => void }[] = [];
    const scoped: CoreContext = {
      ...ctx,
      receipt,
      notify: (topic, hint) => deferred.push(() => ctx.notify(topic, hint)),
      publish: (topic, item) => {
        const copy = structuredClone(item);
        deferred.push(() => ctx.publish(topic, copy));
      },
      reportError: (error) => {
        const entry = { error, publish: () => ctx.reportError(error) };
        reported.push(entry);
        deferred.push(() => entry.publish());
      },
    };
    const flush = (failure?: unknown) => {
      for (const entry of reported) {
        if (failure !== undefined && entry.error === failure) {
          entry.publish = () => log(`[local-core] core error: ${toWireError(failure).message}`);
        }
      }
      deferred.splice(0).forEach((run) => run());
    };
    return [scoped, flush];
  };

  const handlerOf = (key: string) =>
    registry.request(key) ??
    (() => {
      throw notImplementedError(key);
    });

  const takeFailure = (key: string): Error | undefined => {
    const failure = failures.get(key);
    if (!failure) return undefined;
    if (failure.once) failures.delete(key);
    return errorFromSpec(failure.definition);
  };

  const dispatchPeer = (event: PeerEvent) => {
    for (const domain of domains) {
      try {
        domain.onPeer?.(ctx, event);
      } catch (error) {
        ctx.reportError(error);
      }
    }
  };

  const onLinkEvent = (event: LinkEvent) => {
    if (closed || !state.network.online) return;
    switch (event.type) {
      case 'peer-announced':
        peers.set(event.peer.peerId, event.peer);
        ctx.notify(TOPICS.networkStatus);
        dispatchPeer({ type: 'peer-announced', peer: event.peer });
        return;
      case 'peer-left': {
        const peer = peers.get(event.peerId);
        if (!peer) return;
        peers.delete(event.peerId);
        ctx.notify(TOPICS.networkStatus);
        dispatchPeer({ type: 'peer-left', peer });
        return;
      }
      case 'refused':
        refuseChange(ctx, event.refusal, event.from || 'an unnamed sender', event.reason);
        return;
      case 'message': {
        const handler = isMessage(event.message) ? registry.message(event.message.type) : undefined;
        if (!handler || !isMessage(event.message)) {
          fault(
            'bad-message',
            isMessage(event.message) ? event.message.type : typeof event.message,
          );
          return;
        }
        try {
          handler(ctx, event.message.payload, event.from, { direct: event.direct });
        } catch (error) {
          // What another device sent must never raise an error toast here: a log line only.
          log(
            `[local-core] a ${event.message.type} message from ${event.from.slice(0, 12)} failed: ${toWireError(error).message}`,
          );
        }
      }
    }
  };

  const selfInfo = (): PeerInfo => ({
    peerId: state.device.swarmId,
    deviceName,
    info: { deviceId: state.device.deviceId },
  });

  const goOnline = () => {
    if (closed || link.online) return;
    state.network.online = true;
    link.join(selfInfo(), signer, onLinkEvent);
    ctx.notify(TOPICS.networkStatus);
  };

  const goOffline = () => {
    if (closed) return;
    if (link.online) link.leave();
    const gone = [...peers.values()];
    peers.clear();
    const wasOnline = state.network.online;
    state.network.online = false;
    if (wasOnline) ctx.notify(TOPICS.networkStatus);
    for (const peer of gone) dispatchPeer({ type: 'peer-left', peer });
  };

  const handleRequest = (frame: RequestFrame, key: string, once?: string) => {
    pendingRequests.add(frame.id);
    const failure = takeFailure(key);
    const handler = handlerOf(key);
    setTimer(
      () => {
        const answer = (outcome: RequestOutcome) => {
          pendingRequests.delete(frame.id);
          if ('error' in outcome) send({ v: 1, t: 'res', id: frame.id, error: outcome.error });
          else if (outcome.value === undefined) send({ v: 1, t: 'res', id: frame.id });
          else send({ v: 1, t: 'res', id: frame.id, value: outcome.value });
        };
        const { done, receipt } = receiptOf(once);
        if (done) {
          answer(done);
          return;
        }
        const [scoped, flush] = requestScope(receipt);
        const reply = async (outcome: { value: unknown } | { error: unknown }) => {
          const wire: RequestOutcome =
            'error' in outcome ? { error: toWireError(outcome.error) } : outcome;
          if (receipt) await receipt.settle(wire);
          answer(wire);
          if (!closed) flush('error' in outcome ? outcome.error : undefined);
        };
        let result: unknown;
        try {
          if (failure) throw failure;
          result = handler(scoped, frame.args);
        } catch (error) {
          void reply({ error });
          return;
        }
        Promise.resolve(result).then(
          (value) => reply({ value }),
          (error: unknown) => reply({ error }),
        );
      },
      latency.get(key) ?? defaultLatency,
    );
  };

  const handleOpen = (frame: OpenFrame, key: string) => {
    const failure = takeFailure(key);
    const definition = registry.stream(key);
    try {
      streams.open(frame.id, key as MethodKey, frame.args, definition);
    } catch (error) {
      // A domain that cannot open the stream leaves it open and silent, like any failed stream.
      log(`[local-core] stream ${key} could not open: ${toWireError(error).message}`);
      if (!streams.has(frame.id)) streams.open(frame.id, key as MethodKey, frame.args, undefined);
      streams.error(frame.id, error);
      return;
    }
    if (failure) streams.error(frame.id, failure);
    if (!definition) streams.error(frame.id, notImplementedError(key));
  };

  // A call whose id, method or kind is wrong still gets an answer, so that the caller never waits
  // for ever; the frame itself changes nothing.
  const refuse = (frame: RequestFrame | OpenFrame, message: string) => {
    if (frame.t === 'req') {
      pendingRequests.add(frame.id);
      setTimer(() => {
        pendingRequests.delete(frame.id);
        send({ v: 1, t: 'res', id: frame.id, error: { message } });
      }, 0);
    } else {
      streams.open(frame.id, `${frame.api}.${frame.method}` as MethodKey, frame.args, undefined);
      streams.error(frame.id, new Error(message));
    }
  };

  const refuseDuplicate = (id: number) => {
    setTimer(() => {
      send({ v: 1, t: 'res', id, error: { message: `Request id ${id} is already in use` } });
    }, 0);
  };

  const sync = (text: unknown, once?: string) => {
    if (closed) return;
    try {
      const decoded = decodeFrame(text);
      if (!decoded.ok) {
        fault(decoded.fault, typeof text === 'string' ? text.slice(0, 80) : typeof text);
        return;
      }
      const frame = decoded.frame;
      switch (frame.t) {
        case 'req':
        case 'open': {
          if (pendingRequests.has(frame.id) || streams.has(frame.id)) {
            fault('duplicate-id', `${frame.t} ${frame.id}`);
            // The request gets an answer, so that its caller does not wait for ever; the call in
            // flight under that id goes on untouched. A stream under a used id cannot be told
            // apart from the open one, so that frame is dropped.
            if (frame.t === 'req') refuseDuplicate(frame.id);
            return;
          }
          const key = `${frame.api}.${frame.method}`;
          const kind = registry.kindOf(key);
          if (!kind) {
            fault('unknown-method', key);
            refuse(frame, `The backend has no method ${key}`);
          } else if ((kind === 'stream') !== (frame.t === 'open')) {
            fault('wrong-kind', `${frame.t} ${key}`);
            refuse(frame, `${key} is a ${kind} method`);
          } else if (frame.t === 'req') handleRequest(frame, key, once);
          else handleOpen(frame, key);
          return;
        }
        case 'destroy':
          streams.destroy(frame.id);
          return;
        default:
          fault('wrong-direction', frame.t);
      }
    } catch (error) {
      log(`[local-core] a frame failed: ${toWireError(error).message}`);
    }
  };

  for (const domain of domains) await domain.load?.(ctx);
  if (state.network.online) link.join(selfInfo(), signer, onLinkEvent);

  const call = async (once: string | undefined, method: MethodKey, args: unknown[]) => {
    if (registry.kindOf(method) !== 'request') throw new Error(`${method} is not a request method`);
    const { done, receipt } = receiptOf(once);
    if (done && 'error' in done) throw Object.assign(new Error(done.error.message), done.error);
    if (done) return done.value;
    const [scoped, flush] = requestScope(receipt);
    let failure: unknown;
    try {
      const value = jsonCopy(await handlerOf(method)(scoped, jsonCopy(args)));
      await receipt?.settle({ value });
      return value;
    } catch (error) {
      failure = error;
      await receipt?.settle({ error: toWireError(error) });
      throw error;
    } finally {
      flush(failure);
    }
  };

  const control: LocalCoreControl = {
    deviceName,
    get deviceId() {
      return state.device.deviceId;
    },
    get swarmId() {
      return state.device.swarmId;
    },
    state,
    storage,
    setLatency(method, ms) {
      if (ms === undefined) latency.delete(method);
      else latency.set(method, Math.max(0, ms));
    },
    failMethod(method, failure, { once = false } = {}) {
      failures.set(method, { definition: failure, once });
    },
    clearFailures(method) {
      if (method === undefined) failures.clear();
      else failures.delete(method);
    },
    get rooms() {
      const driver = state.roomTestDriver;
      if (!driver) throw new Error('The rooms domain is not loaded');
      return driver;
    },
    get identity() {
      const driver = state.identityTestDriver;
      if (!driver) throw new Error('The identity domain is not loaded');
      return driver;
    },
    get calls() {
      const driver = state.callTestDriver;
      if (!driver) throw new Error('The call domain is not loaded');
      return driver;
    },
    get installFails() {
      return installFails;
    },
    setInstallFails(fail) {
      installFails = fail;
    },
    openStreams: () => streams.counts(),
    openStreamCount: (method) => streams.counts()[method] ?? 0,
    emitStreamError: (method, failure) =>
      streams.signal(method, { t: 'err', error: errorFromSpec(failure) }),
    closeStreams: (method) => streams.signal(method, { t: 'close' }),
    emitCoreLog(line, { finalBreak = true } = {}) {
      if (!finalBreak) emitLine(line);
      else emitLine(line.endsWith('\n') ? line : `${line}\n`);
    },
    emitUnhandledError(message, stack) {
      ctx.publish(TOPICS.unhandledErrors, stack === undefined ? { message } : { message, stack });
    },
    get online() {
      return state.network.online;
    },
    goOffline,
    goOnline,
    setPort(port) {
      state.network.port = port;
      ctx.notify(TOPICS.networkStatus);
    },
    setCoreVersion(version) {
      state.coreVersion = version;
    },
    setClockOffset(ms) {
      clockOffset = ms;
    },
    peers: () => network.peers(),
    call: (method, ...args) => call(undefined, method, args),
    whenIdle() {
      const idle = () => pendingRequests.size === 0 && streams.idle() && logQueue.length === 0;
      return new Promise<void>((resolve) => {
        const check = () => {
          if (closed || idle()) resolve();
          else setTimeout(check, tickMs);
        };
        setTimeout(check, 0);
      });
    },
    logLines: () => [...logHistory],
    consoleLog: () => [...state.consoleLog],
    traceLog: () => [...state.tracing.records],
    tracingKey: () => state.tracing.key,
    faults: () => ({ ...faultCounts }),
    refusals: () => refusalCounts(ctx),
    unimplemented: () => registry.unimplemented(),
  };

  return {
    deviceName,
    sync: (frame) => sync(frame),
    syncOnce: (frame, key) => sync(frame, key),
    callOnce: (key, method, ...args) => call(key, method, args),
    onFrame(listener) {
      frameListeners.add(listener);
      return () => frameListeners.delete(listener);
    },
    onLog(listener) {
      logListeners.add(listener);
      return () => logListeners.delete(listener);
    },
    control,
    readFileBytes: ({ roomId, driveId, path, version }) =>
      readFileBlob(ctx, roomId, driveId, path, version),
    setFileBase(base) {
      state.fileBase = base;
    },
    async close() {
      if (closed) return;
      streams.endAll();
      if (ownsLink) link.close();
      else if (link.online) link.leave();
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      frameListeners.clear();
      logListeners.clear();
      pendingRequests.clear();
      await Promise.allSettled([...writing]);
    },
  };
}
