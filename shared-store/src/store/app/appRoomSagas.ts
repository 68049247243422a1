// The app tasks that tie the open room to the room tasks: following the current room with its
// activation, switching rooms, storing the notification type, and raising the update flag when a
// room needs a newer core. The room and error domains read the app domain, so the tasks reach the
// active-room task and the error log through a task context rather than importing them.
import type { PayloadAction } from '@reduxjs/toolkit';
import { PREFERENCES, updatePreference } from '@zuvi/shared-store/preferences';
import { reportTaskError, safeCall } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select } from 'redux-saga/effects';

import { setAppCurrentRoomId, setUpdateRequired } from './appSlice';
import { APP_UPDATE_REASONS } from './constants';
import { getAppCurrentRoomId } from './selectors';

/** Name of the task context that holds the `AppRoomTasks`. */
export const APP_ROOM_TASKS_CONTEXT_KEY = 'appRoomTasks';

export interface AppRoomTasks {
  /** The room domain's activation of the current room; runs until cancelled. */
  activeRoomSaga?: (args: { roomId: string }) => unknown;
  /** The error log's failure path (`taskErrorSaga` of the error domain). */
  taskErrorSaga?: (task: string, failure?: unknown) => unknown;
}

function* getAppRoomTasks(): SagaIterator<AppRoomTasks> {
  const tasks: AppRoomTasks | undefined = yield getContext(APP_ROOM_TASKS_CONTEXT_KEY);
  return tasks ?? {};
}

function* reportFailure(task: string, error: unknown): SagaIterator<void> {
  const { taskErrorSaga } = yield call(getAppRoomTasks);
  if (taskErrorSaga) yield call(taskErrorSaga, task, error);
  else reportTaskError(task, error);
}

/**
 * Runs the activation of the app's current room until the next change of room cancels it; a
 * failure that escapes the activation is written to the console.
 */
export function* currentRoomSaga(): SagaIterator<void> {
  const roomId: string = yield select(getAppCurrentRoomId);
  const { activeRoomSaga } = yield call(getAppRoomTasks);
  if (!activeRoomSaga) {
    reportTaskError('current room', new Error('No active-room task was given to the app tasks'));
    return;
  }
  yield call(safeCall, activeRoomSaga, { roomId });
}

/** Stores a preference; a refused write is reported and goes no further. */
function* storePreference(task: string, key: string, value: unknown): SagaIterator<void> {
  try {
    yield call(updatePreference, key, value);
  } catch (error) {
    yield call(reportFailure, task, error);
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
