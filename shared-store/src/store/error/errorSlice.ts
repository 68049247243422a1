import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { userErrorNotification } from '@zuvi/shared-store/notification';

import {
  ERROR_LOG_LIMIT,
  ERROR_STATE_KEY,
  ERROR_TYPES,
  UNKNOWN_ERROR_MESSAGE,
  type ErrorType,
} from './constants';

/** What a log action carries; every field may be absent. */
export interface ErrorReport {
  message?: string;
  stack?: string;
  roomId?: string;
  roomTitle?: string;
  type?: ErrorType;
}

export interface ErrorLogEntry {
  /** How many equal reports in a row this entry stands for. */
  grouped: number;
  /** Time of the latest of those reports. */
  timestamp: number;
  type: ErrorType;
  message: string;
  stack: string;
  roomId: string;
  roomTitle: string;
}

export interface ErrorState {
  /** Newest first. */
  errors: ErrorLogEntry[];
}

export function getErrorInitialState(): ErrorState {
  return { errors: [] };
}

/** True for an instance of Error and for any value with a non-empty `message` and `stack`. */
export function isErrorObject(value: unknown): value is { message: string; stack: string } {
  if (value instanceof Error) return true;
  if (typeof value !== 'object' || value === null) return false;
  const { message, stack } = value as { message?: unknown; stack?: unknown };
  return typeof message === 'string' && message !== '' && typeof stack === 'string' && stack !== '';
}

/** A text field of a report: texts as they are, numbers and booleans as text, anything else none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return undefined;
}

/** Builds an entry of `type` (unless the report names its own) from a report. */
export function createLogEntry(
  newest: ErrorLogEntry | undefined,
  report: ErrorReport | undefined,
  type: ErrorType,
): ErrorLogEntry {
  const entry: ErrorLogEntry = {
    grouped: 1,
    timestamp: Date.now(),
    type: report?.type ?? type,
    message: report?.message || UNKNOWN_ERROR_MESSAGE,
    stack: report?.stack ?? '',
    roomId: report?.roomId ?? '',
    roomTitle: report?.roomTitle ?? '',
  };
  if (newest && areEqualErrors(newest, entry)) entry.grouped = newest.grouped + 1;
  return entry;
}

/** Two entries report the same failure when message and stack match. */
export function areEqualErrors(
  a: Pick<ErrorLogEntry, 'message' | 'stack'> | undefined,
  b: Pick<ErrorLogEntry, 'message' | 'stack'> | undefined,
): boolean {
  return !!a && !!b && a.message === b.message && a.stack === b.stack;
}

/**
 * Enters a report: a repeat of the newest entry replaces it with `grouped` raised by one; beyond
 * `ERROR_LOG_LIMIT` entries the oldest are dropped.
 */
export function setLogEntry(state: ErrorState, report: ErrorReport | undefined, type: ErrorType) {
  const newest = state.errors[0];
  const entry = createLogEntry(newest, report, type);
  if (entry.grouped > 1) state.errors[0] = entry;
  else state.errors.unshift(entry);
  if (state.errors.length > ERROR_LOG_LIMIT) state.errors.length = ERROR_LOG_LIMIT;
}

export const errorSlice = createSlice({
  name: ERROR_STATE_KEY,
  initialState: getErrorInitialState,
  reducers: {
    setInfo(state, action: PayloadAction<ErrorReport | undefined>) {
      setLogEntry(state, action.payload, ERROR_TYPES.INFO);
    },
    setWarning(state, action: PayloadAction<ErrorReport | undefined>) {
      setLogEntry(state, action.payload, ERROR_TYPES.WARNING);
    },
    setError(state, action: PayloadAction<ErrorReport | undefined>) {
      setLogEntry(state, action.payload, ERROR_TYPES.ERROR);
    },
    clearErrors(state) {
      state.errors = [];
    },
  },
});

export const errorReducer = errorSlice.reducer;
export const { setInfo, setWarning, setError, clearErrors } = errorSlice.actions;

/** Anything a failure can be: an error, a record with `message` and `stack`, a text, nothing. */
export type Failure = unknown;

function reportOfFailure(error: Failure, roomId?: string): ErrorReport {
  if (typeof error === 'string') return { message: error, roomId };
  if (typeof error !== 'object' || error === null) return { message: textOf(error), roomId };
  const { message, stack } = error as { message?: unknown; stack?: unknown };
  return { message: textOf(message), stack: textOf(stack), roomId };
}

export const LOG_INFO = 'error/log-info';
export const LOG_WARNING = 'error/log-warning';
export const LOG_ERROR = 'error/log-error';

export const logInfo = createAction(LOG_INFO, (report?: ErrorReport) => ({ payload: report }));
export const logWarning = createAction(LOG_WARNING, (error?: Failure, roomId?: string) => ({
  payload: reportOfFailure(error, roomId),
}));
export const logError = createAction(LOG_ERROR, (error?: Failure, roomId?: string) => ({
  payload: reportOfFailure(error, roomId),
}));

export type ErrorLogAction =
  ReturnType<typeof logInfo> | ReturnType<typeof logWarning> | ReturnType<typeof logError>;

/** Dispatched by room pairing when the core rejects an invitation of the wrong kind. */
export const pairInvalidInviteError = createAction('core/pair-invalid-invite-error');

const taskFailureTitle = (task: string) => `Failed to execute "${task}" task`;

/** The log report of a failed task: 'Failed to execute "<task>" task: <message>'. */
export const taskError = (task: string, message?: string, stack?: string) =>
  logError({ message: `${taskFailureTitle(task)}: ${message || UNKNOWN_ERROR_MESSAGE}`, stack });

/** An error notification about a failed task; the log is not touched. */
export const taskErrorNotification = (task: string, message?: string, stack?: string) =>
  userErrorNotification({ title: taskFailureTitle(task), message, stack });
