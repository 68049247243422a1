// Small hand-made stand-ins for the tests of the stream and task utilities. The store tests that
// need a real core wire one through the bridge instead.
import { EventEmitter } from 'node:events';

import {
  createBackendHandle,
  type ApiName,
  type BackendHandle,
  type BackendStream,
} from '@zuvi/backend-client';
import type { Action, UnknownAction } from 'redux';
import { runSaga, stdChannel, type Saga, type Task } from 'redux-saga';

/** A backend stream driven by the test; it delivers nothing once destroyed, as a real one. */
export class FakeStream extends EventEmitter implements BackendStream {
  destroyCount = 0;

  get destroyed(): boolean {
    return this.destroyCount > 0;
  }

  override on(event: string, listener: (...args: any[]) => void): this {
    return super.on(event, listener);
  }

  destroy(): void {
    this.destroyCount += 1;
    this.removeAllListeners();
  }

  push(...items: unknown[]): void {
    for (const item of items) this.emit('data', item);
  }

  pushEmpty(): void {
    this.emit('data');
  }

  fail(error: unknown = new Error('stream error')): void {
    this.emit('error', error);
  }

  close(): void {
    this.emit('close');
  }
}

/** Hand-made methods by api; they need not follow the contract's types. */
export type FakeApis = Partial<Record<ApiName, Record<string, (...args: any[]) => unknown>>>;

/** A handle with every api object present and empty, plus the given methods. */
export function fakeHandle(apis: FakeApis = {}, swarm?: unknown): BackendHandle {
  const handle = createBackendHandle();
  for (const [name, methods] of Object.entries(apis)) {
    Object.assign(handle.api[name as ApiName], methods);
  }
  if (swarm !== undefined) handle._swarm = swarm;
  return handle;
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A request the test settles by hand, to hold a handler mid-way. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks, and the task steps waiting on them, run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export type RunningSaga = {
  task: Task;
  /** Every action the saga put, in order. */
  dispatched: Action[];
  /** Hands an action to the saga's takes, as a store would. */
  dispatch: (action: UnknownAction) => void;
  /** Failures that escaped the saga. */
  errors: unknown[];
};

/** Runs a saga outside a store; its puts are recorded and reach its own takes. */
export function startSaga<S extends Saga>(saga: S, ...args: Parameters<S>): RunningSaga {
  const channel = stdChannel<Action>();
  const dispatched: Action[] = [];
  const errors: unknown[] = [];
  const task = runSaga(
    {
      channel,
      dispatch: (action: Action) => {
        dispatched.push(action);
        channel.put(action);
      },
      getState: () => ({}),
      onError: (error) => {
        errors.push(error);
      },
    },
    saga,
    ...args,
  );
  return { task, dispatched, dispatch: (action) => channel.put(action), errors };
}
