// The call of one room: the task that loads it, follows its presence and the device lists, opens
// the settings on request and runs the ongoing call, which joins on command and leaves on
// `callLeave`. While joined: the status of every remote stream (callStreamSagas.ts), the video
// limit (callVideoLimitSagas.ts) and the end of a call left alone for long (callAutoEndSagas.ts);
// presence items go through callPresenceSagas.ts. Everything learnt goes into the call slice;
// nothing is kept here but the handles of what was started.
import { apiTakeEvery, getCoreBackend } from '@zuvi/shared-store/api';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { isSetMembersBySwarmId } from '@zuvi/shared-store/member';
import { unknownSwarmIdsResolveSaga } from '@zuvi/shared-store/member/tasks';
import { leaveRoomStartEvent } from '@zuvi/shared-store/room/tasks';
import { buffers, type Channel, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  all,
  call,
  cancel,
  flush,
  fork,
  join,
  put,
  race,
  take,
  takeEvery,
  takeLatest,
  takeLeading,
  type ActionPattern,
} from 'redux-saga/effects';

import { callAutoEndSaga } from './callAutoEndSagas';
import { callClient } from './callClient';
import { callPresenceHandler, callPresenceMemberResolvedHandler } from './callPresenceSagas';
import { callSettingsSaga } from './callSettingsSagas';
import { setMyVideoDevice, setMyVideoMuted } from './callSettingsSlice';
import {
  callCloseShareScreenDialog,
  callJoinCmd,
  callJoinedEvt,
  callLeave,
  callOpenShareScreenDialog,
  callReset,
  callSharedScreenUpdate,
  openCallSettings,
  removeCallRemoteMedia,
  setCallIds,
  setCallStatus,
  updateCallRemoteMedia,
} from './callSlice';
import {
  callCloseShareScreenDialogSaga,
  callOpenShareScreenDialogSaga,
  callRemoteStreamManager,
  callSharedScreenSaga,
  cleanupMyStreams,
} from './callStreamSagas';
import { callVideoLimitSaga } from './callVideoLimitSagas';
import { CALL_STATUS } from './constants';
import { callDeviceHandler, updateDevicePreferences, updateDevicesHandler } from './deviceSagas';
import { updateDevices } from './deviceSlice';

/** What runs from a join to its leave. */
function* joinedCallTasks(roomId: string, callId: string): SagaIterator<void> {
  yield fork(callRemoteStreamManager, { callId });
  yield takeLeading(callOpenShareScreenDialog.type, callOpenShareScreenDialogSaga);
  yield takeLeading(callCloseShareScreenDialog.type, callCloseShareScreenDialogSaga);
  yield takeLeading(callSharedScreenUpdate.type, callSharedScreenSaga);
  yield takeLatest(
    [
      updateCallRemoteMedia.type,
      removeCallRemoteMedia.type,
      setMyVideoDevice.type,
      setMyVideoMuted.type,
    ],
    callVideoLimitSaga,
  );
  yield takeLatest(updateDevices.type, updateDevicesHandler);
  yield fork(callAutoEndSaga, roomId);
}

/** The leave of this room is starting. */
const isRoomLeaveStart =
  (roomId: string) =>
  (action: { type: string; payload?: unknown }): boolean =>
    leaveRoomStartEvent.match(action) && action.payload === roomId;

/**
 * Joins the call on every `callJoinCmd` and leaves it on the next `callLeave`, or when its room is
 * being left.
 */
export function* callOngoingSaga({
  roomId,
  callId,
}: {
  roomId: string;
  callId: string;
}): SagaIterator<void> {
  let activation: { destroy(): void } | undefined;
  let joined: Task | undefined;
  try {
    for (;;) {
      yield take(callJoinCmd.type);
      activation = callClient().subscribeActivateCall(callId);
      yield call(callVideoLimitSaga);
      yield put(callJoinedEvt({ roomId }));
      const tasks: Task = yield fork(joinedCallTasks, roomId, callId);
      joined = tasks;
      const { roomLeft } = yield race({
        left: take(callLeave.type),
        roomLeft: take(isRoomLeaveStart(roomId)),
      });
      if (roomLeft) {
        // The room is about to be left: this device leaves its call while it is still in the
        // room, so that the peers hear of it; then the call is left as by a hang-up.
        activation.destroy();
        activation = undefined;
        yield put(callLeave());
      }
      yield cancel(tasks);
      joined = undefined;
      activation?.destroy();
      activation = undefined;
      yield call(cleanupMyStreams);
    }
  } catch (error) {
    yield call(taskErrorSaga, 'call ongoing', error);
  } finally {
    // A failure or a cancellation before the leave: the same leave, so no own stream stays open.
    if (joined) yield cancel(joined);
    activation?.destroy();
    yield call(cleanupMyStreams);
  }
}

type RoomKeys = { discoveryKey?: string } | undefined;
type OwnMember = { memberId?: string } | undefined;

/** Presses on the call button (`openCallSettings`) kept until a call task can take them. */
export type CallPresses = Channel<ReturnType<typeof openCallSettings>>;

/** A channel that keeps the newest press that nothing has taken yet. */
export function* keepCallPresses(): SagaIterator<CallPresses> {
  const presses: CallPresses = yield actionChannel(openCallSettings.type, buffers.sliding(1));
  return presses;
}

/**
 * The call of the room: loads its ids, follows presence and devices, restores the stored media
 * choices, serves the settings and runs the ongoing call until it ends; then the call state is
 * reset (the peer counters stay). A press that came before the call was ready (in `presses`, or
 * while it loaded) opens the settings once it is.
 */
export function* callSaga({
  roomId,
  startNew = false,
  presses: given,
}: {
  roomId: string;
  startNew?: boolean;
  presses?: CallPresses;
}): SagaIterator<void> {
  // What this task starts beside its steps; all of it stops with the call.
  const started: Task[] = [];
  let ongoing: Task | undefined;
  const presses: CallPresses = given ?? (yield call(keepCallPresses));
  try {
    yield put(setCallStatus(CALL_STATUS.LOADING));
    const core = getCoreBackend();
    const [keys, member]: [RoomKeys, OwnMember] = yield all([
      call([core, core.getRoomKeys], roomId),
      call([core, core.waitUntilJoined], roomId),
    ]);
    const callId = keys?.discoveryKey;
    const memberId = member?.memberId;
    if (!callId || !memberId) {
      yield call(taskErrorSaga, 'connect call', 'unable to get room and member data');
      return;
    }
    yield put(setCallIds({ callId, memberId }));
    const client = callClient();
    started.push(
      yield takeEvery(
        isSetMembersBySwarmId({ roomId }) as ActionPattern,
        callPresenceMemberResolvedHandler,
      ),
      yield fork(unknownSwarmIdsResolveSaga, { roomId }),
      yield apiTakeEvery(() => client.presence.subscribePresence(callId), callPresenceHandler, {
        roomId,
      }),
      yield apiTakeEvery(() => client.devices.subscribeDevices(), callDeviceHandler),
    );
    yield call(updateDevicePreferences);
    started.push(yield takeLatest(openCallSettings.type, callSettingsSaga));
    const ongoingTask: Task = yield fork(callOngoingSaga, { roomId, callId });
    ongoing = ongoingTask;
    yield put(setCallStatus(CALL_STATUS.READY));
    // From here the settings watcher takes every press; one that came before is taken now.
    const pressed: unknown[] = yield flush(presses);
    presses.close();
    if (startNew || pressed.length > 0) yield put(openCallSettings());
    yield join(ongoingTask);
  } catch (error) {
    yield call(taskErrorSaga, 'callSaga', error);
  } finally {
    presses.close();
    if (ongoing?.isRunning()) yield cancel(ongoing);
    yield cancel(started.filter((task) => task.isRunning()));
    yield put(callReset());
  }
}
