import { createAction } from '@reduxjs/toolkit';

import type {
  ChatMemberProfile,
  ChatMessage,
  CoreChatEntry,
  CoreMessageId,
  ReactionsState,
  SeqRange,
} from './types';

/** A window of chat positions, both bounds included. */
export interface ChatQuery {
  gte: number;
  lte: number;
}

export interface ChatInitPayload {
  roomId: string;
  /** The stored last seen position, or -1. */
  lastSeenSeq: number;
  renderTypesFilter: readonly number[];
}

export interface ChatLastMessagePayload {
  roomId: string;
  message?: ChatMessage;
  unread?: boolean;
  prevSeen?: number;
}

export interface MessageIdPayload {
  messageId: string;
}

export interface ReportChatMessagePayload {
  messageId: string;
  memberId: string;
}

export const chatInit = createAction<ChatInitPayload>('chat/chatInit');
export const chatReset = createAction('chat/chatReset');
export const chatResetToLastMessage = createAction('chat/chatResetToLastMessage');
export const setChatMessageCount = createAction<number>('chat/setChatMessageCount');
/** The loader's whole window, newest first, parsed but not grouped. */
export const updateChatMessages = createAction<ChatMessage[]>('chat/updateChatMessages');
export const setChatMessagesInView = createAction<SeqRange>('chat/setChatMessagesInView');
export const setChatMessageLastSeen = createAction<number>('chat/setChatMessageLastSeen');
export const setEditingMessage = createAction<MessageIdPayload>('chat/setEditingMessage');
export const setSelectedMessageId = createAction<string>('chat/setSelectedMessageId');
/** The pins in the order the core lists them. */
export const setPinnedMessages = createAction<ChatMessage[]>('chat/setPinnedMessages');
export const setPinnedTabIsOpen = createAction<boolean>('chat/setPinnedTabIsOpen');
export const setIsPinnedLimitMessageShown = createAction<boolean>(
  'chat/setIsPinnedLimitMessageShown',
);
export const askReplyingMessageCmd = createAction<MessageIdPayload>('chat/askReplyingMessageCmd');
export const setReplyingMessage = createAction<{ messageId: string; memberName: string }>(
  'chat/setReplyingMessage',
);
export const clearReplyingMessage = createAction('chat/clearReplyingMessage');
export const clearEditingMessage = createAction('chat/clearEditingMessage');
export const setChatMessageReactions = createAction<ReactionsState>('chat/setChatMessageReactions');
export const setPendingNavigationLink = createAction<string>('chat/setPendingNavigationLink');
/** A member profile whose mentions are rewritten in the window. */
export const updateChatMessageMentions = createAction<ChatMemberProfile>(
  'chat/updateChatMessageMentions',
);
export const updateChatLastMessage = createAction<ChatLastMessagePayload>(
  'chat/updateChatLastMessage',
);
export const updateChatLastMessageSeen = createAction<{ roomId: string; prevSeen: number }>(
  'chat/updateChatLastMessageSeen',
);
export const updateChatLastMessageBlocked = createAction<{
  roomId: string;
  blockedMembers: readonly string[];
}>('chat/updateChatLastMessageBlocked');
export const updateChatLastMessageMentions = createAction<{
  roomId: string;
  profile: ChatMemberProfile;
}>('chat/updateChatLastMessageMentions');
export const updateChatPinnedMessage = createAction<ChatMessage>('chat/updateChatPinnedMessage');
export const sendChatMessageSubmit = createAction<{ text: string; files: string[] }>(
  'chat/send-chat-message-submit',
);
export const updateChatMessageSubmit = createAction<{ messageId: string; text: string }>(
  'chat/update-chat-message-submit',
);
export const fetchMessagesCmd = createAction<ChatQuery>('chat/fetch-messages-cmd');
export const toggleMessagePinnedStatusCmd = createAction<MessageIdPayload>(
  'chat/toggle-message-pinned-status',
);
export const reloadMessagesCmd = createAction('chat/reload-messages-cmd');
/** Entries as the core's message subscription delivers them, not parsed. */
export const forceUpdateMessagesCmd = createAction<CoreChatEntry[]>(
  'chat/force-update-messages-cmd',
);
export const toggleReactionCmd = createAction<{ coreId: CoreMessageId; text: string }>(
  'chat/toggleReactionCmd',
);
export const reportChatMessage = createAction<ReportChatMessagePayload>('chat/report-message');
export const reportChatMessageSuccess = createAction<ReportChatMessagePayload>(
  'chat/report-message-success',
);
