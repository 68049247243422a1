// The end of a call left alone: while no peer is present a countdown runs, a popup shows near its
// end, and the call is left when it runs out.
import type { SagaIterator, Task } from 'redux-saga';
import { cancel, delay, fork, put, select, take } from 'redux-saga/effects';

import {
  callLeave,
  resetCallAutoEndTimer,
  showCallAutoEndPopup,
  updateCallAutoEndCountdown,
} from './callSlice';
import {
  CALL_AUTO_END_DURATION,
  CALL_AUTO_END_POPUP_FROM,
  CALL_AUTO_END_TICK,
  PRESENCE_EVT,
} from './constants';
import { addCallMemberId, addCallUnknownPresenceEvt, removeCallMemberId } from './presence';
import {
  getCallPresenceMemberSwarmIds,
  getCallShowAutoEndPopup,
  getCallUnknownPresenceState,
  type StateWithCall,
} from './selectors';

/** Peers present in the call by its own presence: known members, and peers still unresolved. */
function callPeersPresent(state: StateWithCall): number {
  const queued = Object.values(getCallUnknownPresenceState(state)).filter((queue) =>
    queue.some((item) => item.type === PRESENCE_EVT.ADD_MEMBER),
  ).length;
  return getCallPresenceMemberSwarmIds(state).length + queued;
}

function* autoEndEvaluation(): SagaIterator<void> {
  if (yield select(getCallShowAutoEndPopup)) yield put(showCallAutoEndPopup(false));
  const peers: number = yield select(callPeersPresent);
  if (peers !== 0) return;
  let remaining = CALL_AUTO_END_DURATION;
  while (remaining > 0) {
    yield delay(CALL_AUTO_END_TICK);
    remaining -= CALL_AUTO_END_TICK;
    if (remaining <= CALL_AUTO_END_POPUP_FROM) {
      yield put(showCallAutoEndPopup(true));
      yield put(updateCallAutoEndCountdown(remaining));
    }
  }
  yield put(callLeave());
}

/**
 * Leaves a call that has had no peer for the whole countdown. The peers are the call's own
 * presence, which the call task follows for as long as the call is joined, whether its room is in
 * view or not (the room's peer counter goes when the room leaves the view). A peer joining or
 * leaving starts the evaluation anew, and so does an item of a peer whose member is not known yet:
 * the presence item and the member that resolves it may arrive in either order.
 */
export function* callAutoEndSaga(_roomId: string): SagaIterator<void> {
  const restarts = [
    addCallMemberId.type,
    removeCallMemberId.type,
    addCallUnknownPresenceEvt.type,
    resetCallAutoEndTimer.type,
  ];
  let evaluation: Task = yield fork(autoEndEvaluation);
  for (;;) {
    yield take(restarts);
    yield cancel(evaluation);
    evaluation = yield fork(autoEndEvaluation);
  }
}
