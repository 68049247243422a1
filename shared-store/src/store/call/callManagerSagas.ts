// Calls tied to the rooms the user looks at: the call manager keeps one call task for the open
// room and records it as the current call room; the peer counters count who is in the call of
// every room in view and of the open room; the parallel presence task resolves the members behind
// the open room's counted peers while the user is in another room's call.
// The two error roads (a `taskError` put and `taskErrorSaga`) and the mixed task labels below are
// fixed as they are: keep them, even where they look inconsistent.
import type { UnknownAction } from '@reduxjs/toolkit';
import { channelFromReadable, getCoreBackend, type ChannelEmptyData } from '@zuvi/shared-store/api';
import {
  getAppCurrentCallRoomId,
  getAppCurrentRoomId,
  setAppCurrentCallRoomId,
  setAppCurrentRoomId,
} from '@zuvi/shared-store/app';
import { getChatMessageAllById, isStartCallMessage } from '@zuvi/shared-store/chat';
import { taskError, taskErrorSaga } from '@zuvi/shared-store/error';
import { addMemberUnknownSwarmId, getMemberIdByRoomAndSwarmIds } from '@zuvi/shared-store/member';
import { unknownSwarmIdsResolveSaga } from '@zuvi/shared-store/member/tasks';
import { getRoomListInViewIds, roomListInViewIdsChangeEvt } from '@zuvi/shared-store/room';
import { forkChildren } from '@zuvi/shared-store/saga';
import { END, buffers, type EventChannel, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  call,
  cancel,
  fork,
  join,
  put,
  select,
  take,
  takeLatest,
  takeMaybe,
} from 'redux-saga/effects';

import { callClient } from './callClient';
import { callSaga, keepCallPresses, type CallPresses } from './callTaskSagas';
import {
  callJoinedEvt,
  callLeave,
  callReset,
  decreaseCallPeersCount,
  increaseCallPeersCount,
  removeCallPeersCount,
  setCallStatus,
} from './callSlice';
import { CALL_STARTED_EVENT_WINDOW, PRESENCE_EVT, type CallStatus } from './constants';
import type { CallPresenceEvent } from './presence';
import {
  getCallPeersCount,
  getCallStatus,
  getCallZozeSwarmIds,
  isCallJoinedMode,
} from './selectors';

/** Adds the call-started entry to the room's chat when the user opens a call there. */
export function* appCallStartMessageSaga(
  action: ReturnType<typeof callJoinedEvt>,
): SagaIterator<void> {
  try {
    const { roomId } = action.payload;
    // Others were in the call already: the user joined it rather than started it.
    const peers: number = yield select(getCallPeersCount, roomId);
    if (peers > 0) return;
    const messages: Record<string, { timestamp?: number; event?: unknown }> =
      yield select(getChatMessageAllById);
    let latest = 0;
    for (const message of Object.values(messages)) {
      if (isStartCallMessage(message as never) && (message.timestamp ?? 0) > latest) {
        latest = message.timestamp ?? 0;
      }
    }
    if (latest > 0 && latest + CALL_STARTED_EVENT_WINDOW > Date.now()) return;
    const core = getCoreBackend();
    yield call([core, core.addCallStartedEvent], roomId);
  } catch (error) {
    yield call(taskErrorSaga, 'appCallStartedMessageSaga', error);
  }
}

/**
 * Stops a call task and waits for its reset. A task that has already ended (after a failure) has
 * reset the call state before and sends no second reset, so nothing is awaited for it.
 */
function* stopCallTask(task: Task): SagaIterator<void> {
  if (!task.isRunning()) return;
  // Taken before the cancellation, so a reset dispatched while it runs is not missed.
  const resets = yield actionChannel(callReset.type, buffers.sliding(1));
  try {
    yield cancel(task);
    yield take(resets);
  } finally {
    resets.close();
  }
}

/**
 * The call manager of the "running" set: one call task for the open room, restarted on every
 * leave and on a change of room, except while a call is being joined or is joined, when it keeps
 * its room while the user moves between rooms and the lobby.
 */
export function* appCallManagerSaga(): SagaIterator<void> {
  let callTask: Task | undefined;
  // A press on the call button while no call task can take it yet (the room just opened, or the
  // previous call is being ended) waits here for the next task.
  let presses: CallPresses = yield call(keepCallPresses);
  try {
    yield takeLatest(callJoinedEvt.type, appCallStartMessageSaga);
    for (;;) {
      const action: UnknownAction = yield take([callLeave.type, setAppCurrentRoomId.type]);
      const roomId: string = yield select(getAppCurrentRoomId);
      const callRoomId: string = yield select(getAppCurrentCallRoomId);
      const status: CallStatus = yield select(getCallStatus);
      if (
        setAppCurrentRoomId.match(action) &&
        (isCallJoinedMode(status) || roomId === callRoomId)
      ) {
        continue;
      }
      if (callTask) {
        yield call(stopCallTask, callTask);
        callTask = undefined;
        presses = yield call(keepCallPresses);
      }
      if (roomId) {
        const startNew = callLeave.match(action) && action.payload?.startNew === true;
        callTask = yield fork(callSaga, { roomId, startNew, presses });
      }
      yield put(setAppCurrentCallRoomId(roomId));
    }
  } catch (error) {
    yield call(taskErrorSaga, 'call manager', error);
  } finally {
    presses.close();
    if (callTask?.isRunning()) yield cancel(callTask);
  }
}

/** Counts the peers present in one room's call, until cancelled or its stream ends. */
export function* callPeersCounterSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  let channel: EventChannel<CallPresenceEvent | ChannelEmptyData> | undefined;
  try {
    const core = getCoreBackend();
    const keys: { discoveryKey?: string } | undefined = yield call(
      [core, core.getRoomKeys],
      roomId,
    );
    const callId = keys?.discoveryKey;
    if (!callId) {
      yield put(taskError('appCallPeersCounterSaga', 'unable to get room discovery key'));
      return;
    }
    channel = channelFromReadable<CallPresenceEvent>(
      callClient().presence.subscribePresence(callId),
    );
    for (;;) {
      const item: CallPresenceEvent = yield takeMaybe(channel);
      if ((item as { type?: unknown } | undefined)?.type === END.type) break;
      if (!item?.swarmId) continue;
      if (item.type === PRESENCE_EVT.ADD_MEMBER) {
        yield put(increaseCallPeersCount({ roomId, swarmId: item.swarmId }));
      } else if (item.type === PRESENCE_EVT.REMOVE_MEMBER) {
        yield put(decreaseCallPeersCount({ roomId, swarmId: item.swarmId }));
      }
    }
  } catch (error) {
    const failure = error as { message?: string; stack?: string } | undefined;
    yield put(taskError('appCallPeersCounterSaga', failure?.message, failure?.stack));
  } finally {
    channel?.close();
    yield put(removeCallPeersCount({ roomId }));
  }
}

/** Keeps one peer counter per room in view and for the open room. */
export function* appRoomsPresenceCounterSaga(): SagaIterator<void> {
  yield call(
    forkChildren,
    [setAppCurrentRoomId.type, roomListInViewIdsChangeEvt.type],
    function* roomsCounted(): SagaIterator<unknown> {
      const inView: readonly string[] = yield select(getRoomListInViewIds);
      const openRoomId: string = yield select(getAppCurrentRoomId);
      return [...inView, openRoomId];
    },
    ({ taskId }: { taskId: string }) => callPeersCounterSaga({ roomId: taskId }),
    (error: unknown) => taskErrorSaga('callPeersCounter', error),
  );
}

/**
 * While the user is in one room's call and another room is open, resolves the members behind
 * the peers counted in the open room's call.
 */
export function* appParallelCallPresenceSaga(): SagaIterator<void> {
  let resolver: Task | undefined;
  try {
    for (;;) {
      yield take([setAppCurrentRoomId.type, setCallStatus.type]);
      const roomId: string = yield select(getAppCurrentRoomId);
      const status: CallStatus = yield select(getCallStatus);
      const callRoomId: string = yield select(getAppCurrentCallRoomId);
      if (resolver?.isRunning()) yield cancel(resolver);
      resolver = undefined;
      if (!isCallJoinedMode(status) || roomId === callRoomId) continue;
      resolver = yield fork(unknownSwarmIdsResolveSaga, { roomId });
      const swarmIds: readonly string[] = yield select(getCallZozeSwarmIds(roomId));
      for (const swarmId of swarmIds) {
        const memberId: string | undefined = yield select(
          getMemberIdByRoomAndSwarmIds({ roomId, swarmId }),
        );
        if (!memberId) yield put(addMemberUnknownSwarmId({ roomId, swarmId }));
      }
    }
  } catch (error) {
    yield call(taskErrorSaga, 'appParallelCallPresenceSaga', error);
  } finally {
    if (resolver?.isRunning()) yield cancel(resolver);
  }
}

/** The room-presence task of the "running" set: the peer counters and the parallel presence. */
export function* appRoomsPresencesSaga(): SagaIterator<void> {
  const tasks: Task[] = [
    yield fork(appParallelCallPresenceSaga),
    yield fork(appRoomsPresenceCounterSaga),
  ];
  yield join(tasks);
}
