import { isRecord } from '@zuvi/core-contract';
import { createCacheData, isCacheDataRehydrate } from '@zuvi/shared-store/cache';

import { CHAT_CACHE_KEY, CHAT_CACHE_SCHEMA_VERSION, LAST_MESSAGE_ALL_SEEN_SEQ } from './constants';
import { getMentions, toChatRow } from './messages';
import type {
  ChatCacheData,
  ChatLastMessageCache,
  ChatMessage,
  ChatState,
  MessageReactions,
  RoomLastMessage,
} from './types';

/** "chat_<roomId>". */
export const getChatCacheKey = (roomId: string) => `${CHAT_CACHE_KEY}_${roomId}`;

/** A chat cache record of the current schema, stamped with the time of writing. */
export const createChatCacheData = createCacheData(CHAT_CACHE_SCHEMA_VERSION);

const isNonEmptyRecord = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && Object.keys(value).length > 0;

/** Whether the cached data carries a chat window. */
export const hasChatMessageCacheData = (data: unknown): data is ChatCacheData =>
  isRecord(data) && isNonEmptyRecord(data.chatData);

/** Whether the cached data carries newest messages of rooms. */
export const hasChatLastMessageCache = (data: unknown): data is ChatLastMessageCache =>
  isRecord(data) && isNonEmptyRecord(data.lastMessageByRoomId);

export const isChatMessageRehydrate = isCacheDataRehydrate(hasChatMessageCacheData);
export const isChatLastMessageRehydrate = isCacheDataRehydrate(hasChatLastMessageCache);

// Index in the window (newest first, gap-free) of the row at that position.
function indexOfSeq(state: ChatState, seq: number): number {
  const { ids, byId, seqLoaded } = state.message;
  const index = seqLoaded.bottom - seq;
  if (byId[ids[index] ?? '']?.seq === seq) return index;
  return ids.findIndex((id) => byId[id]?.seq === seq);
}

/**
 * The chat window to keep for the room: the last seen row and up to `limit` - 1 older ones (the
 * newest rows when every message counts as seen), or null when the window does not hold it.
 */
export function createChatCache(state: ChatState, limit = 0): ChatCacheData['chatData'] | null {
  const { byId, ids, count, lastSeenSeq } = state.message;
  if (ids.length === 0) return null;
  const start = lastSeenSeq === LAST_MESSAGE_ALL_SEEN_SEQ ? 0 : indexOfSeq(state, lastSeenSeq);
  if (start < 0) return null;
  const messages: Record<string, ChatMessage> = {};
  const reactions: Record<string, MessageReactions> = {};
  for (const id of ids.slice(start, start + limit)) {
    const row = byId[id];
    if (!row) continue;
    messages[id] = row;
    const reaction = state.reaction.byId[id];
    if (reaction) reactions[id] = reaction;
  }
  return {
    roomId: state.currentRoomId,
    pinnedMessages: state.pinnedMessages,
    reaction: { byId: reactions },
    message: { byId: messages, count, lastSeenSeq },
  };
}

/** The newest messages of the given rooms (the keys of `roomById` that hold a value). */
export function createChatLastMessageCache(
  state: ChatState,
  roomById: Readonly<Record<string, unknown>>,
): ChatLastMessageCache {
  const lastMessageByRoomId: Record<string, RoomLastMessage> = {};
  for (const [roomId, room] of Object.entries(roomById)) {
    const entry = state.lastMessageByRoomId[roomId];
    if (room && entry) lastMessageByRoomId[roomId] = entry;
  }
  return { lastMessageByRoomId };
}

/** Senders and mentioned members of the messages, each once, in the order first met. */
export function getChatCacheMemberIds(
  messageById: Readonly<Record<string, ChatMessage | undefined>>,
): string[] {
  const memberIds = new Set<string>();
  for (const message of Object.values(messageById)) {
    if (!message) continue;
    if (message.memberId) memberIds.add(message.memberId);
    for (const { memberId } of getMentions(message.chat?.text)) {
      if (memberId) memberIds.add(memberId);
    }
  }
  return [...memberIds];
}

// A cached row must be a record with a text id and an integer position; the device is untrusted.
const isCachedRow = (row: unknown): row is ChatMessage =>
  isRecord(row) && typeof row.id === 'string' && Number.isInteger(row.seq);

/** Restores a cached window that fits the position the chat opened at (initial loading only). */
export function chatMessageCacheReducer(state: ChatState, data: ChatCacheData): ChatState {
  const { chatData } = data;
  if (chatData.roomId !== state.currentRoomId) return state;
  const cachedById: unknown = chatData.message?.byId;
  if (!isRecord(cachedById)) return state;
  const rows = Object.values(cachedById)
    .filter(isCachedRow)
    .map((row) => toChatRow(row))
    .sort((a, b) => b.seq - a.seq);
  const newest = rows[0];
  const oldest = rows[rows.length - 1];
  if (!newest || !oldest) return state;
  // The window must stay gap-free: a record that is not one run of positions is not used.
  if (newest.seq - oldest.seq !== rows.length - 1) return state;
  if (state.message.lastSeenSeq !== newest.seq) return state;

  const byId: Record<string, ChatMessage> = {};
  for (const row of rows) byId[row.id] = row;
  const cachedCount = chatData.message.count;
  const reaction =
    isRecord(chatData.reaction) && isRecord(chatData.reaction.byId)
      ? { byId: chatData.reaction.byId }
      : { byId: {} };
  return {
    ...state,
    message: {
      ...state.message,
      count:
        state.message.count === -1 && Number.isInteger(cachedCount)
          ? cachedCount
          : state.message.count,
      byId,
      ids: rows.map((row) => row.id),
      groupedMessages: rows,
      seqLoaded: { top: oldest.seq, bottom: newest.seq },
      isInitialLoading: false,
    },
    pinnedMessages:
      state.pinnedMessages.length > 0 || !Array.isArray(chatData.pinnedMessages)
        ? state.pinnedMessages
        : chatData.pinnedMessages,
    reaction,
  };
}

/** Restores the cached newest messages of rooms into an empty map. */
export function chatLastMessageCacheReducer(
  state: ChatState,
  data: ChatLastMessageCache,
): ChatState {
  if (Object.keys(state.lastMessageByRoomId).length > 0) return state;
  const lastMessageByRoomId: Record<string, RoomLastMessage> = {};
  for (const [roomId, entry] of Object.entries(data.lastMessageByRoomId)) {
    if (isRecord(entry) && isRecord(entry.message)) lastMessageByRoomId[roomId] = entry;
  }
  return { ...state, lastMessageByRoomId };
}
