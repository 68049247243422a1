import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type DependencyList,
} from 'react';

/** The states of an asynchronous load; each value equals its name. */
export const DataAsyncStatus = {
  isError: 'isError',
  isLoading: 'isLoading',
  isReady: 'isReady',
  isCached: 'isCached',
} as const;

export type DataAsyncStatusValue = (typeof DataAsyncStatus)[keyof typeof DataAsyncStatus];

/** What `useDataAsync` gives; callers test for the presence of `result`. */
export type DataAsyncResult<T> =
  | { status: 'isCached' | 'isReady'; result?: T }
  | { status: 'isError'; error: unknown }
  | { status: 'isLoading' };

/** Publishes a newer result; `rerender` (default true) renders the component. */
export type DataAsyncUpdate<T> = (value: T, rerender?: boolean) => void;

/** Loads the data; `unmount` cleans up what the load started (a stream, a listener). */
export type DataAsyncFetcher<T> = (
  update: DataAsyncUpdate<T>,
  cached: T | undefined,
) => Promise<{ output: T; unmount?: () => void }>;

// One cache for the whole application: key -> output of the last successful load under it.
const dataCache = new Map<string, unknown>();

/** The status is "isLoading". */
export function getIsDataLoading(status: DataAsyncStatusValue): boolean {
  return status === DataAsyncStatus.isLoading;
}

/** The data cache holds the key. */
export function getIsDataAsyncCached(cacheKey: string): boolean {
  return dataCache.has(cacheKey);
}

/** Empties the whole data cache when the calling component unmounts. */
export function useDataAsyncClearCache(): void {
  useEffect(() => () => dataCache.clear(), []);
}

type UseState<T> = {
  status: DataAsyncStatusValue;
  result: T | undefined;
  error: unknown;
  /** The key seen at the last render. */
  key: string | undefined;
};

function initialState<T>(key: string | undefined): UseState<T> {
  return {
    status: key ? DataAsyncStatus.isCached : DataAsyncStatus.isLoading,
    result: undefined,
    error: undefined,
    key,
  };
}

// Per-use state kept outside React, so that a published value can be taken without a render.
function createUseStore<T>(key: string | undefined) {
  let state = initialState<T>(key);
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: Partial<UseState<T>>, render = true) {
      state = { ...state, ...next };
      if (render) listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Loads data after mounting and again when a dependency changes, keeping the last output under
 * `cacheKey` so that a later mount shows it at once. A load that is cleaned up (a newer load or
 * the unmount) before it resolves has its `unmount` run as soon as it resolves, and its result,
 * later updates and failure are dropped.
 */
export function useDataAsync<T>(
  fetcher: DataAsyncFetcher<T>,
  dependencies: DependencyList = [],
  cacheKey?: string,
): DataAsyncResult<T> {
  const [store] = useState(() => createUseStore<T>(cacheKey));
  const stored = useSyncExternalStore(store.subscribe, store.get, store.get);
  // A new key shows as a fresh start at once; the stored state follows before any load resolves.
  const state = stored.key === cacheKey ? stored : initialState<T>(cacheKey);
  useLayoutEffect(() => {
    if (store.get().key !== cacheKey) store.set(initialState<T>(cacheKey), false);
  }, [store, cacheKey]);

  const load = useEffectEvent((update: DataAsyncUpdate<T>, cached: T | undefined) =>
    fetcher(update, cached),
  );

  useEffect(() => {
    const key = cacheKey;
    let active = true;
    let cleanUp: (() => void) | undefined;
    const update: DataAsyncUpdate<T> = (value, rerender = true) => {
      if (active) store.set({ result: value }, rerender);
    };
    const cached = key !== undefined ? (dataCache.get(key) as T | undefined) : undefined;
    Promise.resolve()
      .then(() => load(update, cached))
      .then(
        (loaded) => {
          if (!active) {
            loaded?.unmount?.();
            return;
          }
          cleanUp = loaded?.unmount;
          if (key) dataCache.set(key, loaded?.output);
          store.set({ result: loaded?.output, status: DataAsyncStatus.isReady });
        },
        (error: unknown) => {
          if (!active || store.get().key !== key) return;
          store.set({ error, status: DataAsyncStatus.isError });
        },
      );
    return () => {
      active = false;
      cleanUp?.();
    };
    // The caller's dependencies decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);

  switch (state.status) {
    case DataAsyncStatus.isCached:
      return state.key !== undefined && dataCache.has(state.key)
        ? { status: state.status, result: dataCache.get(state.key) as T }
        : { status: state.status };
    case DataAsyncStatus.isError:
      return { status: state.status, error: state.error };
    case DataAsyncStatus.isReady:
      return { status: state.status, result: state.result };
    default:
      return { status: DataAsyncStatus.isLoading };
  }
}
