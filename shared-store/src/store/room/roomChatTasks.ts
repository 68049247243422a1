// The chat store's tasks that the room tasks start for the open room. The chat store reads the room
// domain, so the room domain does not import it: the store hands these tasks to the room tasks
// through a task context of their own. A task that is not given is not started.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { getContext } from 'redux-saga/effects';

import type { FileLocation } from './types';

/** Name of the task context that holds the `RoomChatTasks`. */
export const ROOM_CHAT_TASKS_CONTEXT_KEY = 'roomChatTasks';

export interface RoomChatTasks {
  /** The open room's chat; runs until the room's tasks are cancelled. */
  chatSaga?: (args: { roomId: string; renderTypesFilter: number[] }) => unknown;
  /** Reloads the open chat after the room's blocked set changed. */
  chatMembersBlockedHandler?: (args: { roomId: string }, action: UnknownAction) => unknown;
  /** Loads the entry of one file of the room into the file-download state. */
  fileEntrySaga?: (args: { roomId: string; location: FileLocation }) => unknown;
}

export function* getRoomChatTasks(): SagaIterator<RoomChatTasks> {
  const tasks: RoomChatTasks | undefined = yield getContext(ROOM_CHAT_TASKS_CONTEXT_KEY);
  return tasks ?? {};
}
