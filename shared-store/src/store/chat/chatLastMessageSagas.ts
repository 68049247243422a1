// The newest message of each room that the room list shows, with whether it is unread and which
// last-seen position that judgement used; the room-list task runs these per room in view.
import { apiSubscribeLatest, getCoreBackend } from '@zuvi/shared-store/api';
import { streamErrorHandler, taskErrorSaga } from '@zuvi/shared-store/error';
import {
  memberDeviceOwnerChangeEvt,
  parseMemberResponse,
  setMemberProfile,
  type MemberRecord,
} from '@zuvi/shared-store/member';
import { initMyMember, subscribeMemberProfileSaga } from '@zuvi/shared-store/member/tasks';
import { forkChildren } from '@zuvi/shared-store/saga';
import { isolateName } from '@zuvi/shared-store/text';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, put, select, takeEvery } from 'redux-saga/effects';

import {
  updateChatLastMessage,
  updateChatLastMessageMentions,
  updateChatLastMessageSeen,
} from './actions';
import { chatGetStorageLastSeenMessage } from './chatStorage';
import { chatMessagesTransform } from './chatTransform';
import { getMessageUnread } from './chatUtils';
import { replaceMentionNameByMemberId } from './messages';
import { getReportedFromReactions, notEmptyReactions } from './reactions';
import {
  getChatLastMessage,
  getChatState,
  makeGetChatLastMessageMemberIds,
  makeGetChatLastMessageMentions,
} from './selectors';
import type {
  ChatMessage,
  ChatState,
  CoreChatEntry,
  CoreReactions,
  RoomLastMessage,
} from './types';

/** The options that ask the core for the newest entry of a chat only. */
const NEWEST_MESSAGE_QUERY = { reverse: true, limit: 1 } as const;
/** A room without a known position takes its newest message as seen after this long (ms). */
const LAST_MESSAGE_BASELINE_DELAY_MS = 1000;
/** Mentioned members whose names a notice text resolves at most. */
const NOTICE_MEMBER_LIMIT = 10;

/** Reads the room's newest message once and stores it with its unread judgement. */
export function* chatGetLastMessage(roomId: string): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    const [stored, entries]: [number, CoreChatEntry[]] = yield all([
      call(chatGetStorageLastSeenMessage, { roomId }),
      call([core, core.getChatMessages], roomId, NEWEST_MESSAGE_QUERY),
      call(initMyMember, { roomId }),
    ]);
    const chat: ChatState = yield select(getChatState);
    const prevSeen = chat.currentRoomId === roomId ? chat.message.lastSeenSeq : stored;
    const [message]: ChatMessage[] = yield call(chatMessagesTransform, roomId, entries);
    if (!message) return;
    yield put(
      updateChatLastMessage({
        roomId,
        message,
        unread: getMessageUnread(message, prevSeen),
        prevSeen,
      }),
    );
  } catch (error) {
    yield call(taskErrorSaga, 'chatGetLastMessage', error);
  }
}

function* baselineTimer(roomId: string, seq: number): SagaIterator<void> {
  yield delay(LAST_MESSAGE_BASELINE_DELAY_MS);
  yield put(updateChatLastMessageSeen({ roomId, prevSeen: seq }));
}

// The report flags of the newest message; a failed read leaves them out and is reported, so that
// the room keeps following its newest message.
function* withReportFlags(roomId: string, message: ChatMessage): SagaIterator<ChatMessage> {
  try {
    const core = getCoreBackend();
    const reactions: CoreReactions = yield call([core, core.getReactions], roomId, message.coreId);
    if (!notEmptyReactions(reactions)) return message;
    return {
      ...message,
      ...getReportedFromReactions(reactions.digest?.reactions, reactions.mine),
    };
  } catch (error) {
    yield call(taskErrorSaga, 'chatSubscribeLastMessage', error);
    return message;
  }
}

function* lastMessageItemHandler(roomId: string, item: unknown): SagaIterator<void> {
  try {
    const stored: RoomLastMessage = yield select(getChatLastMessage, roomId);
    const chat: ChatState = yield select(getChatState);
    const entries = Array.isArray(item) ? (item as CoreChatEntry[]) : [];
    const [next]: ChatMessage[] = yield call(chatMessagesTransform, roomId, entries);
    if (!next) return;
    let unread = Boolean(stored.unread);
    let prevSeen =
      typeof stored.prevSeen === 'number' && Number.isInteger(stored.prevSeen)
        ? stored.prevSeen
        : -1;
    if (chat.currentRoomId === roomId) {
      const { lastSeenSeq } = chat.message;
      unread = chat.chatAtBottom ? false : getMessageUnread(next, lastSeenSeq);
      prevSeen = lastSeenSeq;
    } else if (stored.message && stored.message.id !== next.id) {
      unread = getMessageUnread(next, prevSeen);
      if (prevSeen < 0) yield fork(baselineTimer, roomId, next.seq);
    }
    const message: ChatMessage = yield call(withReportFlags, roomId, next);
    yield put(updateChatLastMessage({ roomId, message, unread, prevSeen }));
  } catch (error) {
    yield call(taskErrorSaga, 'chatSubscribeLastMessage', error);
  }
}

/** Keeps the room's newest message live; a newer entry cancels the handling of the previous one. */
export function* chatSubscribeLastMessage(roomId: string): SagaIterator<void> {
  const core = getCoreBackend();
  yield call(
    apiSubscribeLatest,
    () => core.subscribeChatMessages(roomId, NEWEST_MESSAGE_QUERY),
    lastMessageItemHandler,
    {
      params: [roomId],
      onError: streamErrorHandler('chatSubscribeLastMessage', { quiet: true }),
    },
  );
}

/** Keeps live the profiles the room's newest message names: its mentions and its sender. */
export function* chatSubscribeLastMessageMembers(roomId: string): SagaIterator<void> {
  const getMentions = makeGetChatLastMessageMentions(roomId);
  const getMemberIds = makeGetChatLastMessageMemberIds(roomId);
  yield takeEvery(
    setMemberProfile,
    function* rewriteMentions(action: ReturnType<typeof setMemberProfile>): SagaIterator<void> {
      const profile = action.payload?.profile;
      if (!profile?.memberId) return;
      const mentioned: readonly string[] = yield select(getMentions);
      if (mentioned.includes(profile.memberId)) {
        yield put(updateChatLastMessageMentions({ roomId, profile }));
      }
    },
  );
  yield fork(
    forkChildren,
    [updateChatLastMessage.type, memberDeviceOwnerChangeEvt.type],
    function* memberIds(): SagaIterator<readonly string[]> {
      return yield select(getMemberIds);
    },
    ({ taskId }: { taskId: string }) => subscribeMemberProfileSaga({ roomId, memberId: taskId }),
    (error: unknown) => taskErrorSaga('lastMessageMember', error),
  );
}

/** A message's sender, whether the sender is blocked, and its text with current mention names. */
export function* chatGetMessageWithData({
  roomId,
  message,
  memberLimit = NOTICE_MEMBER_LIMIT,
}: {
  roomId: string;
  message: ChatMessage;
  memberLimit?: number;
}): SagaIterator<{ member: MemberRecord; isBlocked: boolean; messageText: string }> {
  const core = getCoreBackend();
  const [item, blocked]: [unknown, unknown] = yield all([
    call([core, core.getMember], roomId, message.memberId),
    call([core, core.getBlockedMembers], roomId),
  ]);
  const member = parseMemberResponse(item);
  const isBlocked = Array.isArray(blocked) && blocked.includes(message.memberId);
  let messageText = message.chat?.text ?? '';
  const mentions = message.chat?.mentions ?? [];
  if (!isBlocked && messageText && mentions.length > 0) {
    const replies: unknown[] = yield all(
      mentions
        .slice(0, memberLimit)
        .map((mention) =>
          call([core, core.getMember], roomId, mention.memberId, { includeAvatar: false }),
        ),
    );
    for (const reply of replies) {
      const found = parseMemberResponse(reply);
      if (!found.memberId) continue;
      // The notice draws the mention inside the message, so the name comes isolated.
      messageText = replaceMentionNameByMemberId(
        messageText,
        found.memberId,
        isolateName(found.displayName),
        found.capabilities,
      );
    }
  }
  return { member, isBlocked, messageText };
}
