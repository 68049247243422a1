// The app tasks that tie the open room to the room tasks: following the current room with its
// activation, switching rooms, storing the notification type, and raising the update flag when a
// room needs a newer core. The room and error domains read the app domain, so the tasks reach the
// active-room task and the error log through the "app room tasks" context rather than by import.
import type { PayloadAction } from '@reduxjs/toolkit';
import { PREFERENCES, updatePreference } from '@zuvi/shared-store/preferences';
import { getAppRoomTasks, safeCall } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { setAppCurrentRoomId, setUpdateRequired } from './appSlice';
import { APP_UPDATE_REASONS } from './constants';
import { getAppCurrentRoomId } from './selectors';

/**
 * Runs the activation of the app's current room until the next change of room cancels it; a
 * failure that escapes the activation is written to the console.
 */
export function* currentRoomSaga(): SagaIterator<void> {
  const roomId: string = yield select(getAppCurrentRoomId);
  const { activeRoomSaga } = yield* getAppRoomTasks();
  yield call(safeCall, activeRoomSaga, { roomId });
}

/** Stores a preference; a refused write is reported and goes no further. */
function* storePreference(task: string, key: string, value: unknown): SagaIterator<void> {
  try {
    yield call(updatePreference, key, value);
  } catch (error) {
    const { taskErrorSaga } = yield* getAppRoomTasks();
    yield call(taskErrorSaga, task, error);
  }
}

/** Makes the room the current room, unless it is empty or current already, and remembers it. */
export function* appRoomSwitchSaga(action: PayloadAction<string>): SagaIterator<void> {
  const roomId = action.payload;
  const current: string = yield select(getAppCurrentRoomId);
  if (!roomId || roomId === current) return;
  yield put(setAppCurrentRoomId(roomId));
  yield call(storePreference, 'room switch', PREFERENCES.LAST_ROOM_ID, roomId);
}

/** Stores the notification type that the app slice already holds. */
export function* setAppNotificationsTypeSaga(action: PayloadAction<string>): SagaIterator<void> {
  yield call(storePreference, 'notifications type', PREFERENCES.NOTIFICATIONS_TYPE, action.payload);
}

/** A room that needs a newer core than this one asks for an update of the application. */
export function* appUpdateRequiredSaga(action: {
  type: string;
  payload?: { isCompatible?: boolean } | null;
}): SagaIterator<void> {
  if (action.payload?.isCompatible === false) {
    yield put(setUpdateRequired(APP_UPDATE_REASONS.ROOM_UPGRADE));
  }
}
