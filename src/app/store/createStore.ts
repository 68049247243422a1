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
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { appSaga } from '../sagas/appSaga';
import { createTaskContexts } from './contexts';
import { endpointApiMiddleware } from './endpointApis';
import { endpointErrorNotifyMiddleware } from './endpointErrorNotifyMiddleware';
import { reducers } from './reducers';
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
  const taskMiddleware = rootTask
    ? createSagaMiddleware({
        context,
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
    },
  );
  if (taskMiddleware && rootTask) taskMiddleware.run(rootTask);
  return store;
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
