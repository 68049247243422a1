import type { UnknownAction } from '@reduxjs/toolkit';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import {
  getEnvContext,
  getLocalCacheContext,
  runStep,
  type LocalCacheContext,
} from '@zuvi/shared-store/saga';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, cancelled, delay, fork, put, spawn, take } from 'redux-saga/effects';

import { cacheDataRehydrateEvt, cacheSaveNowCmd, purgeAllCacheCmd } from './cacheActions';
import { hasCacheData, isCacheExpired, isCacheRecordValid, isValidSchema } from './cacheRecord';
import { DEFAULT_CACHE_DEBOUNCE } from './constants';

export type { LocalCacheContext };

interface CacheLoadOptions {
  /** The reader's schema version. */
  validSchema: number;
  /** Replaces the default hand-over of loaded data ("cache/data-rehydrate-evt"). */
  onData?: (data: unknown) => unknown;
}

export interface CacheOnCancelOptions extends CacheLoadOptions {
  /** Builds the record and writes it through `context.setItem`. */
  onSave?: (context: LocalCacheContext) => unknown;
}

export interface CacheOnUpdateOptions extends CacheLoadOptions {
  /** Builds the record from the state, writes it through `context.setItem`; true when it wrote. */
  onSave?: (context: LocalCacheContext, action: UnknownAction) => unknown;
  /** Action types that mark a change of the cached data. */
  pattern?: string[];
  /** Quiet time before a save; `DEFAULT_CACHE_DEBOUNCE` when absent. */
  delayMs?: number;
}

/** Opens the local cache (nothing to do on the phone). */
export function* cacheOpenSaga(): SagaIterator<void> {
  const cache = yield* getLocalCacheContext();
  if (cache.open) yield call(cache.open);
}

/** Flushes the local cache after a save that wrote (nothing to do on the phone). */
export function* cacheFlushSaga(): SagaIterator<void> {
  const cache = yield* getLocalCacheContext();
  if (cache.flush) yield call(cache.flush);
}

function* removeCacheKey(cache: LocalCacheContext, key: string): SagaIterator<void> {
  try {
    yield call(cache.removeItem, key);
  } catch (error) {
    console.error(error);
  }
}

function* handOverData(onData: CacheLoadOptions['onData'], data: unknown): SagaIterator<void> {
  if (onData) yield call(runStep, onData, data);
  else yield put(cacheDataRehydrateEvt(data));
}

function* save(
  taskName: string,
  cache: LocalCacheContext,
  onSave: NonNullable<CacheOnUpdateOptions['onSave']>,
  action: UnknownAction,
): SagaIterator<void> {
  // A failed save costs that save only; the cache task goes on with the next change.
  try {
    const wrote: unknown = yield call(runStep, onSave, cache, action);
    if (wrote === true) yield spawn(cacheFlushSaga);
  } catch (error) {
    yield call(taskErrorSaga, taskName, error);
  }
}

function* saveAfterDelay(
  taskName: string,
  cache: LocalCacheContext,
  onSave: NonNullable<CacheOnUpdateOptions['onSave']>,
  action: UnknownAction,
  delayMs: number,
): SagaIterator<void> {
  yield delay(delayMs);
  yield call(save, taskName, cache, onSave, action);
}

/**
 * Loads the record under `key` and hands valid data over, then saves `delayMs` after the last of
 * each burst of `pattern` actions; "cache/save-now-cmd" writes a pending save at once, and
 * "cache/purge-all-cmd" deletes the record and ends the task.
 */
export function* cacheOnUpdateSaga(key: string, options: CacheOnUpdateOptions): SagaIterator<void> {
  const { validSchema, onData, pattern = [], onSave, delayMs = DEFAULT_CACHE_DEBOUNCE } = options;
  const taskName = `cacheOnUpdateSaga <${key}>`;
  const cache = yield* getLocalCacheContext();
  const env = yield* getEnvContext();
  if (env.noCache) {
    yield call(removeCacheKey, cache, key);
    return;
  }
  try {
    const record: unknown = yield call(cache.getItem, key);
    // An invalid record stays until the next save replaces it.
    if (isCacheRecordValid(record, validSchema)) yield call(handOverData, onData, record.data);

    let pendingSave: Task | undefined;
    let lastChange: UnknownAction | undefined;
    while (true) {
      const action: UnknownAction = yield take([
        purgeAllCacheCmd.type,
        cacheSaveNowCmd.type,
        ...pattern,
      ]);
      if (cacheSaveNowCmd.match(action)) {
        if (!pendingSave?.isRunning() || !onSave || !lastChange) continue;
        yield cancel(pendingSave);
        pendingSave = undefined;
        yield call(save, taskName, cache, onSave, lastChange);
        continue;
      }
      if (pendingSave?.isRunning()) yield cancel(pendingSave);
      if (purgeAllCacheCmd.match(action)) {
        yield call(removeCacheKey, cache, key);
        return;
      }
      lastChange = action;
      if (onSave)
        pendingSave = yield fork(saveAfterDelay, taskName, cache, onSave, action, delayMs);
    }
  } catch (error) {
    yield call(taskErrorSaga, taskName, error);
    yield call(removeCacheKey, cache, key);
  }
}

/**
 * Loads the record under `key` and hands valid data over; runs beside a task and, when cancelled
 * with it, saves once through `onSave`. "cache/purge-all-cmd" deletes the record and ends it.
 */
export function* cacheOnCancelSaga(key: string, options: CacheOnCancelOptions): SagaIterator<void> {
  const { validSchema, onData, onSave } = options;
  const taskName = `cacheOnCancelSaga <${key}>`;
  const cache = yield* getLocalCacheContext();
  const env = yield* getEnvContext();
  if (env.noCache) {
    yield call(removeCacheKey, cache, key);
    return;
  }
  let purged = false;
  try {
    const record: unknown = yield call(cache.getItem, key);
    if (hasCacheData(record)) {
      if (
        isCacheExpired(record.createTimestamp) ||
        !isValidSchema(validSchema, record.schemaVersion)
      ) {
        yield fork(removeCacheKey, cache, key);
      } else {
        yield call(handOverData, onData, record.data);
      }
    }
    yield take(purgeAllCacheCmd.type);
    purged = true;
    yield call(removeCacheKey, cache, key);
  } catch (error) {
    yield call(taskErrorSaga, taskName, error);
    yield call(removeCacheKey, cache, key);
  } finally {
    if (!purged && onSave && (yield cancelled())) {
      try {
        yield call(runStep, onSave, cache);
      } catch (error) {
        yield call(taskErrorSaga, taskName, error);
      }
    }
  }
}
