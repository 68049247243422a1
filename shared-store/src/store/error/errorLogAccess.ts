import type { UnknownAction } from '@reduxjs/toolkit';

import { EARLY_ERROR_LOG_LIMIT } from './constants';

type Dispatch = (action: UnknownAction) => unknown;

let connectedDispatch: Dispatch | undefined;
// Failures can happen while modules load, long before the store exists; they are kept for it.
const keptActions: UnknownAction[] = [];

function send(dispatch: Dispatch, action: UnknownAction) {
  try {
    dispatch(action);
  } catch (error) {
    // Reporting must never throw into the code that reports.
    console.error(error);
  }
}

/**
 * Hands the error log the store's dispatch (the store assembly calls it once the store exists);
 * reports kept until then are dispatched at once, in their order. `undefined` disconnects.
 */
export function connectErrorLog(dispatch: Dispatch | undefined): void {
  connectedDispatch = dispatch;
  if (!dispatch) return;
  for (const action of keptActions.splice(0)) send(dispatch, action);
}

/** Dispatches a log action to the store, or keeps it until `connectErrorLog` gives one. */
export function dispatchErrorLog(action: UnknownAction): void {
  if (connectedDispatch) {
    send(connectedDispatch, action);
    return;
  }
  keptActions.push(action);
  if (keptActions.length > EARLY_ERROR_LOG_LIMIT) keptActions.shift();
}
