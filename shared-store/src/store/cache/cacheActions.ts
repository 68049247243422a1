import { createAction, type UnknownAction } from '@reduxjs/toolkit';

/** The room, member and chat reducers return to their initial state. */
export const resetModuleStateCmd = createAction('root/reset-module-state-cmd');

/** Data of a valid cache record, for the reducers to merge where live data is missing. */
export const cacheDataRehydrateEvt = createAction<unknown>('cache/data-rehydrate-evt');

/** Every running cache task deletes its record and ends. */
export const purgeAllCacheCmd = createAction('cache/purge-all-cmd');

/**
 * A cache task with a save pending writes it now instead of after its quiet time: the browser
 * sends it as the page goes away, which would otherwise take the pending save with it.
 */
export const cacheSaveNowCmd = createAction('cache/save-now-cmd');

/** Take-pattern: a "cache/data-rehydrate-evt" whose data satisfies `predicate`. */
export const isCacheDataRehydrate =
  (predicate: (data: unknown) => boolean = () => true) =>
  (action: UnknownAction): boolean =>
    cacheDataRehydrateEvt.match(action) && predicate(action.payload);
