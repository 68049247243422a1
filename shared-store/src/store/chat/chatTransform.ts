// Core entries into chat messages for the open room's window and the rooms' newest messages.
import { taskErrorSaga } from '@zuvi/shared-store/error';
import {
  getMemberById,
  getMembersBlockedByRoomId,
  getMyMemberId,
  type MemberRecord,
} from '@zuvi/shared-store/member';
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { updateChatMessages } from './actions';
import type { ChatWindowChannel } from './chatLoaderSagas';
import { KNOWN_EVENT_TYPES } from './constants';
import { parseMessage } from './messages';
import { getChatHiddenMessageTypes } from './selectors';
import type { ChatMemberMap, ChatMessage, CoreChatEntry } from './types';

type TransformData = {
  blocked: Readonly<Record<string, true>> | undefined;
  myMemberId: string;
  memberById: ChatMemberMap;
  hiddenTypes: readonly number[];
};

function parseEntry(entry: CoreChatEntry, data: TransformData): ChatMessage {
  const type: unknown = entry?.event?.type;
  const isEvent = type !== undefined && type !== null;
  return parseMessage(entry, {
    memberById: data.memberById,
    blocked: data.blocked?.[entry.memberId] === true,
    local: data.myMemberId ? entry.memberId === data.myMemberId : undefined,
    hidden:
      isEvent &&
      (data.hiddenTypes.includes(type as number) || !KNOWN_EVENT_TYPES.includes(type as number)),
  });
}

/**
 * The entries parsed into chat messages with the room's members and blocked list, newest first. An
 * entry that cannot be parsed (a malformed entry from a peer) is reported and left out, so that
 * one bad entry costs its own row only.
 */
export function* chatMessagesTransform(
  roomId: string,
  entries: readonly CoreChatEntry[],
): SagaIterator<ChatMessage[]> {
  const data: TransformData = {
    blocked: yield select(getMembersBlockedByRoomId(roomId)),
    myMemberId: yield select(getMyMemberId(roomId)),
    memberById: (yield select(getMemberById(roomId))) as Record<string, MemberRecord>,
    hiddenTypes: yield select(getChatHiddenMessageTypes),
  };
  const messages: ChatMessage[] = [];
  const failures: unknown[] = [];
  for (const entry of Array.isArray(entries) ? entries : []) {
    try {
      messages.push(parseEntry(entry, data));
    } catch (error) {
      failures.push(error);
    }
  }
  for (const failure of failures) yield call(taskErrorSaga, 'chatMessagesTransform', failure);
  return messages;
}

/** Takes the loader's windows one at a time, in order, and hands each to the chat state. */
export function* chatMessageTransformSyncWorker(
  roomId: string,
  windows: ChatWindowChannel,
): SagaIterator<void> {
  while (true) {
    const window: readonly CoreChatEntry[] = yield take(windows);
    try {
      const messages: ChatMessage[] = yield call(chatMessagesTransform, roomId, window);
      yield put(updateChatMessages(messages));
    } catch (error) {
      yield call(taskErrorSaga, 'chatMessagesTransform', error);
    }
  }
}
