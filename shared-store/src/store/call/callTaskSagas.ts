// The call of one room: the task that loads it, follows its presence and the device lists, opens
// the settings on request and runs the ongoing call, which joins on command and leaves on
// `callLeave`. While joined: the status of every remote stream, the video limit and the end of a
// call left alone for long. Everything learnt goes into the call slice; nothing is kept here but
// the handles of what was started.
import type { PayloadAction } from '@reduxjs/toolkit';
import {
  apiTakeEvery,
  channelFromReadable,
  getCallApi,
  getCoreBackend,
} from '@zuvi/shared-store/api';
import type { RemoteStreamStatus, ZuviCallClient } from './callClient';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import {
  addMemberUnknownSwarmId,
  getMemberIdByRoomAndSwarmIds,
  isSetMembersBySwarmId,
  unknownSwarmIdsResolveSaga,
} from '@zuvi/shared-store/member';
import { NOTIFICATION_CODE, userCustomNotification } from '@zuvi/shared-store/notification';
import { leaveRoomStartEvent } from '@zuvi/shared-store/room';
import { getEnvContext, getPlatformContext } from '@zuvi/shared-store/saga';
import { buffers, type Channel, type EventChannel, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  all,
  call,
  cancel,
  delay,
  flush,
  fork,
  join,
  put,
  race,
  select,
  spawn,
  take,
  takeEvery,
  takeLatest,
  takeLeading,
  type ActionPattern,
} from 'redux-saga/effects';

import { callSettingsSaga } from './callSettingsSagas';
import {
  removeMyStreams,
  setMySharedScreen,
  setMyVideoAllowed,
  setMyVideoDevice,
  setMyVideoLimits,
  setMyVideoMuted,
  updateMyCameraStreamCmd,
  type CallSettingsState,
  type CallVideoLimits,
} from './callSettingsSlice';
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
  resetCallAutoEndTimer,
  setCallIds,
  setCallShareScreenDialogOpened,
  setCallShareScreenPermissionsOpened,
  setCallStatus,
  showCallAutoEndPopup,
  updateCallAutoEndCountdown,
  updateCallRemoteMedia,
} from './callSlice';
import {
  CALL_AUTO_END_DURATION,
  CALL_AUTO_END_POPUP_FROM,
  CALL_AUTO_END_TICK,
  CALL_STATUS,
  CALL_VIDEO_EXEMPTION_DELAY,
  CALL_VIDEO_LIMIT_INFO_DURATION,
  CALL_VIDEO_LIMIT_MEMBERS_GTE,
  PERMISSIONS,
  PRESENCE_EVT,
  STREAM_TYPE,
} from './constants';
import { getScreenConstraints } from './constraints';
import { callDeviceHandler, updateDevicePreferences, updateDevicesHandler } from './deviceSagas';
import { updateDevices } from './deviceSlice';
import {
  addCallMemberId,
  addCallMemberStream,
  addCallUnknownPresenceEvt,
  isStreamRemovedPresenceData,
  removeCallMemberId,
  removeCallMemberStream,
  type CallPresence,
  type CallPresenceEvent,
} from './presence';
import {
  getCallPresenceMemberSwarmIds,
  getCallPresenceState,
  getCallPresenceStreamName,
  getCallSettingsState,
  getCallShowAutoEndPopup,
  getCallUnknownPresenceState,
  getCallZozeVideoCount,
  getMyVideoLimits,
  getMyVideoMuted,
  type StateWithCall,
} from './selectors';

function callClient(): ZuviCallClient {
  const client = getCallApi<ZuviCallClient>();
  if (!client) throw new Error('The call engine client is not set');
  return client;
}

type MemberPresenceEvent = { memberId: string; swarmId: string; zozeEvt: CallPresenceEvent };

// ------------------------------------------------------------------------------------------------
// Presence

/** One presence item of a peer whose member is known. */
export function* callPresenceEvtHandler({
  memberId,
  swarmId,
  zozeEvt,
}: MemberPresenceEvent): SagaIterator<void> {
  const { streamId = '', streamName = STREAM_TYPE.CAMERA } = zozeEvt;
  switch (zozeEvt.type) {
    case PRESENCE_EVT.ADD_MEMBER:
      yield put(addCallMemberId({ memberId, swarmId }));
      break;
    case PRESENCE_EVT.REMOVE_MEMBER:
      yield put(removeCallMemberId({ memberId, swarmId }));
      break;
    case PRESENCE_EVT.ADD_STREAM:
      yield put(addCallMemberStream({ memberId, swarmId, streamId, streamName }));
      break;
    case PRESENCE_EVT.REMOVE_STREAM:
      yield put(removeCallMemberStream({ swarmId, streamId, streamName }));
      break;
    case PRESENCE_EVT.STREAM_STATUS_CHANGED: {
      const name: string = yield select(getCallPresenceStreamName(swarmId, streamId));
      if (!name) {
        yield call(taskErrorSaga, 'callPresenceEvtHandler: unknown stream changed');
        break;
      }
      yield put(
        updateCallRemoteMedia({
          memberId,
          swarmId,
          audioMuted: zozeEvt.audioMuted === true,
          videoMuted: zozeEvt.videoMuted === true,
          streamName: name as CallPresenceEvent['streamName'] & string,
          streamId,
        }),
      );
      break;
    }
    default:
      break;
  }
}

/** One item of the presence stream: applied when its member is known, queued otherwise. */
export function* callPresenceHandler(
  { roomId }: { roomId: string },
  item: CallPresenceEvent,
): SagaIterator<void> {
  try {
    if (!item?.type || !item.swarmId) return;
    const { swarmId } = item;
    const memberId: string | undefined = yield select(
      getMemberIdByRoomAndSwarmIds({ roomId, swarmId }),
    );
    if (memberId) {
      yield call(callPresenceEvtHandler, { memberId, swarmId, zozeEvt: item });
      return;
    }
    yield put(addCallUnknownPresenceEvt(item));
    yield put(addMemberUnknownSwarmId({ roomId, swarmId }));
  } catch (error) {
    yield call(taskErrorSaga, 'callPresenceHandler', error);
  }
}

/** A peer's member was found: its queued items are applied in their order. */
export function* callPresenceMemberResolvedHandler(
  action: PayloadAction<{ roomId: string; swarmId: string }>,
): SagaIterator<void> {
  try {
    const { roomId, swarmId } = action.payload;
    const queues: Record<string, CallPresenceEvent[]> = yield select(getCallUnknownPresenceState);
    const queue = Object.hasOwn(queues, swarmId) ? queues[swarmId] : undefined;
    if (!Array.isArray(queue) || queue.length === 0) return;
    const memberId: string | undefined = yield select(
      getMemberIdByRoomAndSwarmIds({ roomId, swarmId }),
    );
    if (!memberId) return;
    for (const zozeEvt of queue) {
      yield call(callPresenceEvtHandler, { memberId, swarmId, zozeEvt });
    }
  } catch (error) {
    yield call(taskErrorSaga, 'callPresenceMemberResolvedHandler', error);
  }
}

// ------------------------------------------------------------------------------------------------
// Video limit

/** Own video may stay on past the limit once it has been on a while; a timer nothing stops. */
export function* makeMeAllowed(): SagaIterator<void> {
  yield delay(CALL_VIDEO_EXEMPTION_DELAY);
  const videoMuted: boolean = yield select(getMyVideoMuted);
  if (!videoMuted) yield put(setMyVideoAllowed());
}

/** Whether own camera video is allowed, from the number of peers who send theirs. */
export function* callVideoLimitSaga(): SagaIterator<void> {
  const videoCount: number = yield select(getCallZozeVideoCount);
  const limits: CallVideoLimits = yield select(getMyVideoLimits);
  const videoMuted: boolean = yield select(getMyVideoMuted);
  const allowed = videoCount < CALL_VIDEO_LIMIT_MEMBERS_GTE;
  let { showInfo } = limits;
  if (limits.allowed && !videoMuted && !limits.meAllowed) yield spawn(makeMeAllowed);
  if (allowed === limits.allowed) return;
  if (showInfo) {
    yield put(
      userCustomNotification({
        code: limits.meAllowed
          ? NOTIFICATION_CODE.CALL_LIMITS_INFO_LIMITED
          : NOTIFICATION_CODE.CALL_LIMITS_INFO_DISABLED,
        duration: CALL_VIDEO_LIMIT_INFO_DURATION,
      }),
    );
    showInfo = false;
  }
  yield put(setMyVideoLimits({ allowed, showInfo }));
  yield put(updateMyCameraStreamCmd());
}

// ------------------------------------------------------------------------------------------------
// Auto end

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

// ------------------------------------------------------------------------------------------------
// Own and remote streams

function* closeOwnStream(client: ZuviCallClient, streamId: string): SagaIterator<void> {
  try {
    yield call(client.local.closeStream, streamId);
  } catch (error) {
    yield call(taskErrorSaga, 'callCleanupMyStreams', error);
  }
}

/** Closes the own camera and screen streams after a call. */
export function* cleanupMyStreams(): SagaIterator<void> {
  try {
    const { cameraStreamId, screenStreamId }: CallSettingsState =
      yield select(getCallSettingsState);
    if (!cameraStreamId && !screenStreamId) return;
    const client = callClient();
    for (const streamId of [cameraStreamId, screenStreamId]) {
      if (streamId) yield spawn(closeOwnStream, client, streamId);
    }
    yield put(removeMyStreams());
  } catch (error) {
    yield call(taskErrorSaga, 'callCleanupMyStreams', error);
  }
}

type RemoteStream = {
  memberId: string;
  swarmId: string;
  streamId: string;
  streamName: string;
};

/** Follows the mute state of one remote stream until it, its peer or the join ends. */
export function* callRemoteStreamSaga(
  callId: string,
  memberId: string,
  swarmId: string,
  streamId: string,
  streamName: string,
): SagaIterator<void> {
  const media = { memberId, swarmId, streamId, streamName: streamName as 'camera' };
  let channel: EventChannel<RemoteStreamStatus> | undefined;
  try {
    // A new stream counts as muted until its first status.
    yield put(updateCallRemoteMedia({ ...media, audioMuted: true, videoMuted: true }));
    const client = callClient();
    channel = channelFromReadable<RemoteStreamStatus>(
      client.subscribeRemoteStream(callId, streamId),
    ) as EventChannel<RemoteStreamStatus>;
    for (;;) {
      const { status, removed } = yield race({
        status: take(channel),
        removed: take(isStreamRemovedPresenceData({ swarmId, streamId }) as ActionPattern),
      });
      if (removed) break;
      const value = status as Partial<RemoteStreamStatus> | undefined;
      if (!value || typeof value !== 'object' || !('audioMuted' in value)) continue;
      yield put(
        updateCallRemoteMedia({
          ...media,
          audioMuted: value.audioMuted === true,
          videoMuted: value.videoMuted === true,
        }),
      );
    }
  } catch (error) {
    yield call(taskErrorSaga, 'callRemoteStreamSaga', error);
  } finally {
    channel?.close();
    yield put(removeCallRemoteMedia({ swarmId, streamName, streamId }));
  }
}

/** One remote stream task per stream present at the join and per stream announced later. */
export function* callRemoteStreamManager({ callId }: { callId: string }): SagaIterator<void> {
  const running = new Map<string, Task>();
  function* follow({ memberId, swarmId, streamId, streamName }: RemoteStream): SagaIterator<void> {
    if (!streamId) return;
    // A stream announced again while followed keeps its one task.
    if (running.get(streamId)?.isRunning()) return;
    running.set(
      streamId,
      yield fork(callRemoteStreamSaga, callId, memberId, swarmId, streamId, streamName),
    );
  }
  const presences: Record<string, CallPresence> = yield select(getCallPresenceState);
  for (const presence of Object.values(presences)) {
    for (const stream of Object.values(presence.streamByName)) {
      yield call(follow, { ...presence, ...stream });
    }
  }
  yield takeEvery(
    addCallMemberStream.type,
    function* announced(action: PayloadAction<RemoteStream>) {
      yield call(follow, action.payload);
    },
  );
}

// ------------------------------------------------------------------------------------------------
// Screen sharing (the desktop build; nothing on the phone dispatches these)

type DesktopMedia = {
  getMediaAccessStatus(kind: 'screen'): Promise<string>;
  askForMediaAccess(kind: 'screen'): Promise<boolean>;
};

export function* callOpenShareScreenDialogSaga(): SagaIterator<void> {
  const env = yield* getEnvContext();
  if (!env.isMac) {
    yield put(setCallShareScreenDialogOpened(true));
    return;
  }
  try {
    const platform = yield* getPlatformContext();
    const media = (platform as { media?: DesktopMedia }).media;
    if (!media) throw new Error('The platform has no media permissions');
    const status: string = yield call([media, media.getMediaAccessStatus], 'screen');
    if (status === PERMISSIONS.GRANTED || status === PERMISSIONS.UNSUPPORTED) {
      yield put(setCallShareScreenDialogOpened(true));
      return;
    }
    const granted: boolean = yield call([media, media.askForMediaAccess], 'screen');
    yield put(
      granted ? setCallShareScreenDialogOpened(true) : setCallShareScreenPermissionsOpened(true),
    );
  } catch (error) {
    yield call(taskErrorSaga, "callSetOpenShareScreenDialogSaga: can't open", error);
  }
}

export function* callCloseShareScreenDialogSaga(): SagaIterator<void> {
  yield put(setCallShareScreenDialogOpened(false));
}

export function* callSharedScreenSaga(
  action: PayloadAction<{ screenId: string }>,
): SagaIterator<void> {
  const screenId = action.payload?.screenId ?? '';
  const settings: CallSettingsState = yield select(getCallSettingsState);
  const before = settings.screenStreamId;
  if (settings.sharedScreen === screenId || (!before && !screenId)) return;
  const client = callClient();
  let streamId = before;
  if (screenId && !streamId) {
    try {
      streamId = yield call(client.local.openStream, STREAM_TYPE.SCREEN);
    } catch (error) {
      yield call(taskErrorSaga, "callSharedScreen: Can't create stream", error);
      return;
    }
  }
  let failed = false;
  if (streamId && screenId) {
    try {
      const previousTrack = client.local.screenTrack?.id;
      yield call(
        client.local.applyStreamConstraints,
        streamId,
        getScreenConstraints({ sourceId: screenId }),
      );
      const track = client.local.screenTrack?.id;
      if (!track || track === previousTrack) throw new Error("Can't create screen video track");
    } catch (error) {
      failed = true;
      yield call(taskErrorSaga, 'callSharedScreen: constraints update fail', error);
    }
  }
  if (!streamId || (screenId && !failed)) {
    yield put(setMySharedScreen({ screenId, streamId }));
    return;
  }
  try {
    yield call(client.local.closeStream, streamId);
  } catch (error) {
    yield call(taskErrorSaga, 'callSharedScreen: stream close error', error);
  }
  if (before) yield put(setMySharedScreen({ screenId: '', streamId: '' }));
}

// ------------------------------------------------------------------------------------------------
// The ongoing call and the call task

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
