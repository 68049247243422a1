// Which handler serves which method. Domains (one file each under domains/) declare their
// requests, streams and network messages; every method of the backend that no domain serves
// answers as "not implemented" until a domain takes it. Handlers are typed from the contract: a
// reply or an item of the wrong shape, or a method the contract does not have, fails to compile.
import {
  BACKEND_API_TABLE,
  EXTRA_CORE_METHODS,
  MOBILE_METHODS,
  type BackendMethodEntry,
} from '@zuvi/backend-client';
import type {
  CoreArgs,
  CoreItem,
  CoreMethodKey,
  CoreReply,
  CoreRequestKey,
  CoreStreamKey,
} from '@zuvi/core-contract';

import type { CoreContext, MethodKey } from './context';
import type { PeerInfo } from './network';

/**
 * A method's arguments as they arrive in a frame: the contract's positions, each unchecked, since
 * a frame may carry anything. Handlers check what they read.
 */
export type ArgsOf<Key extends CoreMethodKey> = Unchecked<CoreArgs<Key>>;

type Unchecked<Args extends readonly unknown[]> = { [At in keyof Args]: unknown };

/** Runs when the request is handled; its return value is the reply ("nothing" for undefined). */
export type RequestHandler<Key extends CoreRequestKey = CoreRequestKey> = (
  ctx: CoreContext,
  args: ArgsOf<Key>,
) => CoreReply<Key> | Promise<CoreReply<Key>>;

type Topics<Key extends CoreStreamKey> = (
  args: ArgsOf<Key>,
  ctx: CoreContext,
) => string | readonly string[];

/** Every item is the whole current value; changes are coalesced and the last state settles. */
export type StateStreamSpec<Key extends CoreStreamKey = CoreStreamKey> = {
  kind: 'state';
  topics: Topics<Key>;
  /**
   * The current value, or undefined to stay silent (for example until a room is known). `hints`
   * are the hints of the changes since the last item; empty on open and on the settle repeat.
   */
  get: (
    ctx: CoreContext,
    args: ArgsOf<Key>,
    hints: readonly unknown[],
  ) => CoreItem<Key> | undefined | Promise<CoreItem<Key> | undefined>;
};

/** Items are events: queued, delivered in order (a burst at once), never repeated. */
export type EventStreamSpec<Key extends CoreStreamKey = CoreStreamKey> = {
  kind: 'events';
  topics: Topics<Key>;
  /** Keeps only the items meant for this stream's arguments. */
  filter?: (item: CoreItem<Key>, args: ArgsOf<Key>, ctx: CoreContext) => boolean;
  /** Items that a new stream starts with (for example unfinished work); none by default. */
  replay?: (ctx: CoreContext, args: ArgsOf<Key>) => readonly CoreItem<Key>[];
  /**
   * Items with the same key are one while they wait to go out: a new one takes the place of the
   * queued one, so a backlog stays as long as the number of keys.
   */
  coalesce?: (item: CoreItem<Key>) => string;
};

export type StreamSink<Item = unknown> = {
  /** Queues an item; what is queued in one turn leaves in one turn, in order. */
  push(item: Item): void;
  /** Queues an "error" event; the stream stays open. */
  error(error: unknown): void;
  /** Queues the end of the stream. */
  close(): void;
};

/** A stream with its own logic; the returned function runs when the stream ends. */
export type CustomStreamSpec<Key extends CoreStreamKey = CoreStreamKey> = {
  kind: 'custom';
  open: (
    ctx: CoreContext,
    args: ArgsOf<Key>,
    sink: StreamSink<CoreItem<Key>>,
  ) => (() => void) | void;
};

export type StreamSpec<Key extends CoreStreamKey = CoreStreamKey> =
  StateStreamSpec<Key> | EventStreamSpec<Key> | CustomStreamSpec<Key>;

/** A domain's requests: each key a request method of the contract, each handler its shape. */
export type DomainRequests = { readonly [Key in CoreRequestKey]?: RequestHandler<Key> };

/** A domain's streams: each key a stream method of the contract, each item its shape. */
export type DomainStreams = { readonly [Key in CoreStreamKey]?: StreamSpec<Key> };

// What the machinery runs: the arguments as a frame gave them, the reply or item as the handler
// made it. The contract's types were checked where the handler was declared.
type RunnableRequest = (ctx: CoreContext, args: unknown[]) => unknown;

type RunnableTopics = (args: unknown[], ctx: CoreContext) => string | readonly string[];

/** A stream definition as the stream machinery runs it. */
export type RunnableStream =
  | {
      kind: 'state';
      topics: RunnableTopics;
      get: (ctx: CoreContext, args: unknown[], hints: readonly unknown[]) => unknown;
    }
  | {
      kind: 'events';
      topics: RunnableTopics;
      filter?: (item: unknown, args: unknown[], ctx: CoreContext) => boolean;
      replay?: (ctx: CoreContext, args: unknown[]) => readonly unknown[];
      coalesce?: (item: unknown) => string;
    }
  | {
      kind: 'custom';
      open: (ctx: CoreContext, args: unknown[], sink: StreamSink) => (() => void) | void;
    };

export type PeerEvent =
  { type: 'peer-announced'; peer: PeerInfo } | { type: 'peer-left'; peer: PeerInfo };

/** How a message came: `direct` when its sender addressed it to this device alone. */
export type MessageMeta = { direct: boolean };

/** Takes a message whose sender the link has proven (`from` signed it). */
export type MessageHandler = (
  ctx: CoreContext,
  payload: unknown,
  from: string,
  meta: MessageMeta,
) => void;

export type Domain = {
  name: string;
  /** Reads the domain's records into the state before the core takes its first frame. */
  load?: (ctx: CoreContext) => Promise<void>;
  requests?: DomainRequests;
  streams?: DomainStreams;
  /** Handlers of network messages, by message type. */
  messages?: Readonly<Record<string, MessageHandler>>;
  /** Peers coming, changing and going (going offline counts as every peer going). */
  onPeer?: (ctx: CoreContext, event: PeerEvent) => void;
};

export function wholeStateStream<Key extends CoreStreamKey>(
  definition: Omit<StateStreamSpec<Key>, 'kind'>,
): StateStreamSpec<Key> {
  return { kind: 'state', ...definition };
}

export function eventStream<Key extends CoreStreamKey>(
  definition: Omit<EventStreamSpec<Key>, 'kind'>,
): EventStreamSpec<Key> {
  return { kind: 'events', ...definition };
}

export function customStream<Key extends CoreStreamKey>(
  open: CustomStreamSpec<Key>['open'],
): CustomStreamSpec<Key> {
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
  request(key: string): RunnableRequest | undefined;
  stream(key: string): RunnableStream | undefined;
  message(type: string): MessageHandler | undefined;
  domains: readonly Domain[];
  /** Methods of the backend that no domain serves. */
  unimplemented(): MethodKey[];
};

/** Joins the domains; a misnamed or doubly served method is a programming error and throws here. */
export function createRegistry(domains: readonly Domain[]): Registry {
  const requests = new Map<string, RunnableRequest>();
  const streams = new Map<string, RunnableStream>();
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
      requests.set(key, handler as RunnableRequest);
    }
    for (const [key, definition] of Object.entries(domain.streams ?? {})) {
      claim(key, 'stream', domain);
      streams.set(key, definition as RunnableStream);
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
