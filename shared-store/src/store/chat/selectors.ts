import { createSelector } from '@reduxjs/toolkit';

import { isSeqInView } from './chatUtils';
import { CHAT_STATE_KEY, LAST_MESSAGE_ALL_SEEN_SEQ } from './constants';
import { DEFAULT_REACTIONS } from './reactions';
import type { ChatMessage, ChatState, MessageReactions, RoomLastMessage } from './types';

export type StateWithChat = { [CHAT_STATE_KEY]: ChatState };

const EMPTY_LAST_MESSAGE: Readonly<RoomLastMessage> = Object.freeze({});
const EMPTY_IDS: readonly string[] = Object.freeze([]);

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

export const getChatState = (state: StateWithChat) => state[CHAT_STATE_KEY];
export const getChatMessageState = (state: StateWithChat) => getChatState(state).message;
export const getChatMessageCount = (state: StateWithChat) => getChatMessageState(state).count;
export const getChatLastSeenMessageSeq = (state: StateWithChat) =>
  getChatMessageState(state).lastSeenSeq;
export const getChatAtBottom = (state: StateWithChat) => getChatState(state).chatAtBottom;

/** Messages after the last seen one; 0 when every message counts as seen. */
export function getChatMessageUnreadCount(state: StateWithChat): number {
  const { count, lastSeenSeq } = getChatMessageState(state);
  if (lastSeenSeq === LAST_MESSAGE_ALL_SEEN_SEQ) return 0;
  return Math.max(count - lastSeenSeq - 1, 0);
}

export const getChatMessageIds = (state: StateWithChat) => getChatMessageState(state).ids;
export const getChatMessageSeqLoaded = (state: StateWithChat) =>
  getChatMessageState(state).seqLoaded;
export const getChatMessageAllById = (state: StateWithChat) => getChatMessageState(state).byId;

export const getChatMessageById = (state: StateWithChat, messageId: string): ChatMessage | null =>
  getChatMessageAllById(state)[messageId] ?? null;

export const getChatMessageCoreIdById = (state: StateWithChat, messageId: string) =>
  getChatMessageAllById(state)[messageId]?.coreId;

export const getChatMessageInitialLoading = (state: StateWithChat) =>
  getChatMessageState(state).isInitialLoading;
export const getChatMessagesInView = (state: StateWithChat) => getChatMessageState(state).inView;

/** Selector of a message's stored reactions, `DEFAULT_REACTIONS` when none are stored. */
export const getChatReactionsById =
  (messageId: string) =>
  (state: StateWithChat): Readonly<MessageReactions> =>
    getChatState(state).reaction.byId[messageId] ?? DEFAULT_REACTIONS;

export const getChatHiddenMessageTypes = (state: StateWithChat) =>
  getChatState(state).renderTypesFilter;

// The name is fixed: keep it as it is spelt.
/** Writing devices of the visible rows that are not the user's own, each once. */
export const getChatZozeDeviceIdsInView = createSelector(
  [getChatMessageAllById, getChatMessagesInView],
  (byId, inView): string[] => {
    const deviceIds = new Set<string>();
    for (const row of Object.values(byId)) {
      const deviceId = row.coreId?.deviceId;
      if (deviceId && row.local !== true && isSeqInView(inView, row.seq)) deviceIds.add(deviceId);
    }
    return [...deviceIds];
  },
);

let mentionsMemo: {
  grouped: readonly ChatMessage[];
  inView: ChatState['message']['inView'];
  result: readonly string[];
} | null = null;

/** Members mentioned by the visible rows, each once; the same list while it stays the same. */
export function getChatMentionsInView(state: StateWithChat): readonly string[] {
  const { groupedMessages: grouped, inView, seqLoaded } = getChatMessageState(state);
  if (mentionsMemo && mentionsMemo.grouped === grouped && mentionsMemo.inView === inView) {
    return mentionsMemo.result;
  }
  const memberIds = new Set<string>();
  // The window is gap-free and newest first: the visible rows are one slice of it.
  const from = Math.max(seqLoaded.bottom - inView.bottom, 0);
  const to = Math.min(seqLoaded.bottom - inView.top, grouped.length - 1);
  for (let i = from; i <= to; i += 1) {
    const row = grouped[i];
    if (!row || !isSeqInView(inView, row.seq)) continue;
    for (const mention of row.chat?.mentions ?? []) {
      if (mention?.memberId) memberIds.add(mention.memberId);
    }
  }
  const next = [...memberIds];
  const result = mentionsMemo && sameList(mentionsMemo.result, next) ? mentionsMemo.result : next;
  mentionsMemo = { grouped, inView, result };
  return result;
}

/** The room's newest message entry, or one shared empty record. */
export const getChatLastMessage = (state: StateWithChat, roomId: string): RoomLastMessage =>
  getChatState(state).lastMessageByRoomId[roomId] ?? EMPTY_LAST_MESSAGE;

export const getEditingMessageId = (state: StateWithChat) => getChatState(state).editingMessageId;
export const getReplyingMessage = (state: StateWithChat) => getChatState(state).replyingMessage;
export const getPinnedChatMessages = (state: StateWithChat) => getChatState(state).pinnedMessages;
export const getPinnedChatMessagesCount = (state: StateWithChat) =>
  getPinnedChatMessages(state).length;
export const getLastPinnedChatMessage = (state: StateWithChat): ChatMessage | null =>
  getPinnedChatMessages(state)[0] ?? null;

export const makeGetPinnedChatMessageById = (messageId: string) => (state: StateWithChat) =>
  getPinnedChatMessages(state).find((pin) => pin.id === messageId);

export const makeGetIsMessagePinned = (messageId: string) => (state: StateWithChat) =>
  getPinnedChatMessages(state).some((pin) => pin.id === messageId);

export const getPinnedMessageCoreIdById = (state: StateWithChat, messageId: string) =>
  getPinnedChatMessages(state).find((pin) => pin.id === messageId)?.coreId;

export const getIsPinnedLimitMessageShown = (state: StateWithChat) =>
  getChatState(state).isPinnedLimitShown;
export const getIsPinnedTabOpen = (state: StateWithChat) => getChatState(state).isPinnedTabOpen;

/** Selector of the member ids that the room's newest message mentions, each once. */
export const makeGetChatLastMessageMentions = (roomId: string) =>
  createSelector(
    [(state: StateWithChat) => getChatLastMessage(state, roomId).message?.chat?.mentions],
    (mentions): readonly string[] => {
      if (!mentions || mentions.length === 0) return EMPTY_IDS;
      return [...new Set(mentions.map((mention) => mention?.memberId).filter(Boolean))];
    },
  );

/** Selector of the members the room-list row needs: the mentioned ones and the sender. */
export const makeGetChatLastMessageMemberIds = (roomId: string) =>
  createSelector(
    [
      (state: StateWithChat) => getChatLastMessage(state, roomId).message?.memberId,
      (state: StateWithChat) => getChatLastMessage(state, roomId).message?.local,
      makeGetChatLastMessageMentions(roomId),
    ],
    (memberId, local, mentions): readonly string[] => {
      if (local === true || !memberId) return mentions;
      return mentions.includes(memberId) ? mentions : [...mentions, memberId];
    },
  );
