// The app tasks for joining a room by link and answering a direct-message request. The room
// domain reads the app domain, so its handlers reach these tasks through the "app room tasks"
// context (the same object that carries the active-room task) rather than by import.
import type { PayloadAction } from '@reduxjs/toolkit';
import { reportTaskError } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, getContext } from 'redux-saga/effects';

import { APP_ROOM_TASKS_CONTEXT_KEY, type AppRoomTasks } from './appRoomSagas';

/** What the join and reply tasks read of the "app room tasks" context. */
export interface AppJoinTasks extends AppRoomTasks {
  /** The room domain's join by link; answers whether the link held an invitation. */
  roomInvitationHandler?: (args: {
    link?: string;
    setActive?: boolean;
    skipParse?: boolean;
  }) => unknown;
  /** The room domain's answer to a direct-message request; true once a join started. */
  roomDmReplyHandler?: (args: { replyType?: string; requestId?: string }) => unknown;
}

function* getAppJoinTasks(): SagaIterator<AppJoinTasks> {
  const tasks: AppJoinTasks | undefined = yield getContext(APP_ROOM_TASKS_CONTEXT_KEY);
  return tasks ?? {};
}

function* report(tasks: AppJoinTasks, task: string, message: string): SagaIterator<void> {
  if (tasks.taskErrorSaga) yield call(tasks.taskErrorSaga, task, message);
  else reportTaskError(task, new Error(message));
}

export type AppRoomJoinPayload = { link?: string; setActive?: boolean; skipParse?: boolean };

/** Joins by link; a link without an invitation is reported, pairing failures report themselves. */
export function* appRoomJoinSaga(
  action: PayloadAction<AppRoomJoinPayload | undefined>,
): SagaIterator<void> {
  const { link, setActive = false, skipParse = false } = action.payload ?? {};
  const tasks: AppJoinTasks = yield call(getAppJoinTasks);
  const joined: unknown = tasks.roomInvitationHandler
    ? yield call(tasks.roomInvitationHandler, { link, setActive, skipParse })
    : false;
  if (joined !== true) yield call(report, tasks, 'room join', 'unable to join room without link');
}

export type AppDmResponsePayload = { replyType?: string; requestId?: string };

/** Answers a direct-message request; any result but true is reported. */
export function* appDmResponseSaga(
  action: PayloadAction<AppDmResponsePayload | undefined>,
): SagaIterator<void> {
  const { replyType, requestId } = action.payload ?? {};
  const tasks: AppJoinTasks = yield call(getAppJoinTasks);
  const result: unknown = tasks.roomDmReplyHandler
    ? yield call(tasks.roomDmReplyHandler, { replyType, requestId })
    : false;
  if (result !== true) yield call(report, tasks, 'room dm reply', 'invalid dm reply result');
}
