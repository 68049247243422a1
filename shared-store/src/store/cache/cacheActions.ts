import { createAction, type UnknownAction } from '@reduxjs/toolkit';

/** The room, member and chat reducers return to their initial state. */
export const resetModuleStateCmd = createAction('root/reset-module-state-cmd');

/** Data of a valid cache record, for the reducers to merge where live data is missing. */
export const cacheDataRehydrateEvt = createAction<unknown>('cache/data-rehydrate-evt');

/** Every running cache task deletes its record and ends. */
export const purgeAllCacheCmd = createAction('cache/purge-all-cmd');

/** Take-pattern: a "cache/data-rehydrate-evt" whose data satisfies `predicate`. */
export const isCacheDataRehydrate =
  (predicate: (data: unknown) => boolean = () => true) =>
  (action: UnknownAction): boolean =>
    cacheDataRehydrateEvt.match(action) && predicate(action.payload);
