// The app's end of the channel to the core: requests become promises, streams become emitters,
// and every incoming text is checked before it can touch either. A bad frame is counted and
// dropped here, because an exception thrown back into the core's delivery callback would lose
// every frame behind it.
import type { CoreStream, CoreStreamEvent } from '@zuvi/core-contract';

import {
  decodeFrame,
  encodeFrame,
  FRAME_VERSION,
  type IncomingFrame,
  type FrameFault,
  type OutgoingFrame,
  type WireError,
} from './frames';

/** Why an incoming frame was dropped, or a listener failed. */
export type RpcFault =
  FrameFault | 'late-reply' | 'late-item' | 'wrong-direction' | 'listener-threw';

export type RpcFaults = Record<RpcFault, number>;

export type RpcReport = (message: string, detail?: unknown) => void;

export type BridgeRpcOptions = {
  /** Receives the first fault of each kind; `console.error` when absent. */
  report?: RpcReport;
};

export type BackendStreamEvent = CoreStreamEvent;

// Listeners are typed loosely so that a consumer can declare the item type it expects.
export type BackendStreamListener = (...args: any[]) => void;

/**
 * What a stream method returns. "data" carries exactly one item (or none, when the core sent an
 * item without a value), "close" comes at most once, "error" leaves the stream open. After
 * `destroy` nothing more is delivered, not even "close". The handle's types name each stream's
 * item; the channel itself carries any.
 */
export type BackendStream = CoreStream;

const FAULT_TEXTS: Record<RpcFault, string> = {
  'not-json': 'dropped an incoming frame that is not JSON text',
  'wrong-version': 'dropped an incoming frame of another version',
  'unknown-type': 'dropped an incoming frame of an unknown type',
  malformed: 'dropped a malformed incoming frame',
  'late-reply': 'dropped a reply to no pending request',
  'late-item': 'dropped a stream frame for no open stream',
  'wrong-direction': 'dropped an incoming frame that only the app sends',
  'listener-threw': 'a stream listener threw',
};

const PREVIEW_LENGTH = 200;
const DESTROYED_KEPT = 1024;

function emptyFaults(): RpcFaults {
  return {
    'not-json': 0,
    'wrong-version': 0,
    'unknown-type': 0,
    malformed: 0,
    'late-reply': 0,
    'late-item': 0,
    'wrong-direction': 0,
    'listener-threw': 0,
  };
}

/** Turns an error that crossed the channel back into an `Error` the caller can branch on. */
export function errorFromWire(wire: WireError): Error & { code?: string } {
  const error: Error & { code?: string } = new Error(wire.message);
  if (wire.code !== undefined) {
    error.code = wire.code;
    error.name = 'ZuviError';
    error.stack = error.stack?.replace(/^Error\b/, 'ZuviError');
  }
  if (wire.stack !== undefined) error.stack = wire.stack;
  return error;
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown), { cause: thrown });
}

// JSON turns a trailing `undefined` into `null`, which the core would read as a value; a trailing
// absent argument is simply not sent.
function wireArgs(args: readonly unknown[]): unknown[] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end -= 1;
  return args.slice(0, end);
}

function preview(frame: unknown): unknown {
  return typeof frame === 'string' && frame.length > PREVIEW_LENGTH
    ? `${frame.slice(0, PREVIEW_LENGTH)}…`
    : frame;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

type StreamFrame = Exclude<IncomingFrame, { t: 'res' }>;

// A failure on this side (the open could not be sent) travels through the queue like a frame.
type StreamEvent = StreamFrame | { t: 'local-error'; error: Error };

type StreamHooks = {
  sendDestroy: (id: number) => void;
  forget: (id: number) => void;
  fault: (fault: RpcFault, detail: unknown) => void;
};

// One stream. `delivering` ends with destroy or with the close event; `coreKnows` says whether
// the core still holds the stream and so needs a destroy frame.
class StreamState {
  delivering = true;
  coreKnows = false;
  // Events that arrive before the caller could attach listeners wait here, in order.
  queue: StreamEvent[] | null = [];
  readonly listeners = new Map<BackendStreamEvent, BackendStreamListener[]>();
  readonly stream: BackendStream;

  constructor(
    readonly id: number,
    private readonly hooks: StreamHooks,
  ) {
    const stream: BackendStream = {
      on: (event, listener) => {
        if (this.delivering) {
          const list = this.listeners.get(event);
          if (list) list.push(listener);
          else this.listeners.set(event, [listener]);
        }
        return stream;
      },
      removeListener: (event, listener) => {
        const list = this.listeners.get(event);
        const at = list ? list.lastIndexOf(listener) : -1;
        if (list && at >= 0) list.splice(at, 1);
        return stream;
      },
      destroy: () => this.destroy(),
    };
    this.stream = stream;
  }

  take(event: StreamEvent): void {
    if (event.t === 'close') {
      // Frames after a close belong to no stream, even while the close itself still waits.
      this.coreKnows = false;
      this.hooks.forget(this.id);
    }
    if (this.queue) this.queue.push(event);
    else this.deliver(event);
  }

  /** Delivers what arrived while the stream was being opened, on a later turn. */
  flushLater(): void {
    if (!this.queue || this.queue.length === 0) {
      this.queue = null;
      return;
    }
    setTimeout(() => {
      while (this.delivering && this.queue && this.queue.length > 0) {
        this.deliver(this.queue.shift() as StreamEvent);
      }
      this.queue = null;
    }, 0);
  }

  destroy(): void {
    if (!this.delivering && !this.coreKnows) return;
    const tellCore = this.coreKnows;
    this.coreKnows = false;
    this.stop();
    if (tellCore) this.hooks.sendDestroy(this.id);
  }

  private deliver(event: StreamEvent): void {
    switch (event.t) {
      case 'item':
        if (Object.hasOwn(event, 'value')) this.emit('data', [event.value]);
        else this.emit('data', []);
        return;
      case 'err':
        this.emit('error', [errorFromWire(event.error)]);
        return;
      case 'local-error':
        this.emit('error', [event.error]);
        return;
      case 'close':
        this.emit('close', []);
        this.stop();
        return;
    }
  }

  private emit(event: BackendStreamEvent, args: unknown[]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (const listener of [...list]) {
      if (!this.delivering) return;
      try {
        listener(...args);
      } catch (error) {
        this.hooks.fault('listener-threw', error);
      }
    }
  }

  private stop(): void {
    this.delivering = false;
    this.queue = null;
    this.listeners.clear();
    this.hooks.forget(this.id);
  }
}

/**
 * The RPC endpoint over the frame channel: `send` carries each outgoing frame text to the core,
 * and the core's frames come back through `recv`. Its methods work detached.
 */
export class BridgeRpc {
  /** How many incoming frames were dropped, and listeners failed, by kind. */
  readonly faults: RpcFaults = emptyFaults();
  /** Stream frames that were on their way when this side destroyed their stream. */
  droppedAfterDestroy = 0;

  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly streams = new Map<number, StreamState>();
  private readonly reported = new Set<RpcFault>();
  // Streams this side destroyed while the core still held them: what the core sent before the
  // destroy reached it is still on its way, and is dropped without a fault report. Ids are never
  // reused, so only the most recent ones need keeping.
  private readonly destroyed = new Set<number>();
  private readonly send: (frame: string) => void;
  private readonly report: RpcReport;

  constructor(send: (frame: string) => void, options: BridgeRpcOptions = {}) {
    this.send = send;
    this.report = options.report ?? ((message, detail) => console.error(message, detail));
  }

  /** Requests still waiting for their reply. */
  get pendingRequests(): number {
    return this.pending.size;
  }

  /** Streams the core may still send frames for. */
  get openStreams(): number {
    return this.streams.size;
  }

  /** Takes one incoming frame; never throws. */
  readonly recv = (text: unknown): void => {
    const decoded = decodeFrame(text);
    if (!decoded.ok) {
      this.fault(decoded.fault, preview(text));
      return;
    }
    const frame = decoded.frame;
    switch (frame.t) {
      case 'res': {
        const waiting = this.pending.get(frame.id);
        if (!waiting) {
          this.fault('late-reply', preview(text));
          return;
        }
        this.pending.delete(frame.id);
        if (frame.error) waiting.reject(errorFromWire(frame.error));
        else waiting.resolve(frame.value);
        return;
      }
      case 'item':
      case 'close':
      case 'err': {
        const state = this.streams.get(frame.id);
        if (state) state.take(frame);
        else if (this.destroyed.has(frame.id)) this.droppedAfterDestroy += 1;
        else this.fault('late-item', preview(text));
        return;
      }
      default:
        this.fault('wrong-direction', preview(text));
    }
  };

  /** Sends one request; the promise settles with its own reply. */
  readonly request = (api: string, method: string, args: readonly unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = this.nextId++;
      // Registered before sending, so that a reply delivered from within `send` still finds it.
      this.pending.set(id, { resolve, reject });
      try {
        this.trySend({ v: FRAME_VERSION, t: 'req', id, api, method, args: wireArgs(args) });
      } catch (error) {
        this.pending.delete(id);
        reject(asError(error));
      }
    });

  /** Opens one stream; the stream is returned at once and its events follow. */
  readonly stream = (api: string, method: string, args: readonly unknown[]): BackendStream => {
    const id = this.nextId++;
    const state = new StreamState(id, this.streamHooks);
    this.streams.set(id, state);
    state.coreKnows = true;
    try {
      this.trySend({ v: FRAME_VERSION, t: 'open', id, api, method, args: wireArgs(args) });
    } catch (error) {
      // The core never heard of this stream: it reports one error and then stays open and silent.
      this.streams.delete(id);
      state.coreKnows = false;
      state.take({ t: 'local-error', error: asError(error) });
    }
    state.flushLater();
    return state.stream;
  };

  private readonly streamHooks: StreamHooks = {
    sendDestroy: (id) => {
      this.destroyed.add(id);
      if (this.destroyed.size > DESTROYED_KEPT) {
        this.destroyed.delete(this.destroyed.values().next().value as number);
      }
      try {
        this.trySend({ v: FRAME_VERSION, t: 'destroy', id });
      } catch (error) {
        this.safeReport('backend-client: could not send the destroy of a stream', error);
      }
    },
    forget: (id) => {
      this.streams.delete(id);
    },
    fault: (fault, detail) => this.fault(fault, detail),
  };

  private trySend(frame: OutgoingFrame): void {
    this.send(encodeFrame(frame));
  }

  private safeReport(message: string, detail: unknown): void {
    try {
      this.report(message, detail);
    } catch {
      // A failing reporter must not turn a dropped frame into a thrown one.
    }
  }

  private fault(kind: RpcFault, detail: unknown): void {
    this.faults[kind] += 1;
    if (this.reported.has(kind)) return;
    this.reported.add(kind);
    this.safeReport(`backend-client: ${FAULT_TEXTS[kind]} (${kind})`, detail);
  }
}
