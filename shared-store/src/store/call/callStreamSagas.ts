// The call's streams: the own streams closed at a leave, the status of every remote stream while
// joined, and the desktop build's screen sharing.
import type { PayloadAction } from '@reduxjs/toolkit';
import { channelFromReadable } from '@zuvi/shared-store/api';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { getEnvContext, getPlatformContext } from '@zuvi/shared-store/saga';
import type { EventChannel, SagaIterator, Task } from 'redux-saga';
import {
  call,
  fork,
  put,
  race,
  select,
  spawn,
  take,
  takeEvery,
  type ActionPattern,
} from 'redux-saga/effects';

import { removeMyStreams, setMySharedScreen, type CallSettingsState } from './callSettingsSlice';
import {
  removeCallRemoteMedia,
  setCallShareScreenDialogOpened,
  setCallShareScreenPermissionsOpened,
  updateCallRemoteMedia,
} from './callSlice';
import { PERMISSIONS, STREAM_TYPE } from './constants';
import { getScreenConstraints } from './constraints';
import { addCallMemberStream, isStreamRemovedPresenceData, type CallPresence } from './presence';
import { getCallPresenceState, getCallSettingsState } from './selectors';
import { callClient } from './callClient';
import type { RemoteStreamStatus, ZuviCallClient } from './callClient';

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
