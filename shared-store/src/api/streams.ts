import { createAction } from '@reduxjs/toolkit';
import type { BackendStream } from '@zuvi/backend-client';
import type { CoreStream } from '@zuvi/core-contract';
import {
  END,
  buffers,
  eventChannel,
  type EventChannel,
  type SagaIterator,
  type Task,
} from 'redux-saga';
import { call, cancel, cancelled, fork, takeMaybe, type ForkEffect } from 'redux-saga/effects';

import { runStep, type StepFn } from '../saga/runStep';

/** What a channel gives for a "data" event that carries no item. */
export const channelEmptyData = createAction('channel/empty-data');
export const channelError = createAction('channel/error');

export type ChannelEmptyData = ReturnType<typeof channelEmptyData>;

/** Anything a channel can carry: task channels cannot carry null or undefined. */
export type StreamItem = NonNullable<unknown>;

export type StreamMaker = () => BackendStream | null | undefined | void;

export type SubscribeCleanup = { apiClose: boolean };

// Handlers declare the item type they expect; loosely typed so they pass through `call` and `fork`.
export type StreamHandler = (...args: any[]) => unknown;

export type SubscribeOptions = {
  /** Runs as a task step with the failure that ended the subscription; else the console. */
  onError?: (error: unknown) => unknown;
  /** Runs once at every end; `apiClose` is false when the subscription was cancelled. */
  onCleanup?: (cleanup: SubscribeCleanup) => unknown;
  /** Passed to the handler before each item. */
  params?: unknown[];
};

export type TakeMatchOptions = {
  // Method syntax, so that a predicate may declare the item type it expects.
  matchFn?(item: unknown): boolean;
  /** The result when no stream opens: a value, or a function run as a task step. */
  onError?: unknown;
};

type Listener = (...args: unknown[]) => void;
type Emitter = {
  on(event: string, listener: Listener): unknown;
  removeListener(event: string, listener: Listener): unknown;
};

// An event without an item (or with null or undefined, which a channel refuses) still tells the
// consumer that something happened.
function toChannelItem(args: unknown[]): StreamItem {
  const [item] = args;
  return item === undefined || item === null ? channelEmptyData() : item;
}

function ignore(): void {}

function isEnd(value: unknown): boolean {
  return (value as { type?: unknown } | null)?.type === END.type;
}

/**
 * A task channel over a backend stream. Items are buffered so none is lost while the consumer is
 * busy; "close" ends the channel after the buffered items, "error" is ignored, and closing the
 * channel destroys the stream.
 */
export function channelFromReadable<T extends StreamItem = StreamItem>(
  stream: BackendStream,
): EventChannel<T | ChannelEmptyData> {
  return eventChannel<T | ChannelEmptyData>((emit) => {
    const onData: Listener = (...args) => emit(toChannelItem(args) as T | ChannelEmptyData);
    const onClose: Listener = () => emit(END);
    stream.on('data', onData);
    stream.on('close', onClose);
    stream.on('error', ignore);
    return () => {
      stream.removeListener('data', onData);
      stream.removeListener('close', onClose);
      stream.removeListener('error', ignore);
      stream.destroy();
    };
  }, buffers.expanding());
}

/** A buffered task channel over one event of a plain event emitter. */
export function channelFromEventEmmitter<T extends StreamItem = StreamItem>(
  emitter: Emitter,
  eventName: string,
): EventChannel<T | ChannelEmptyData> {
  return eventChannel<T | ChannelEmptyData>((emit) => {
    const onEvent: Listener = (...args) => emit(toChannelItem(args) as T | ChannelEmptyData);
    emitter.on(eventName, onEvent);
    return () => {
      emitter.removeListener(eventName, onEvent);
    };
  }, buffers.expanding());
}

/**
 * A buffered task channel over a callback subscription: `subscribe(argument, callback)` is called
 * once, and the handle it returns is destroyed when the channel closes.
 */
export function channelFromMessages<A, T extends StreamItem = StreamItem>(
  subscribe: (argument: A, callback: (item?: unknown) => void) => unknown,
  argument: A,
): EventChannel<T | ChannelEmptyData> {
  return eventChannel<T | ChannelEmptyData>((emit) => {
    const handle = subscribe(argument, (...args: unknown[]) =>
      emit(toChannelItem(args) as T | ChannelEmptyData),
    );
    return () => {
      (handle as { destroy?: () => void } | null | undefined)?.destroy?.();
    };
  }, buffers.expanding());
}

function* openChannel(makeStream: StreamMaker): SagaIterator<EventChannel<StreamItem>> {
  const stream: BackendStream | null | undefined | void = yield call(makeStream);
  if (!stream) throw new Error('The backend gave no stream to subscribe to');
  return channelFromReadable(stream);
}

function paramsOf(options: SubscribeOptions | undefined): unknown[] {
  return Array.isArray(options?.params) ? options.params : [];
}

function* reportSubscribeFailure(
  options: SubscribeOptions | undefined,
  error: unknown,
): SagaIterator<void> {
  if (options?.onError) {
    yield call(runStep, options.onError, error);
  } else {
    console.error(error);
  }
}

function* finishSubscription(
  chan: EventChannel<StreamItem> | undefined,
  options: SubscribeOptions | undefined,
  wasCancelled: boolean,
): SagaIterator<void> {
  chan?.close();
  if (options?.onCleanup) {
    yield call(runStep, options.onCleanup, { apiClose: !wasCancelled });
  }
}

/**
 * Consumes the stream that `makeStream` opens, handing every item, in stream order, to `handler`
 * (after `params`) and waiting for it before the next. Ends when the stream closes, on the first
 * failure (to `onError`, else the console) or on cancellation; the stream is always destroyed.
 */
export function* apiSubscribeSaga(
  makeStream: StreamMaker,
  handler: StreamHandler,
  options?: SubscribeOptions,
): SagaIterator<void> {
  const params = paramsOf(options);
  let chan: EventChannel<StreamItem> | undefined;
  try {
    chan = yield call(openChannel, makeStream);
    while (true) {
      const item: unknown = yield takeMaybe(chan as EventChannel<StreamItem>);
      if (isEnd(item)) break;
      yield call(runStep, handler, ...params, item);
    }
  } catch (error) {
    yield call(reportSubscribeFailure, options, error);
  } finally {
    // Asked here: a called helper runs as its own task, which is never the cancelled one.
    const wasCancelled: boolean = yield cancelled();
    yield call(finishSubscription, chan, options, wasCancelled);
  }
}

/**
 * Like `apiSubscribeSaga`, but every item starts the handler afresh as a child task and cancels the
 * run still going. A failing handler ends the subscription and fails the calling task.
 */
export function* apiSubscribeLatest(
  makeStream: StreamMaker,
  handler: StreamHandler,
  options?: SubscribeOptions,
): SagaIterator<void> {
  const params = paramsOf(options);
  let chan: EventChannel<StreamItem> | undefined;
  let running: Task | undefined;
  try {
    chan = yield call(openChannel, makeStream);
    while (true) {
      const item: unknown = yield takeMaybe(chan as EventChannel<StreamItem>);
      if (isEnd(item)) break;
      if (running?.isRunning()) yield cancel(running);
      running = yield fork(runStep, handler, ...params, item);
    }
  } catch (error) {
    yield call(reportSubscribeFailure, options, error);
  } finally {
    const wasCancelled: boolean = yield cancelled();
    if (running?.isRunning()) yield cancel(running);
    yield call(finishSubscription, chan, options, wasCancelled);
  }
}

/** Starts `apiSubscribeSaga` over the stream as an attached child; the caller goes on at once. */
export function apiTakeEvery(
  makeStream: StreamMaker,
  handler: StreamHandler,
  ...params: unknown[]
): ForkEffect {
  return fork(apiSubscribeSaga, makeStream, handler, { params });
}

/** Starts `apiSubscribeLatest` over the stream as an attached child; the caller goes on at once. */
export function apiTakeLatest(
  makeStream: StreamMaker,
  handler: StreamHandler,
  ...params: unknown[]
): ForkEffect {
  return fork(apiSubscribeLatest, makeStream, handler, { params });
}

// Items that count as true; an event without an item is as good as an absent one.
function isPresentItem(item: unknown): boolean {
  return Boolean(item) && !channelEmptyData.match(item as never);
}

/**
 * Gives the first stream item that `matchFn` accepts (by default any present, truthy item), or
 * nothing when the stream closes first. When no stream opens, gives `onError` (or null) at once.
 */
export function* apiTakeMatch(
  makeStream: StreamMaker,
  options: TakeMatchOptions = {},
): SagaIterator<unknown> {
  const { matchFn = isPresentItem, onError } = options;
  const stream: BackendStream | null | undefined | void = yield call(makeStream);
  if (!stream) {
    if (typeof onError === 'function') return yield call(runStep, onError as StepFn);
    return onError === undefined ? null : onError;
  }
  const chan = channelFromReadable(stream);
  try {
    while (true) {
      const item: unknown = yield takeMaybe(chan);
      if (isEnd(item)) return undefined;
      if (matchFn(item)) return item;
    }
  } finally {
    chan.close();
  }
}

// ------------------------------------------------------------------------------------------------
// Streams made on this side

type AnyListener = (...args: any[]) => void;

/**
 * A stream the client makes itself, with the backend streams' behaviour: items leave in a later
 * turn (never inside the call that opened it), "close" at most once, nothing after `destroy`.
 */
export class ClientStream<Item> implements CoreStream<Item> {
  private readonly listeners = new Map<string, Set<AnyListener>>();
  private queue: (['data', Item] | ['close'])[] = [];
  private flushing = false;
  private ended = false;
  private onEnd: (() => void) | undefined;

  constructor(onEnd?: () => void) {
    this.onEnd = onEnd;
  }

  on(event: string, listener: AnyListener): this {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return this;
  }

  removeListener(event: string, listener: AnyListener): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  push(item: Item): void {
    if (this.ended) return;
    this.queue.push(['data', item]);
    this.schedule();
  }

  /** Ends the stream after what is queued; the consumer gets "close". */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.queue.push(['close']);
    this.schedule();
    this.finish();
  }

  destroy(): void {
    if (this.ended && this.queue.length === 0) return;
    this.ended = true;
    this.queue = [];
    this.listeners.clear();
    this.finish();
  }

  private finish() {
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.();
  }

  private schedule() {
    if (this.flushing) return;
    this.flushing = true;
    setTimeout(() => {
      this.flushing = false;
      const queued = this.queue;
      this.queue = [];
      for (const entry of queued) {
        for (const listener of [...(this.listeners.get(entry[0]) ?? [])]) {
          try {
            if (entry[0] === 'data') listener(entry[1]);
            else listener();
          } catch {
            // A failing consumer must not stop the others.
          }
        }
      }
      if (this.queue.length > 0) this.schedule();
    }, 0);
  }
}
