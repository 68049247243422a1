import { isRecord } from '@zuvi/core-contract';
import {
  apiSubscribeSaga,
  channelEmptyData,
  getErrorBackend,
  getMobileBackend,
} from '@zuvi/shared-store/api';
import { EMPTY_ROOM_ID, getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { userErrorNotification } from '@zuvi/shared-store/notification';
import { getEnvContext, PLATFORM_WORKER_ENABLED } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, put, select, spawn, takeEvery, takeLatest } from 'redux-saga/effects';

import { CORE_ERROR_PREFIX, ERROR_TYPES, UNKNOWN_ERROR_MESSAGE } from './constants';
import { consoleError } from './consoleError';
import {
  LOG_ERROR,
  LOG_INFO,
  LOG_WARNING,
  isErrorObject,
  setError,
  setInfo,
  setWarning,
  taskError,
  textOf,
  type ErrorLogAction,
  type ErrorLogEntry,
  type ErrorReport,
} from './errorSlice';
import { getLastError } from './selectors';

export interface TaskErrorOptions {
  /** The failure reaches the console only, not the error log. */
  logOnly?: boolean;
  /** The failure reaches the error log only, not the console. */
  quiet?: boolean;
}

// What follows " task: " when the failure is neither an error object nor a text: its own
// message when it has one, a number or flag as text, else the log's "Unknown error".
function taskErrorOf(task: string, failure: unknown) {
  if (isErrorObject(failure)) return taskError(task, failure.message, failure.stack);
  if (typeof failure === 'string') return taskError(task, failure);
  if (isRecord(failure)) return taskError(task, textOf(failure.message));
  return taskError(task, textOf(failure));
}

/**
 * The failure path of every background task: writes the failure to the console and enters
 * 'Failed to execute "<task>" task: <message>' in the error log (not with `logOnly`).
 */
export function* taskErrorSaga(
  task: string,
  failure?: unknown,
  options?: TaskErrorOptions,
): SagaIterator<void> {
  const env = yield* getEnvContext();
  if (!env.isTest && !options?.quiet) console.error(failure ?? task);
  if (options?.logOnly) return;
  yield put(taskErrorOf(task, failure));
}

/** The `onError` of a stream subscription: the failure goes the task-error way under `task`. */
export function streamErrorHandler(task: string, options?: TaskErrorOptions) {
  return (error: unknown): SagaIterator<void> => taskErrorSaga(task, error, options);
}

/** Raises one error notification for a new error entry; a repeat of the newest raises none. */
export function* errorNotificationHandler(): SagaIterator<void> {
  const entry: ErrorLogEntry | undefined = yield select(getLastError);
  if (entry?.type !== ERROR_TYPES.ERROR || entry.grouped !== 1) return;
  yield put(userErrorNotification({ message: entry.message, stack: entry.stack }));
}

/** Hands every item of the error api's stream to the task failure path as "zuvi-backend". */
export function* errorBackendSaga(): SagaIterator<void> {
  const errorApi = getErrorBackend();
  yield* apiSubscribeSaga(
    () => errorApi.subscribe?.(),
    (item: unknown) => taskErrorSaga('zuvi-backend', item),
  );
}

function reportCoreError(item: unknown): void {
  const fields = isRecord(item) && !channelEmptyData.match(item) ? item : {};
  const message = textOf(fields.message) || UNKNOWN_ERROR_MESSAGE;
  consoleError({ ...fields, message: `${CORE_ERROR_PREFIX}${message}` });
}

/** Reports each of the core's unhandled errors as "[CORE_ERROR] <message>". */
export function* coreErrorHandler(): SagaIterator<void> {
  // Taken outside the stream maker, so that a missing backend fails this task and it restarts.
  const mobile = getMobileBackend();
  yield* apiSubscribeSaga(() => mobile.subscribeUnhandledErrors?.(), reportCoreError);
}

type RoomWithTitle = { title?: unknown } | null | undefined;

/** Where the error log finds a room's title; the room domain provides both. */
export interface ErrorLogRoomSource {
  /** Selector factory of the room slice's record of a room. */
  getRoomItemById: (roomId: string) => (state: any) => RoomWithTitle;
  /** Task that reads the room's configuration from the core (and stores it in the room slice). */
  getRoomConfigData: (roomId: string) => unknown;
}

function* findRoomTitle(
  roomId: string,
  source: ErrorLogRoomSource | undefined,
): SagaIterator<string | undefined> {
  if (!roomId || !source) return undefined;
  try {
    const room: RoomWithTitle = yield select(source.getRoomItemById(roomId));
    if (room) return textOf(room.title);
    const config: RoomWithTitle = yield call(source.getRoomConfigData, roomId);
    return config ? textOf(config.title) : undefined;
  } catch (error) {
    // The report goes in without a title. Console only: a log entry would ask for this room again.
    console.error(error);
    return undefined;
  }
}

const SET_ACTIONS = { [LOG_INFO]: setInfo, [LOG_WARNING]: setWarning, [LOG_ERROR]: setError };

/** Enters one log action's report with its room id (else the open room's) and room title. */
export function* errorLogHandler(
  action: ErrorLogAction,
  roomSource?: ErrorLogRoomSource,
): SagaIterator<void> {
  const { roomTitle: _ignored, ...report }: ErrorReport = action.payload ?? {};
  const openRoomId: string = yield select(getAppCurrentRoomId);
  const roomId = report.roomId || openRoomId || EMPTY_ROOM_ID;
  const roomTitle: string | undefined = yield call(findRoomTitle, roomId, roomSource);
  const entered: ErrorReport =
    roomTitle === undefined ? { ...report, roomId } : { ...report, roomId, roomTitle };
  yield put(SET_ACTIONS[action.type](entered));
}

/**
 * The error-log task: enters every log action, raises the notification of each new error entry,
 * and (with the platform worker) follows the error api. `roomSource` gives reports their title.
 */
export function* appErrorSaga(roomSource?: ErrorLogRoomSource): SagaIterator<void> {
  yield takeLatest(setError.type, errorNotificationHandler);
  yield takeEvery(
    [LOG_ERROR, LOG_WARNING, LOG_INFO],
    function* enterLogAction(action: ErrorLogAction) {
      yield call(errorLogHandler, action, roomSource);
    },
  );
  if (PLATFORM_WORKER_ENABLED) yield spawn(errorBackendSaga);
}
