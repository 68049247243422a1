// The direct-message request tasks: sending a request from the open room, following the received
// and sent mailboxes and the DM list, marking a viewed request seen, and answering a request.
import type { PayloadAction } from '@reduxjs/toolkit';
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { block } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, select, takeEvery } from 'redux-saga/effects';

import {
  clearDmRequestRoomId,
  DM_SEND_STATUS,
  dmRequestSubmit,
  formatDmRequest,
  ROOM_DM_REPLY,
  setDmActiveId,
  setDmMembersRoom,
  setDmRequestRoomId,
  setDmRequests,
  setDmSendOutcome,
  setDmSentRequests,
} from './roomDmSlice';
import { getDmActiveId, getDmRequestsById } from './roomDmSelectors';
import { roomInvitationHandler } from './roomJointSagas';
import { switchRoomSubmit } from './roomSlice';
import type { DmListEntry, DmRequest } from './types';

const listOf = (item: unknown): unknown[] => (Array.isArray(item) ? item : []);

/** Lists the received requests whose sender has a DM list entry without a room yet. */
export function* roomDmRequestsHandler(item: unknown): SagaIterator<void> {
  const core = getCoreBackend();
  const dmList: unknown = yield call([core, core.getDmList]);
  const pending = new Set(
    listOf(dmList)
      .filter((entry) => (entry as DmListEntry | null)?.roomId === '')
      .map((entry) => (entry as DmListEntry).recipient),
  );
  const kept = listOf(item).filter((record) =>
    pending.has((record as { senderId?: string } | null)?.senderId ?? ''),
  );
  yield put(setDmRequests(kept.map(formatDmRequest)));
}

export function* subscribeRoomDmRequestSaga(): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribePrivateMailbox(),
    roomDmRequestsHandler,
  );
}

function* sentRequestsHandler(item: unknown): SagaIterator<void> {
  yield put(setDmSentRequests(listOf(item).map(formatDmRequest)));
}

export function* subscribeRoomDmSentRequestSaga(): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeSentPrivateMailbox(),
    sentRequestsHandler,
  );
}

function* dmListHandler(item: unknown): SagaIterator<void> {
  yield put(setDmMembersRoom(listOf(item) as DmListEntry[]));
}

export function* subscribeRoomDmListSaga(): SagaIterator<void> {
  yield call(apiSubscribeSaga, () => getCoreBackend().subscribeDmList(), dmListHandler);
}

/** Marks the viewed request seen in the core; the mailbox stream brings the change back. */
export function* roomDmActiveRequestSaga(
  action: PayloadAction<string | undefined>,
): SagaIterator<void> {
  try {
    const byId: Record<string, DmRequest> = yield select(getDmRequestsById);
    const request = action.payload ? byId[action.payload] : undefined;
    if (!request?.requestId) return;
    const core = getCoreBackend();
    yield call([core, core.updatePrivateMailboxRecord], request.requestId, { seen: 1 });
  } catch (error) {
    yield call(taskErrorSaga, 'Could not update dm request', error);
  }
}

/** A room switch leaves the request view. */
export function* roomDmSwitchHandler(): SagaIterator<void> {
  try {
    const activeId: string = yield select(getDmActiveId);
    if (activeId) yield put(setDmActiveId());
  } catch (error) {
    yield call(taskErrorSaga, 'Dm switch room error', error);
  }
}

/** The watchers and stream followers of the "running" status. */
export function* roomDmPairingSaga(): SagaIterator<void> {
  try {
    yield takeEvery(setDmActiveId.type, roomDmActiveRequestSaga);
    yield takeEvery(switchRoomSubmit.type, roomDmSwitchHandler);
    yield fork(subscribeRoomDmListSaga);
    yield fork(subscribeRoomDmRequestSaga);
    yield fork(subscribeRoomDmSentRequestSaga);
  } catch (error) {
    yield call(taskErrorSaga, 'roomDmPairingSaga', error);
  }
}

/** Sends one request from the open room and records how it went, for the sheet that asked. */
export function* roomDmRequestHandler(
  roomId: string,
  action: PayloadAction<{ memberId: string; message: string }>,
): SagaIterator<void> {
  const { memberId, message } = action.payload;
  try {
    const core = getCoreBackend();
    yield call([core, core.sendInvitations], roomId, { message, receivers: [memberId] });
    yield put(setDmSendOutcome({ memberId, status: DM_SEND_STATUS.SENT }));
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    yield put(
      setDmSendOutcome({
        memberId,
        status: DM_SEND_STATUS.FAILED,
        ...(typeof code === 'string' && code ? { code } : {}),
      }),
    );
    yield call(taskErrorSaga, 'Could not dm member', error);
  }
}

/**
 * Takes every request submitted while this DM-capable room is open. The slice knows which room
 * that is, so a request made where none can be sent is answered at once.
 */
export function* roomDmRequestSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  try {
    yield put(setDmRequestRoomId(roomId));
    yield takeEvery(dmRequestSubmit.type, roomDmRequestHandler, roomId);
    yield block();
  } catch (error) {
    yield call(taskErrorSaga, 'roomDmRequestSaga', error);
  } finally {
    yield put(clearDmRequestRoomId(roomId));
  }
}

/**
 * Answers a request. Accepting joins the DM room through the request's invitation and follows
 * that pairing; the result is true once a join was started. Rejecting and blocking do nothing.
 */
export function* roomDmReplyHandler({
  replyType,
  requestId,
}: {
  replyType?: string;
  requestId?: string;
}): SagaIterator<boolean | undefined> {
  try {
    if (replyType === ROOM_DM_REPLY.ACCEPT) {
      const joined: boolean = yield call(roomInvitationHandler, {
        link: requestId,
        skipParse: true,
        setActive: true,
      });
      return joined;
    }
    if (replyType === ROOM_DM_REPLY.REJECT || replyType === ROOM_DM_REPLY.BLOCK) return undefined;
    throw new Error('Invalid dm reply type');
  } catch (error) {
    yield call(taskErrorSaga, 'Unable to respond to member dm', error);
    return false;
  }
}
