import type { UnknownAction } from '@reduxjs/toolkit';
import { cacheDataRehydrateEvt } from '@zuvi/shared-store/cache';
import { RESET_ROOM_ID } from '@zuvi/shared-store/call';
import { buffers, type Channel, type SagaIterator } from 'redux-saga';
import { actionChannel, delay, put, take } from 'redux-saga/effects';

import { setStoreReady } from '../../state/application';
import { asReplayed } from '../../state/replayedActions';
import { ENDPOINT_API_STATE_KEYS } from '../store/endpointApis';

/** Time between "application/setStoreReady" and the replay of the recorded actions. */
export const REPLAY_DELAY_MS = 2000;

/** Action types that are never recorded. */
export const NOT_RECORDED_TYPES: readonly string[] = [RESET_ROOM_ID, cacheDataRehydrateEvt.type];

// Endpoint apis keep their requests and subscribers by request id: a second pass of the same
// actions through their middleware would add subscribers that nobody releases. Those actions stay
// out of the recording; the apis fetch again for whoever uses them once the core is there.
const NOT_RECORDED_PREFIXES = ENDPOINT_API_STATE_KEYS.map((key) => `${key}/`);

function isRecorded(action: UnknownAction): boolean {
  if (NOT_RECORDED_TYPES.includes(action.type)) return false;
  return !NOT_RECORDED_PREFIXES.some((prefix) => action.type.startsWith(prefix));
}

/**
 * Records the actions dispatched until "application/setStoreReady" and dispatches them again,
 * marked `meta.replayed`, 2000 ms later, so that the tasks started once the store is ready see
 * them. The reducers saw them when they were first dispatched and leave the replay alone.
 */
export function* queueActionsWhileReady(): SagaIterator<void> {
  const recording: Channel<UnknownAction> = yield actionChannel('*', buffers.expanding());
  const kept: UnknownAction[] = [];
  try {
    for (;;) {
      const action: UnknownAction = yield take(recording);
      if (setStoreReady.match(action)) break;
      if (isRecorded(action)) kept.push(action);
    }
  } finally {
    recording.close();
  }
  yield delay(REPLAY_DELAY_MS);
  for (const action of kept) {
    yield put(asReplayed(action));
  }
}
