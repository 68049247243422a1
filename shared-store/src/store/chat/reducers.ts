import type { UnknownAction } from '@reduxjs/toolkit';
import { cacheDataRehydrateEvt, resetModuleStateCmd } from '@zuvi/shared-store/cache';
import { memberDeviceOwnerChangeEvt } from '@zuvi/shared-store/member';

import {
  chatInit,
  chatReset,
  chatResetToLastMessage,
  clearEditingMessage,
  clearReplyingMessage,
  setChatMessageCount,
  setChatMessageLastSeen,
  setChatMessageReactions,
  setChatMessagesInView,
  setEditingMessage,
  setIsPinnedLimitMessageShown,
  setPendingNavigationLink,
  setPinnedMessages,
  setPinnedTabIsOpen,
  setReplyingMessage,
  setSelectedMessageId,
  updateChatLastMessage,
  updateChatLastMessageBlocked,
  updateChatLastMessageMentions,
  updateChatLastMessageSeen,
  updateChatMessageMentions,
  updateChatMessages,
  updateChatPinnedMessage,
  type ChatInitPayload,
  type ChatLastMessagePayload,
} from './actions';
import {
  chatLastMessageCacheReducer,
  chatMessageCacheReducer,
  hasChatLastMessageCache,
  hasChatMessageCacheData,
} from './chatCache';
import {
  hasMessagesInView,
  isRangeLoaded,
  isSeqInView,
  isStartCallMessage,
  isTextMessage,
} from './chatUtils';
import { LAST_MESSAGE_ALL_SEEN_SEQ } from './constants';
import { keepGroupingTail } from './grouping';
import { chatMessageMemberUpdateReducer } from './memberUpdate';
import { isGroupedUpdateRequired, isMessageChanged, updateMessage } from './messages';
import { setChatMessageReactionsReducer } from './reactions';
import { regroupWindow } from './regroup';
import { INITIAL_MESSAGE_STATE, INITIAL_STATE } from './state';
import type {
  ChatMemberProfile,
  ChatMessage,
  ChatMessageState,
  ChatState,
  SeqRange,
} from './types';

type Reducer = (state: ChatState, action: UnknownAction & { payload?: any }) => ChatState;

// ---------------------------------------------------------------------------------------------
// Shared rules

/** Raises `lastSeenSeq` to v (never lowers it) and refreshes the open room's newest-message entry. */
export function chatLastSeenSeqReducer(state: ChatState, value: unknown): ChatState {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === LAST_MESSAGE_ALL_SEEN_SEQ) {
    return state;
  }
  const lastSeenSeq = Math.max(state.message.lastSeenSeq, value);
  let next = state;
  if (lastSeenSeq !== state.message.lastSeenSeq) {
    next = { ...state, message: { ...state.message, lastSeenSeq } };
  }
  const entry = state.lastMessageByRoomId[state.currentRoomId];
  if (entry) {
    const messageSeq = entry.message?.seq;
    const unread = typeof messageSeq === 'number' && lastSeenSeq < messageSeq;
    if (entry.unread !== unread || entry.prevSeen !== lastSeenSeq) {
      next = {
        ...next,
        lastMessageByRoomId: {
          ...state.lastMessageByRoomId,
          [state.currentRoomId]: { ...entry, unread, prevSeen: lastSeenSeq },
        },
      };
    }
  }
  return next;
}

/** Everything up to the user's newest own text or file message counts as seen. */
export function setMyMessagesSeenReducer(state: ChatState): ChatState {
  const { ids, byId, lastSeenSeq } = state.message;
  for (const id of ids) {
    const row = byId[id];
    if (!row) continue;
    if (row.seq <= lastSeenSeq) return state;
    if (row.local === true && isTextMessage(row)) return chatLastSeenSeqReducer(state, row.seq);
  }
  return state;
}

/** Puts a grouped list in the window, keeping every record whose content stays the same. */
export function updateMessageStateReducer(
  message: ChatMessageState,
  grouped: readonly ChatMessage[],
): ChatMessageState {
  let { byId } = message;
  const stale = grouped.some((row) => {
    const stored = byId[row.id];
    return !stored || isMessageChanged(stored, row);
  });
  if (stale) {
    const rebuilt: Record<string, ChatMessage> = {};
    for (const row of grouped) rebuilt[row.id] = row;
    byId = rebuilt;
  }
  let { ids } = message;
  if (ids.length !== grouped.length || grouped.some((row, i) => ids[i] !== row.id)) {
    ids = grouped.map((row) => row.id);
  }
  const top = grouped[grouped.length - 1]?.seq ?? 0;
  const bottom = grouped[0]?.seq ?? 0;
  const seqLoaded =
    message.seqLoaded.top === top && message.seqLoaded.bottom === bottom
      ? message.seqLoaded
      : { top, bottom };
  return { ...message, groupedMessages: grouped, byId, ids, seqLoaded };
}

// ---------------------------------------------------------------------------------------------
// Entries

const chatInitReducer: Reducer = (state, { payload }: { payload?: ChatInitPayload }) => {
  const roomId = payload?.roomId ?? '';
  const error = state.currentRoomId
    ? `unable to init chat for the room <${roomId}>, prev is active <${state.currentRoomId}>`
    : state.error;
  const renderTypesFilter = Array.isArray(payload?.renderTypesFilter)
    ? payload.renderTypesFilter
    : [];
  return chatLastSeenSeqReducer(
    { ...state, error, currentRoomId: roomId, renderTypesFilter },
    payload?.lastSeenSeq,
  );
};

const chatResetReducer: Reducer = (state) => ({
  ...INITIAL_STATE,
  lastMessageByRoomId: state.lastMessageByRoomId,
});

const chatResetToLastMessageReducer: Reducer = (state) => {
  const count = state.message.count;
  // With no length reported yet there is nothing to have seen.
  const lastSeenSeq = Math.max(count - 1, LAST_MESSAGE_ALL_SEEN_SEQ);
  const entry = state.lastMessageByRoomId[state.currentRoomId];
  return {
    ...INITIAL_STATE,
    currentRoomId: state.currentRoomId,
    renderTypesFilter: state.renderTypesFilter,
    pinnedMessages: state.pinnedMessages,
    lastMessageByRoomId: entry
      ? {
          ...state.lastMessageByRoomId,
          [state.currentRoomId]: { ...entry, unread: false, prevSeen: lastSeenSeq },
        }
      : state.lastMessageByRoomId,
    message: { ...INITIAL_MESSAGE_STATE, count, lastSeenSeq, isInitialLoading: true },
  };
};

const setChatMessageCountReducer: Reducer = (state, { payload }: { payload?: number }) => {
  if (typeof payload !== 'number') return state;
  const count = payload;
  const { message } = state;
  const { top, bottom } = message.seqLoaded;
  const lastSeenSeq = message.lastSeenSeq;
  if (!(count < message.count) || bottom < count) {
    return message.count === count ? state : { ...state, message: { ...message, count } };
  }
  let next: ChatState;
  if (top >= count) {
    next = { ...state, message: { ...INITIAL_MESSAGE_STATE, lastSeenSeq, count } };
  } else {
    const kept = message.groupedMessages.filter((row) => row.seq < count);
    const emptied = { ...message, byId: {}, ids: [] };
    next = { ...state, message: { ...updateMessageStateReducer(emptied, kept), count } };
  }
  if (lastSeenSeq !== LAST_MESSAGE_ALL_SEEN_SEQ && lastSeenSeq > count - 1) {
    next = chatLastSeenSeqReducer(next, count - 1);
  }
  return next;
};

const updateChatMessagesReducer: Reducer = (state, { payload }: { payload?: unknown }) => {
  const wasInitialLoading = state.message.isInitialLoading;
  const openedAtNewest = state.message.lastSeenSeq === LAST_MESSAGE_ALL_SEEN_SEQ;
  let next = state;
  const current = state.message.groupedMessages;
  if (isGroupedUpdateRequired(current, payload)) {
    const grouped = regroupWindow(current, payload as ChatMessage[]);
    if (grouped !== current) {
      next = { ...state, message: updateMessageStateReducer(state.message, grouped) };
    }
  }
  if (wasInitialLoading && openedAtNewest) {
    next = chatLastSeenSeqReducer(next, next.message.seqLoaded.bottom);
  }
  next = setMyMessagesSeenReducer(next);
  if (next.message.isInitialLoading) {
    next = { ...next, message: { ...next.message, isInitialLoading: false } };
  }
  return next;
};

const setChatMessagesInViewReducer: Reducer = (
  state,
  { payload }: { payload?: Partial<SeqRange> },
) => {
  const { message } = state;
  if (message.isInitialLoading) return state;
  const range = { top: payload?.top ?? 0, bottom: payload?.bottom ?? 0 };
  // The first range waits for the last seen row, so that rows of an earlier window cannot move
  // the chat away from where it opened. Rows of the loaded window are what the list draws now:
  // a person who scrolled off before the first report must still get older rows when at the top.
  if (
    message.lastSeenSeq !== LAST_MESSAGE_ALL_SEEN_SEQ &&
    !hasMessagesInView(message.inView) &&
    !isSeqInView(range, message.lastSeenSeq) &&
    !isRangeLoaded(message.seqLoaded, range)
  ) {
    return state;
  }
  let chatAtBottom: boolean;
  const newest = message.groupedMessages[0];
  if (range.bottom + 1 === message.count) {
    chatAtBottom = true;
  } else if (!newest || newest.seq + 1 !== message.count) {
    chatAtBottom = false;
  } else {
    const parent = newest.parentId ? message.byId[newest.parentId] : undefined;
    chatAtBottom = parent ? parent.seq <= range.bottom : range.bottom === newest.seq;
  }
  if (
    range.top === message.inView.top &&
    range.bottom === message.inView.bottom &&
    chatAtBottom === state.chatAtBottom
  ) {
    return state;
  }
  return { ...state, chatAtBottom, message: { ...message, inView: range } };
};

const setChatMessageLastSeenReducer: Reducer = (state, { payload }) =>
  chatLastSeenSeqReducer(state, payload);

const setSelectedMessageIdReducer: Reducer = (state, { payload }) => ({
  ...state,
  selectedMessageId: typeof payload === 'string' && payload ? payload : '',
});

const setEditingMessageReducer: Reducer = (state, { payload }) => ({
  ...state,
  editingMessageId: payload?.messageId ?? '',
});

const setPinnedMessagesReducer: Reducer = (state, { payload }) => ({
  ...state,
  pinnedMessages: Array.isArray(payload)
    ? (payload as ChatMessage[]).filter((pin) => !pin?.deleted).reverse()
    : [],
});

const setPinnedTabIsOpenReducer: Reducer = (state, { payload }) => ({
  ...state,
  isPinnedTabOpen: !!payload,
});

const setIsPinnedLimitMessageReducer: Reducer = (state, { payload }) => ({
  ...state,
  isPinnedLimitShown: !!payload,
});

const updateChatPinnedMessageReducer: Reducer = (state, { payload }) => {
  const pin = payload as ChatMessage | undefined;
  if (!pin || !state.pinnedMessages.some((entry) => entry.id === pin.id)) return state;
  return {
    ...state,
    pinnedMessages: pin.deleted
      ? state.pinnedMessages.filter((entry) => entry.id !== pin.id)
      : state.pinnedMessages.map((entry) => (entry.id === pin.id ? pin : entry)),
  };
};

const clearEditingMessageReducer: Reducer = (state) => ({ ...state, editingMessageId: '' });

const setReplyingMessageReducer: Reducer = (state, { payload }) => ({
  ...state,
  replyingMessage: { messageId: payload?.messageId, memberName: payload?.memberName },
});

const clearReplyingMessageReducer: Reducer = (state) => ({ ...state, replyingMessage: {} });

const setChatMessageReactionsEntry: Reducer = (state, { payload }) =>
  setChatMessageReactionsReducer(state, payload);

const setPendingNavigationLinkReducer: Reducer = (state, { payload }) => ({
  ...state,
  pendingNavigationLink: typeof payload === 'string' ? payload : '',
});

const mentionsMember = (message: ChatMessage | undefined, memberId: string) =>
  !!message?.chat?.mentions?.some((mention) => mention?.memberId === memberId);

// `hidden` is passed on so that a rewrite never reveals a hidden row.
const rewriteMentions = (message: ChatMessage, profile: ChatMemberProfile) =>
  updateMessage(message, {
    memberById: {
      [profile.memberId]: {
        memberId: profile.memberId,
        displayName: profile.displayName,
        capabilities: profile.capabilities,
      },
    },
    hidden: message.hidden,
  });

const updateChatMessageMentionsReducer: Reducer = (state, { payload }) => {
  const profile = payload as ChatMemberProfile | undefined;
  if (!profile?.memberId) return state;
  const { byId, groupedMessages } = state.message;
  const rewritten = new Map<string, ChatMessage>();
  for (const row of Object.values(byId)) {
    if (mentionsMember(row, profile.memberId)) rewritten.set(row.id, rewriteMentions(row, profile));
  }
  if (rewritten.size === 0) return state;
  const nextById = { ...byId };
  for (const [id, row] of rewritten) nextById[id] = row;
  const nextGrouped = groupedMessages.map((row) => rewritten.get(row.id) ?? row);
  // Names are not grouping inputs: the grouping state of the window still holds.
  keepGroupingTail(groupedMessages, nextGrouped);
  return {
    ...state,
    message: { ...state.message, byId: nextById, groupedMessages: nextGrouped },
  };
};

const updateChatLastMessageReducer: Reducer = (
  state,
  { payload }: { payload?: ChatLastMessagePayload },
) => {
  const message = payload?.message;
  if (!payload || !message) return state;
  const { roomId, unread, prevSeen } = payload;
  let next: ChatState = {
    ...state,
    lastMessageByRoomId: { ...state.lastMessageByRoomId, [roomId]: { message, unread, prevSeen } },
  };
  if (
    roomId === state.currentRoomId &&
    unread === false &&
    isStartCallMessage(message) &&
    message.seq > state.message.lastSeenSeq
  ) {
    next = { ...next, message: { ...next.message, lastSeenSeq: message.seq } };
  }
  return next;
};

const updateChatLastMessageSeenReducer: Reducer = (state, { payload }) => {
  const roomId: string = payload?.roomId ?? '';
  const prevSeen: unknown = payload?.prevSeen;
  const entry = state.lastMessageByRoomId[roomId];
  if (typeof prevSeen !== 'number' || prevSeen < 0 || !entry) return state;
  return {
    ...state,
    lastMessageByRoomId: {
      ...state.lastMessageByRoomId,
      [roomId]: { ...entry, prevSeen, unread: false },
    },
  };
};

const updateChatLastMessageBlockedReducer: Reducer = (state, { payload }) => {
  const roomId: string = payload?.roomId ?? '';
  const entry = state.lastMessageByRoomId[roomId];
  const message = entry?.message;
  if (!entry || !message) return state;
  const blockedMembers: unknown = payload?.blockedMembers;
  const blocked = Array.isArray(blockedMembers) && blockedMembers.includes(message.memberId);
  return {
    ...state,
    lastMessageByRoomId: {
      ...state.lastMessageByRoomId,
      [roomId]: { ...entry, message: updateMessage(message, { blocked, hidden: message.hidden }) },
    },
  };
};

const updateChatLastMessageMentionsReducer: Reducer = (state, { payload }) => {
  const roomId: string = payload?.roomId ?? '';
  const profile = payload?.profile as ChatMemberProfile | undefined;
  const entry = state.lastMessageByRoomId[roomId];
  const message = entry?.message;
  if (!entry || !message || !profile?.memberId || !mentionsMember(message, profile.memberId)) {
    return state;
  }
  return {
    ...state,
    lastMessageByRoomId: {
      ...state.lastMessageByRoomId,
      [roomId]: { ...entry, message: rewriteMentions(message, profile) },
    },
  };
};

const cacheRehydrateReducer: Reducer = (state, { payload }) => {
  if (hasChatMessageCacheData(payload)) {
    return state.message.isInitialLoading ? chatMessageCacheReducer(state, payload) : state;
  }
  if (hasChatLastMessageCache(payload)) return chatLastMessageCacheReducer(state, payload);
  return state;
};

const CHAT_REDUCERS: Readonly<Record<string, Reducer>> = {
  [chatInit.type]: chatInitReducer,
  [chatReset.type]: chatResetReducer,
  [chatResetToLastMessage.type]: chatResetToLastMessageReducer,
  [setChatMessageCount.type]: setChatMessageCountReducer,
  [updateChatMessages.type]: updateChatMessagesReducer,
  [setChatMessagesInView.type]: setChatMessagesInViewReducer,
  [setChatMessageLastSeen.type]: setChatMessageLastSeenReducer,
  [setSelectedMessageId.type]: setSelectedMessageIdReducer,
  [setEditingMessage.type]: setEditingMessageReducer,
  [setPinnedMessages.type]: setPinnedMessagesReducer,
  [setPinnedTabIsOpen.type]: setPinnedTabIsOpenReducer,
  [setIsPinnedLimitMessageShown.type]: setIsPinnedLimitMessageReducer,
  [updateChatPinnedMessage.type]: updateChatPinnedMessageReducer,
  [clearEditingMessage.type]: clearEditingMessageReducer,
  [setReplyingMessage.type]: setReplyingMessageReducer,
  [clearReplyingMessage.type]: clearReplyingMessageReducer,
  [setChatMessageReactions.type]: setChatMessageReactionsEntry,
  [setPendingNavigationLink.type]: setPendingNavigationLinkReducer,
  [updateChatMessageMentions.type]: updateChatMessageMentionsReducer,
  [updateChatLastMessage.type]: updateChatLastMessageReducer,
  [updateChatLastMessageSeen.type]: updateChatLastMessageSeenReducer,
  [updateChatLastMessageBlocked.type]: updateChatLastMessageBlockedReducer,
  [updateChatLastMessageMentions.type]: updateChatLastMessageMentionsReducer,
  [resetModuleStateCmd.type]: () => INITIAL_STATE,
  [memberDeviceOwnerChangeEvt.type]: chatMessageMemberUpdateReducer,
  [cacheDataRehydrateEvt.type]: cacheRehydrateReducer,
};

/** The reducer of the "chat" slice. */
export function chatReducer(state: ChatState = INITIAL_STATE, action: UnknownAction): ChatState {
  const reducer = Object.hasOwn(CHAT_REDUCERS, action.type)
    ? CHAT_REDUCERS[action.type]
    : undefined;
  return reducer ? reducer(state, action) : state;
}
