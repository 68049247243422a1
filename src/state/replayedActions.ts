import type { UnknownAction } from '@reduxjs/toolkit';

// The mark of an action that the start-up recorder dispatches a second time: the reducers saw it
// the first time, so they and the error toasts leave the replay alone.

type ReplayedMeta = { replayed?: unknown };

/** True for an action that the recorder dispatches a second time. */
export function isReplayedAction(action: unknown): boolean {
  const meta = (action as { meta?: ReplayedMeta } | null | undefined)?.meta;
  return typeof meta === 'object' && meta !== null && meta.replayed === true;
}

/** The action marked `meta.replayed`, its other meta kept. */
export function asReplayed(action: UnknownAction): UnknownAction {
  const meta = typeof action.meta === 'object' && action.meta !== null ? action.meta : {};
  return { ...action, meta: { ...meta, replayed: true } };
}
