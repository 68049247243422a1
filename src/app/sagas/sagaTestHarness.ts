// Test support for the link, share and start-up tasks: the two app slices in a real store with a
// saga middleware, a fake backend for the core calls they make, and recorders for the navigator and
// the toasts.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { BackendHandle } from '@zuvi/backend-client';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import { setBackend } from '@zuvi/shared-store/api';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { bindNotifier } from '../../services/toast/queuedNotifier';
import { APPLICATION_STATE_KEY, applicationReducer } from '../../state/application';
import { setNavigator, type Navigator } from '../navigation';

/** A store of the app and application slices running `saga`; `actions` records every dispatch. */
export function startSagaStore<S extends Saga>(saga: S, ...args: Parameters<S>) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: { [APP_STATE_KEY]: appReducer, [APPLICATION_STATE_KEY]: applicationReducer },
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(record, sagaMiddleware),
  });
  const task = sagaMiddleware.run(saga, ...args);
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, task, ofType };
}

/** A navigator whose focused route tests set; `calls` lists what the tasks asked of it. */
export function installFakeNavigator(route = 'home') {
  const calls: string[] = [];
  const state = { route, ready: true };
  const navigator: Navigator = {
    isReady: () => state.ready,
    navigate: (name, params) =>
      calls.push(params ? `navigate ${name} ${JSON.stringify(params)}` : `navigate ${name}`),
    replace: (name) => calls.push(`replace ${name}`),
    reset: (name) => calls.push(`reset ${name}`),
    goBack: () => calls.push('back'),
    getCurrentRoute: () => ({ name: state.route }),
  };
  setNavigator(navigator);
  return { calls, state };
}

export type Toast = [kind: 'error' | 'info', message: unknown, showDetails?: boolean];

/** Records every toast; the notifier stays bound for the rest of the test file. */
export function recordToasts(): Toast[] {
  const toasts: Toast[] = [];
  bindNotifier({
    showErrorNotifier: (message, showDetails) => toasts.push(['error', message, showDetails]),
    showInfoNotifier: (message) => toasts.push(['info', message]),
  });
  return toasts;
}

type Listener = (...args: unknown[]) => void;

/** A backend stream that a test feeds; items go out on a later macrotask, like the core's. */
export function fakeStream() {
  const listeners = new Map<string, Set<Listener>>();
  let destroyed = false;
  const stream = {
    on(event: string, listener: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
      return stream;
    },
    removeListener(event: string, listener: Listener) {
      listeners.get(event)?.delete(listener);
      return stream;
    },
    destroy() {
      destroyed = true;
      listeners.clear();
    },
  };
  const emit = (event: string, ...args: unknown[]) =>
    listeners.get(event)?.forEach((listener) => listener(...args));
  return { stream, emit, isDestroyed: () => destroyed };
}

export interface FakeCore {
  coreVersion: number;
  /** Room id to its protocol version; rooms not listed never answer. */
  roomVersions: Record<string, number>;
  networkStream: ReturnType<typeof fakeStream>;
}

/** Hands the tasks a backend with the core and mobile calls they make. */
export function installFakeBackend(core: Partial<FakeCore> = {}): FakeCore {
  const fake: FakeCore = {
    coreVersion: 3,
    roomVersions: {},
    networkStream: fakeStream(),
    ...core,
  };
  const api = {
    core: {
      getVersion: () => Promise.resolve({ version: fake.coreVersion }),
      subscribeRoomVersion: (roomId: string) => {
        const { stream, emit } = fakeStream();
        const version = fake.roomVersions[roomId];
        if (version !== undefined) {
          setTimeout(() => emit('data', { version, experimental: false, latest: false }), 0);
        }
        return stream;
      },
    },
    mobile: { subscribeNetworkStatus: () => fake.networkStream.stream },
  };
  setBackend({ backendApi: { api } as unknown as BackendHandle });
  return fake;
}
