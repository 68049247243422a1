// Open streams and their pacing. Whole-state streams send at most one frame per tick, coalesce
// changes into the latest state and repeat it once when things settle. Event streams (and custom
// ones) queue their items and send what has queued up in one turn, in order, with no wait per
// item: a burst of a thousand items must not take a thousand ticks. They never repeat an item.
import type { IncomingFrame } from '@zuvi/backend-client';

import type { CoreContext, MethodKey } from './context';
import { toWireError } from './errors';
import type { RunnableStream, StreamSink } from './registry';

type Outgoing =
  { t: 'item'; value: unknown; key?: string } | { t: 'err'; error: unknown } | { t: 'close' };

type OpenStream = {
  id: number;
  key: MethodKey;
  args: unknown[];
  topics: readonly string[];
  definition: RunnableStream | undefined;
  outbox: Outgoing[];
  /** Whole-state streams: a change waits to be sent. */
  dirty: boolean;
  hints: unknown[];
  settleDue: boolean;
  cancelSettle?: () => void;
  cancelPump?: () => void;
  busy: boolean;
  lastSentAt?: number;
  ended: boolean;
  cleanup?: () => void;
};

export type StreamServerOptions = {
  send: (frame: IncomingFrame) => void;
  ctx: () => CoreContext;
  /** Reports a failure of the stream machinery itself (a throwing `get`, an unsendable item). */
  fail: (key: MethodKey, error: unknown) => void;
};

export type StreamServer = ReturnType<typeof createStreamServer>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export function createStreamServer({ send, ctx, fail }: StreamServerOptions) {
  const streams = new Map<number, OpenStream>();
  const byTopic = new Map<string, Set<OpenStream>>();

  const hasWork = (stream: OpenStream) =>
    stream.outbox.length > 0 || stream.dirty || stream.settleDue;

  const end = (stream: OpenStream) => {
    if (stream.ended) return;
    stream.ended = true;
    stream.cancelPump?.();
    stream.cancelSettle?.();
    streams.delete(stream.id);
    for (const topic of stream.topics) {
      const set = byTopic.get(topic);
      set?.delete(stream);
      if (set?.size === 0) byTopic.delete(topic);
    }
    try {
      stream.cleanup?.();
    } catch (error) {
      fail(stream.key, error);
    }
  };

  const deliver = (stream: OpenStream, out: Outgoing) => {
    if (out.t === 'item') {
      send({ v: 1, t: 'item', id: stream.id, value: out.value });
      stream.lastSentAt = ctx().now();
    } else if (out.t === 'err') {
      send({ v: 1, t: 'err', id: stream.id, error: toWireError(out.error) });
    } else {
      send({ v: 1, t: 'close', id: stream.id });
      end(stream);
    }
  };

  const paced = (stream: OpenStream) => stream.definition?.kind === 'state';

  const schedule = (stream: OpenStream) => {
    if (stream.ended || stream.busy || stream.cancelPump || !hasWork(stream)) return;
    const { now, tickMs, setTimer } = ctx();
    const wait =
      !paced(stream) || stream.lastSentAt === undefined
        ? 0
        : Math.max(0, stream.lastSentAt + tickMs - now());
    stream.cancelPump = setTimer(() => {
      stream.cancelPump = undefined;
      pump(stream);
    }, wait);
  };

  const finishState = (stream: OpenStream, value: unknown) => {
    stream.busy = false;
    if (stream.ended) return;
    // Undefined means "nothing to say yet": the stream stays silent rather than send an empty item.
    if (value !== undefined) deliver(stream, { t: 'item', value });
    schedule(stream);
  };

  const pump = (stream: OpenStream) => {
    if (stream.ended) return;
    if (!paced(stream)) {
      // What a listener queues while the burst goes out waits for the next turn, behind it.
      for (const out of stream.outbox.splice(0)) {
        if (stream.ended) return;
        deliver(stream, out);
      }
      return;
    }
    const next = stream.outbox.shift();
    if (next) {
      deliver(stream, next);
      schedule(stream);
      return;
    }
    if (stream.definition?.kind !== 'state' || !(stream.dirty || stream.settleDue)) return;
    const hints = stream.dirty ? stream.hints.splice(0) : [];
    stream.dirty = false;
    stream.settleDue = false;
    let value: unknown;
    try {
      value = stream.definition.get(ctx(), stream.args, hints);
    } catch (error) {
      fail(stream.key, error);
      return;
    }
    if (!isThenable(value)) {
      finishState(stream, value);
      return;
    }
    stream.busy = true;
    value.then(
      (resolved) => finishState(stream, resolved),
      (error: unknown) => {
        stream.busy = false;
        fail(stream.key, error);
        schedule(stream);
      },
    );
  };

  const enqueue = (stream: OpenStream, out: Outgoing) => {
    if (stream.ended) return;
    stream.outbox.push(out);
    schedule(stream);
  };

  const markChanged = (stream: OpenStream, hint: unknown) => {
    if (stream.ended) return;
    stream.dirty = true;
    if (hint !== undefined) stream.hints.push(hint);
    const { settleMs, setTimer } = ctx();
    stream.cancelSettle?.();
    stream.cancelSettle = undefined;
    if (settleMs > 0) {
      stream.cancelSettle = setTimer(() => {
        stream.cancelSettle = undefined;
        stream.settleDue = true;
        schedule(stream);
      }, settleMs);
    }
    schedule(stream);
  };

  return {
    has: (id: number) => streams.has(id),

    /** Nothing is waiting to be sent (a pending settle repeat does not count). */
    idle: () =>
      [...streams.values()].every(
        (stream) => !stream.busy && !stream.cancelPump && !hasWork(stream),
      ),

    /** Opens a stream; without a definition it stays silent (the caller queues what it should say). */
    open(
      id: number,
      key: MethodKey,
      args: unknown[],
      definition: RunnableStream | undefined,
    ): void {
      const context = ctx();
      let topics: readonly string[] = [];
      if (definition && definition.kind !== 'custom') {
        const named = definition.topics(args, context);
        topics = typeof named === 'string' ? [named] : [...named];
      }
      const stream: OpenStream = {
        id,
        key,
        args,
        topics,
        definition,
        outbox: [],
        dirty: definition?.kind === 'state',
        hints: [],
        settleDue: false,
        busy: false,
        ended: false,
      };
      streams.set(id, stream);
      for (const topic of topics) {
        let set = byTopic.get(topic);
        if (!set) byTopic.set(topic, (set = new Set()));
        set.add(stream);
      }
      if (definition?.kind === 'events' && definition.replay) {
        for (const item of definition.replay(context, args))
          stream.outbox.push({ t: 'item', value: item });
      }
      if (definition?.kind === 'custom') {
        const sink: StreamSink = {
          push: (item) => enqueue(stream, { t: 'item', value: structuredClone(item) }),
          error: (error) => enqueue(stream, { t: 'err', error }),
          close: () => enqueue(stream, { t: 'close' }),
        };
        const cleanup = definition.open(context, args, sink);
        if (cleanup) stream.cleanup = cleanup;
      }
      schedule(stream);
    },

    /** The app let go: nothing more is sent, not even a close. */
    destroy(id: number): void {
      const stream = streams.get(id);
      if (stream) end(stream);
    },

    notify(topic: string, hint?: unknown): void {
      for (const stream of [...(byTopic.get(topic) ?? [])]) {
        if (stream.definition?.kind === 'state') markChanged(stream, hint);
      }
    },

    publish(topic: string, item: unknown): void {
      if (item === undefined) return;
      for (const stream of [...(byTopic.get(topic) ?? [])]) {
        const definition = stream.definition;
        if (definition?.kind !== 'events') continue;
        if (definition.filter && !definition.filter(item, stream.args, ctx())) continue;
        // A copy now, so that later changes to the object do not leak into a queued event.
        const value = structuredClone(item);
        const key = definition.coalesce?.(item);
        const queued =
          key === undefined
            ? undefined
            : stream.outbox.find((out) => out.t === 'item' && out.key === key);
        if (queued?.t === 'item') queued.value = value;
        else enqueue(stream, key === undefined ? { t: 'item', value } : { t: 'item', value, key });
      }
    },

    /** Queues an "error" event on one stream. */
    error(id: number, error: unknown): void {
      const stream = streams.get(id);
      if (stream) enqueue(stream, { t: 'err', error });
    },

    /** Queues an "error" event or the end on every open stream of a method. */
    signal(key: MethodKey, out: { t: 'err'; error: unknown } | { t: 'close' }): number {
      const matching = [...streams.values()].filter((stream) => stream.key === key);
      for (const stream of matching) enqueue(stream, out);
      return matching.length;
    },

    /** Open streams per method. */
    counts(): Record<string, number> {
      const counts: Record<string, number> = {};
      for (const stream of streams.values()) counts[stream.key] = (counts[stream.key] ?? 0) + 1;
      return counts;
    },

    /** Every open stream's method and arguments. */
    list(): { method: MethodKey; args: readonly unknown[] }[] {
      return [...streams.values()].map((stream) => ({ method: stream.key, args: stream.args }));
    },

    /** Ends every stream without a word (the core is going away). */
    endAll(): void {
      for (const stream of [...streams.values()]) end(stream);
    },
  };
}
