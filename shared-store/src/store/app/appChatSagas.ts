// The app tasks that carry chat sends and edits to the open room. The chat domain reads the app
// domain through the error log, so the tasks reach the chat handlers through the "app chat tasks"
// context rather than by import.
import type { PayloadAction } from '@reduxjs/toolkit';
import { getAppChatTasks } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';

import { getAppCurrentRoomId } from './selectors';

/** Sends a message with its uploads to the open room; dropped while no room is open. */
export function* appChatAddMessageSaga(
  action: PayloadAction<{ text?: string; files?: readonly string[] } | undefined>,
): SagaIterator<void> {
  const roomId: string = yield select(getAppCurrentRoomId);
  if (!roomId) return;
  const { chatAddMessageHandler } = yield* getAppChatTasks();
  const { text = '', files = [] } = action.payload ?? {};
  yield call(chatAddMessageHandler, { roomId, text, files });
}

/** Saves an edit in the open room; dropped while no room is open. */
export function* appChatUpdateMessageSaga(
  action: PayloadAction<{ messageId?: string; text?: string } | undefined>,
): SagaIterator<void> {
  const roomId: string = yield select(getAppCurrentRoomId);
  if (!roomId) return;
  const { chatUpdateMessageHandler } = yield* getAppChatTasks();
  const { messageId = '', text = '' } = action.payload ?? {};
  yield call(chatUpdateMessageHandler, { roomId, messageId, text });
}
