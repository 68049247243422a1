// The app tasks for joining a room by link and answering a direct-message request. The room
// domain reads the app domain, so its handlers reach these tasks through the "app room tasks"
// context (the same object that carries the active-room task) rather than by import.
import type { PayloadAction } from '@reduxjs/toolkit';
import { getAppRoomTasks, type JoinByLinkArgs } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

export type AppRoomJoinPayload = JoinByLinkArgs;

/** Joins by link; a link without an invitation is reported, pairing failures report themselves. */
export function* appRoomJoinSaga(
  action: PayloadAction<AppRoomJoinPayload | undefined>,
): SagaIterator<void> {
  const { link, setActive = false, skipParse = false } = action.payload ?? {};
  const { roomInvitationHandler, taskErrorSaga } = yield* getAppRoomTasks();
  const joined: unknown = yield call(roomInvitationHandler, { link, setActive, skipParse });
  if (joined !== true) yield call(taskErrorSaga, 'room join', 'unable to join room without link');
}

export type AppDmResponsePayload = { replyType?: string; requestId?: string };

/** Answers a direct-message request; any result but true is reported. */
export function* appDmResponseSaga(
  action: PayloadAction<AppDmResponsePayload | undefined>,
): SagaIterator<void> {
  const { replyType, requestId } = action.payload ?? {};
  const { roomDmReplyHandler, taskErrorSaga } = yield* getAppRoomTasks();
  const result: unknown = yield call(roomDmReplyHandler, { replyType, requestId });
  if (result !== true) yield call(taskErrorSaga, 'room dm reply', 'invalid dm reply result');
}
