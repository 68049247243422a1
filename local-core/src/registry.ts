// Which handler serves which method. Domains (one file each under domains/) declare their
// requests, streams and network messages; every method of the backend that no domain serves
// answers as "not implemented" until a domain takes it.
import {
  BACKEND_API_TABLE,
  EXTRA_CORE_METHODS,
  MOBILE_METHODS,
  type BackendMethodEntry,
} from '@zuvi/backend-client';

import type { CoreContext, MethodKey } from './context';
import type { PeerInfo } from './network';

/** Runs when the request is handled; its return value is the reply ("nothing" for undefined). */
export type RequestHandler = (ctx: CoreContext, args: unknown[]) => unknown;

type Topics = (args: unknown[], ctx: CoreContext) => string | readonly string[];

/** Every item is the whole current value; changes are coalesced and the last state settles. */
export type StateStreamSpec = {
  kind: 'state';
  topics: Topics;
  /**
   * The current value, or undefined to stay silent (for example until a room is known). `hints`
   * are the hints of the changes since the last item; empty on open and on the settle repeat.
   */
  get: (ctx: CoreContext, args: unknown[], hints: readonly unknown[]) => unknown;
};

/** Items are events: queued, delivered in order one per tick, never repeated. */
export type EventStreamSpec = {
  kind: 'events';
  topics: Topics;
  /** Keeps only the items meant for this stream's arguments. */
  filter?: (item: unknown, args: unknown[], ctx: CoreContext) => boolean;
  /** Items that a new stream starts with (for example unfinished work); none by default. */
  replay?: (ctx: CoreContext, args: unknown[]) => readonly unknown[];
};

export type StreamSink = {
  /** Queues an item; items leave one per tick. */
  push(item: unknown): void;
  /** Queues an "error" event; the stream stays open. */
  error(error: unknown): void;
  /** Queues the end of the stream. */
  close(): void;
};

/** A stream with its own logic; the returned function runs when the stream ends. */
export type CustomStreamSpec = {
  kind: 'custom';
  open: (ctx: CoreContext, args: unknown[], sink: StreamSink) => (() => void) | void;
};

export type StreamSpec = StateStreamSpec | EventStreamSpec | CustomStreamSpec;

export type PeerEvent =
  { type: 'peer-announced'; peer: PeerInfo } | { type: 'peer-left'; peer: PeerInfo };

export type MessageHandler = (ctx: CoreContext, payload: unknown, from: string) => void;

export type Domain = {
  name: string;
  /** Reads the domain's records into the state before the core takes its first frame. */
  load?: (ctx: CoreContext) => Promise<void>;
  requests?: Readonly<Record<MethodKey, RequestHandler>>;
  streams?: Readonly<Record<MethodKey, StreamSpec>>;
  /** Handlers of network messages, by message type. */
  messages?: Readonly<Record<string, MessageHandler>>;
  /** Peers coming, changing and going (going offline counts as every peer going). */
  onPeer?: (ctx: CoreContext, event: PeerEvent) => void;
};

export function wholeStateStream(definition: Omit<StateStreamSpec, 'kind'>): StateStreamSpec {
  return { kind: 'state', ...definition };
}

export function eventStream(definition: Omit<EventStreamSpec, 'kind'>): EventStreamSpec {
  return { kind: 'events', ...definition };
}

export function customStream(open: CustomStreamSpec['open']): CustomStreamSpec {
  return { kind: 'custom', open };
}

export type MethodKind = 'request' | 'stream';

function kindsOf(api: string, methods: readonly BackendMethodEntry[]): [MethodKey, MethodKind][] {
  return methods.map((entry) => [
    `${api}.${entry.name}`,
    entry.subscription ? 'stream' : 'request',
  ]);
}

/** Every method of the backend: the table, the `mobile` methods and the extra `core` methods. */
export const METHOD_KINDS: ReadonlyMap<MethodKey, MethodKind> = new Map([
  ...kindsOf('mobile', MOBILE_METHODS),
  ...BACKEND_API_TABLE.flatMap((entry) => kindsOf(entry.api, entry.methods)),
  ...kindsOf('core', EXTRA_CORE_METHODS),
]);

export type Registry = {
  kindOf(key: string): MethodKind | undefined;
  request(key: string): RequestHandler | undefined;
  stream(key: string): StreamSpec | undefined;
  message(type: string): MessageHandler | undefined;
  domains: readonly Domain[];
  /** Methods of the backend that no domain serves. */
  unimplemented(): MethodKey[];
};

/** Joins the domains; a misnamed or doubly served method is a programming error and throws here. */
export function createRegistry(domains: readonly Domain[]): Registry {
  const requests = new Map<string, RequestHandler>();
  const streams = new Map<string, StreamSpec>();
  const messages = new Map<string, MessageHandler>();
  const owner = new Map<string, string>();

  const claim = (key: string, kind: MethodKind, domain: Domain) => {
    const expected = METHOD_KINDS.get(key as MethodKey);
    if (!expected) throw new Error(`domain ${domain.name}: ${key} is not a backend method`);
    if (expected !== kind) throw new Error(`domain ${domain.name}: ${key} is a ${expected} method`);
    const previous = owner.get(key);
    if (previous) throw new Error(`${key} is served by both ${previous} and ${domain.name}`);
    owner.set(key, domain.name);
  };

  for (const domain of domains) {
    for (const [key, handler] of Object.entries(domain.requests ?? {})) {
      claim(key, 'request', domain);
      requests.set(key, handler);
    }
    for (const [key, definition] of Object.entries(domain.streams ?? {})) {
      claim(key, 'stream', domain);
      streams.set(key, definition);
    }
    for (const [type, handler] of Object.entries(domain.messages ?? {})) {
      if (messages.has(type)) throw new Error(`network message ${type} has two handlers`);
      messages.set(type, handler);
    }
  }

  return {
    kindOf: (key) => METHOD_KINDS.get(key as MethodKey),
    request: (key) => requests.get(key),
    stream: (key) => streams.get(key),
    message: (type) => messages.get(type),
    domains,
    unimplemented: () => [...METHOD_KINDS.keys()].filter((key) => !owner.has(key)),
  };
}
