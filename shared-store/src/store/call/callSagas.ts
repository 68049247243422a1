import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import {
  EMPTY_ROOM_ID,
  getAppCurrentCallRoomId,
  getAppCurrentRoomId,
  setAppCurrentCallRoomId,
  setAppCurrentRoomId,
} from '@zuvi/shared-store/app';
import { consoleError, taskErrorSaga } from '@zuvi/shared-store/error';
import { block, getAppContext, getPlatformContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { callLeave, type CallPeerPayload } from './callSlice';
import { CALL_SCREEN_ROUTE, type CallStatus } from './constants';
import { getCallStatus, isCallJoinedMode } from './selectors';

/** What the call tasks read of the "app" task context; each member may be absent. */
/**
 * The call manager of the "running" set: keeps the app's current call room in step with the open
 * room, except while a call is joining or joined. No call task runs for the room yet.
 */
export function* appCallManagerSaga(): SagaIterator<void> {
  try {
    for (;;) {
      const action: UnknownAction = yield take([callLeave.type, setAppCurrentRoomId.type]);
      const roomId: string = yield select(getAppCurrentRoomId);
      const callRoomId: string = yield select(getAppCurrentCallRoomId);
      const status: CallStatus = yield select(getCallStatus);
      // A joined call keeps its room while the user moves between rooms and the lobby.
      if (
        setAppCurrentRoomId.match(action) &&
        (isCallJoinedMode(status) || roomId === callRoomId)
      ) {
        continue;
      }
      yield put(setAppCurrentCallRoomId(roomId));
    }
  } catch (error) {
    yield call(taskErrorSaga, 'call manager', error);
  }
}

/** The room-presence task of the "running" set; it waits until cancelled. */
export function* appRoomsPresencesSaga(): SagaIterator<void> {
  yield block();
}

/** "RESET_ROOM_ID" (the lobby gained focus): no room is open any more. */
export function* onRoomIdResetSaga(): SagaIterator<void> {
  try {
    yield put(setAppCurrentRoomId(EMPTY_ROOM_ID));
  } catch (error) {
    consoleError('Error in onRoomIdResetSaga', error);
  }
}

/** "DISMISS_CALL" (hang-up): leaves the call, the call screen and the native in-call mode. */
export function* onCallDismissSaga(): SagaIterator<void> {
  try {
    yield put(callLeave());
    const app = yield* getAppContext();
    const platform = yield* getPlatformContext();
    const { navigation } = app;
    const route: string | undefined = yield call([navigation, navigation.getCurrentRoute]);
    if (route === CALL_SCREEN_ROUTE) yield call([navigation, navigation.back]);
    const { callManager } = platform;
    if (callManager) yield call([callManager, callManager.setInCall], false);
    const { haptics } = app;
    yield call([haptics, haptics.doVibrateSuccess]);
  } catch {
    // A hang-up has already happened for the user; what failed around it is not worth a report.
  }
}

/** A peer joined a room's call; the call-started prompt is not offered yet. */
export function handleCallOnGoing(_action: PayloadAction<CallPeerPayload>): void {}

/** A peer left a room's call; there is no call-started prompt yet to withdraw. */
export function handleCallEnded(_action: PayloadAction<CallPeerPayload>): void {}

/** The call screen's video button; no call task takes the stream toggle yet. */
export function videoToggleSaga(): void {}

/** The call screen's camera swap; no camera is chosen while no call task runs. */
export function onVideoCameraToggleSaga(): void {}
