import {
  configureStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
  type ThunkDispatch,
  type ThunkMiddleware,
  type Tuple,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  IDENTITY_STATE_KEY,
  setBackupCreateCheckWords,
  setBackupCreateSecretPhrase,
  submitAccountRecovery,
  type IdentityState,
} from '@zuvi/shared-store/identity';
import createSagaMiddleware, { type Saga, type SagaMonitor, type Task } from 'redux-saga';

import { reducers } from '../../state/reducers';
import { appSaga } from '../sagas/appSaga';
import { createTaskContexts } from './contexts';
import { endpointApiMiddleware } from './endpointApis';
import { endpointErrorNotifyMiddleware } from './endpointErrorNotifyMiddleware';
import { injectStore } from './storeHandle';

/** Switches of the state container's default middleware. */
type DefaultMiddlewareOptions = {
  immutableCheck?: boolean;
  serializableCheck?: boolean;
  actionCreatorCheck?: boolean;
};

// The thunk middleware stays first: endpoint apis dispatch functions.
type StoreMiddleware<S> = Tuple<[ThunkMiddleware<S, UnknownAction>, ...Middleware[]]>;
type StoreEnhancers<S> = Tuple<
  [StoreEnhancer<{ dispatch: ThunkDispatch<S, unknown, UnknownAction> }>, ...StoreEnhancer[]]
>;

export interface CreateStoreOptions {
  /** The root task, started before `createStore` returns. */
  appSaga?: Saga;
  /** The root task's initial task contexts. */
  context?: Record<string, unknown>;
  defaultMiddlewareOptions?: DefaultMiddlewareOptions;
  enhancers?: StoreEnhancer[];
  preloadedState?: Record<string, unknown>;
}

// Actions whose payload holds the secret phrase or words of it.
const PHRASE_ACTIONS: ReadonlySet<string> = new Set([
  submitAccountRecovery.type,
  setBackupCreateSecretPhrase.type,
  setBackupCreateCheckWords.type,
]);

/** An action as the developer tools mirror it: a payload with the secret phrase is blanked. */
export function sanitizeDevToolsAction<A extends { type: string }>(action: A): A {
  if (!PHRASE_ACTIONS.has(action.type)) return action;
  const payload = (action as { payload?: unknown }).payload;
  return { ...action, payload: Array.isArray(payload) ? [] : '' };
}

/** The state as the developer tools mirror it: the phrase of a running backup blanked. */
export function sanitizeDevToolsState<S>(state: S): S {
  const identity = (state as Record<string, IdentityState | undefined> | undefined)?.[
    IDENTITY_STATE_KEY
  ];
  const backup = identity?.backupCreate;
  if (
    !backup ||
    (!backup.secretPhrase && !backup.secretWords.length && !backup.checkWords.length)
  ) {
    return state;
  }
  return {
    ...state,
    [IDENTITY_STATE_KEY]: {
      ...identity,
      backupCreate: { ...backup, secretPhrase: '', secretWords: [], checkWords: [] },
    },
  };
}

/** The endpoint apis' middleware, then `extraMiddleware` in order. */
export function getMiddleware(extraMiddleware: Middleware[] = []): Middleware[] {
  return [...endpointApiMiddleware, ...extraMiddleware];
}

/**
 * Creates a store: the default middleware without the serialisability check (then the given
 * options), the given middleware, the task middleware last; starts the root task at once.
 */
export function createStore<S>(
  reducer: Reducer<S, UnknownAction, Partial<S>>,
  middleware: Middleware[],
  {
    appSaga: rootTask,
    context,
    defaultMiddlewareOptions = {},
    enhancers = [],
    preloadedState = {},
  }: CreateStoreOptions = {},
) {
  const detached = trackDetachedTasks();
  const taskMiddleware = rootTask
    ? createSagaMiddleware({
        context,
        sagaMonitor: detached.monitor,
        onError: (error, { sagaStack }) => console.error('Saga Error: ', { error, sagaStack }),
      })
    : undefined;
  const store = configureStore<S, UnknownAction, StoreMiddleware<S>, StoreEnhancers<S>, Partial<S>>(
    {
      reducer,
      preloadedState: preloadedState as Partial<S>,
      middleware: (getDefaultMiddleware) =>
        getDefaultMiddleware({ serializableCheck: false, ...defaultMiddlewareOptions, thunk: true })
          .concat(middleware)
          .concat(taskMiddleware ? [taskMiddleware] : []) as StoreMiddleware<S>,
      enhancers: (getDefaultEnhancers) =>
        getDefaultEnhancers().concat(enhancers) as StoreEnhancers<S>,
      // The developer tools mirror every action and state; the secret phrase never reaches them.
      devTools: {
        actionSanitizer: (action) => sanitizeDevToolsAction(action),
        stateSanitizer: (state) => sanitizeDevToolsState(state),
      },
    },
  );
  if (taskMiddleware && rootTask) {
    const root = taskMiddleware.run(rootTask);
    teardowns.set(store, () => {
      root.cancel();
      detached.cancelAll();
    });
  }
  return store;
}

// What ends each store's tasks: its root task, and the detached tasks, which a cancelled root
// does not reach.
const teardowns = new WeakMap<object, () => void>();

type ForkEffectLike = { type?: unknown; payload?: { detached?: unknown } };

// The task runner reports every effect it runs; the tasks that detached forks start are kept
// while they run. Restartable tasks and the status sets are detached on purpose: a failure in
// the root task's tree leaves them running.
function trackDetachedTasks() {
  const forks = new Set<number>();
  const running = new Set<Task>();
  const monitor: SagaMonitor = {
    effectTriggered({ effectId, effect }) {
      const fork = effect as ForkEffectLike | null | undefined;
      if (fork?.type === 'FORK' && fork.payload?.detached === true) forks.add(effectId);
    },
    effectResolved(effectId, result) {
      if (!forks.delete(effectId)) return;
      for (const task of running) if (!task.isRunning()) running.delete(task);
      running.add(result as Task);
    },
    effectRejected: (effectId) => void forks.delete(effectId),
    effectCancelled: (effectId) => void forks.delete(effectId),
  };
  const cancelAll = () => {
    for (const task of running) if (task.isRunning()) task.cancel();
    running.clear();
  };
  return { monitor, cancelAll };
}

/**
 * Cancels the store's root task and every detached task it started. The phone never tears its
 * store down; tests do, so that no timer of a task outlives them.
 */
export function stopRootTask(store: object): void {
  teardowns.get(store)?.();
}

/** Creates the phone's store with the task contexts and the root task, and publishes it. */
export function createZuviStore(preloadedState: Record<string, unknown> = {}) {
  const store = createStore(reducers, getMiddleware([endpointErrorNotifyMiddleware]), {
    appSaga,
    context: { ...createTaskContexts() },
    preloadedState,
    enhancers: [],
    defaultMiddlewareOptions: { serializableCheck: false, immutableCheck: false },
  });
  injectStore(store);
  return store;
}

export type ZuviStore = ReturnType<typeof createZuviStore>;
