// The app tasks that carry chat sends and edits to the open room. The chat domain reads the app
// domain through the error log, so the tasks reach the chat handlers through a task context rather
// than importing them.
import type { PayloadAction } from '@reduxjs/toolkit';
import { reportTaskError } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, getContext, select } from 'redux-saga/effects';

import { getAppCurrentRoomId } from './selectors';

/** Name of the task context that holds the `AppChatTasks`. */
export const APP_CHAT_TASKS_CONTEXT_KEY = 'appChatTasks';

/** The chat domain's send and edit handlers (`chatAddMessageHandler`, `chatUpdateMessageHandler`). */
export interface AppChatTasks {
  chatAddMessageHandler?: (args: {
    roomId: string;
    text: string;
    files: readonly string[];
  }) => unknown;
  chatUpdateMessageHandler?: (args: { roomId: string; messageId: string; text: string }) => unknown;
}

function* getAppChatTasks(): SagaIterator<AppChatTasks> {
  const tasks: AppChatTasks | undefined = yield getContext(APP_CHAT_TASKS_CONTEXT_KEY);
  return tasks ?? {};
}

/** Sends a message with its uploads to the open room; dropped while no room is open. */
export function* appChatAddMessageSaga(
  action: PayloadAction<{ text?: string; files?: readonly string[] } | undefined>,
): SagaIterator<void> {
  const roomId: string = yield select(getAppCurrentRoomId);
  if (!roomId) return;
  const { chatAddMessageHandler } = yield call(getAppChatTasks);
  if (!chatAddMessageHandler) {
    reportTaskError('appChatAddMessageSaga', new Error('no chat send handler in the task context'));
    return;
  }
  const { text = '', files = [] } = action.payload ?? {};
  yield call(chatAddMessageHandler, { roomId, text, files });
}

/** Saves an edit in the open room; dropped while no room is open. */
export function* appChatUpdateMessageSaga(
  action: PayloadAction<{ messageId?: string; text?: string } | undefined>,
): SagaIterator<void> {
  const roomId: string = yield select(getAppCurrentRoomId);
  if (!roomId) return;
  const { chatUpdateMessageHandler } = yield call(getAppChatTasks);
  if (!chatUpdateMessageHandler) {
    reportTaskError(
      'appChatUpdateMessageSaga',
      new Error('no chat edit handler in the task context'),
    );
    return;
  }
  const { messageId = '', text = '' } = action.payload ?? {};
  yield call(chatUpdateMessageHandler, { roomId, messageId, text });
}
