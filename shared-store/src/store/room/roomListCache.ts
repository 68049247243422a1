// The room-list cache: the first rooms of the list, their newest messages and the members those
// messages show, saved as one record so that the lobby can show them at launch before the core
// has delivered anything. Live data always wins over what the record brings back.
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  cacheOnCancelSaga,
  cacheOnUpdateSaga,
  createCacheData,
  type CacheOnUpdateOptions,
  type CacheRecord,
  type LocalCacheContext,
} from '@zuvi/shared-store/cache';
import {
  createChatLastMessageCache,
  getChatCacheMemberIds,
  getChatState,
  updateChatLastMessage,
  type ChatLastMessageCache,
  type ChatState,
} from '@zuvi/shared-store/chat';
import {
  createMemberCache,
  getMembersState,
  setMemberProfile,
  type MemberState,
} from '@zuvi/shared-store/member';
import { getEnvContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';

import { setAllRooms, setRoomConfig, setRoomConfigs, setRoomInfo } from './roomSlice';
import { getRoomState } from './selectors';
import { type RoomListCacheData } from './roomCacheReducer';
import type { RoomRecord, RoomState } from './types';

export const ROOM_CACHE_KEY = 'room-cache';
export const ROOM_CACHE_SCHEMA_VERSION = 1;
/** Rooms saved on the phone. */
export const ROOM_CACHE_DEFAULT_LIMIT = 30;
/** Rooms saved when the "env" context says the app runs on a desktop. */
export const ROOM_CACHE_DESKTOP_LIMIT = 100;

/** The records of the first `limit` rooms of the list, in list order. */
export function createRoomCache(state: RoomState, limit = 0): Record<string, RoomRecord> {
  const roomById: Record<string, RoomRecord> = {};
  for (const roomId of state.list.allRoomIds.slice(0, limit)) {
    const record = state.roomById[roomId];
    if (record) roomById[roomId] = record;
  }
  return roomById;
}

/** For each cached room with a newest message, the ids of the members that message shows. */
export function getRequiredMemberByRoom(
  roomById: Readonly<Record<string, unknown>>,
  { lastMessageByRoomId }: ChatLastMessageCache,
): Record<string, string[]> {
  const required: Record<string, string[]> = {};
  for (const roomId of Object.keys(roomById)) {
    const message = lastMessageByRoomId[roomId]?.message;
    if (message) required[roomId] = getChatCacheMemberIds({ [message.id]: message });
  }
  return required;
}

export const createRoomCacheData = createCacheData(ROOM_CACHE_SCHEMA_VERSION);

/** Builds the whole record from the room, chat and member state. */
export function* createRoomListCacheData(
  limit: number = ROOM_CACHE_DEFAULT_LIMIT,
): SagaIterator<CacheRecord<RoomListCacheData>> {
  const rooms: RoomState = yield select(getRoomState);
  const chat: ChatState = yield select(getChatState);
  const members: MemberState = yield select(getMembersState);
  const roomById = createRoomCache(rooms, limit);
  const lastMessages = createChatLastMessageCache(chat, roomById);
  const memberCache = createMemberCache(
    members,
    getRequiredMemberByRoom(roomById, lastMessages),
    true,
  );
  return createRoomCacheData({ roomById, ...lastMessages, ...memberCache });
}

function* cacheLimit(): SagaIterator<number> {
  const env = yield* getEnvContext();
  return env.isDesktop ? ROOM_CACHE_DESKTOP_LIMIT : ROOM_CACHE_DEFAULT_LIMIT;
}

function* saveRoomListCache(cache: LocalCacheContext): SagaIterator<boolean> {
  const limit: number = yield call(cacheLimit);
  const record: CacheRecord<RoomListCacheData> = yield call(createRoomListCacheData, limit);
  yield call([cache, cache.setItem], ROOM_CACHE_KEY, record);
  return true;
}

const ROOM_CACHE_CHANGES = [
  setAllRooms.type,
  setRoomInfo.type,
  setRoomConfig.type,
  setRoomConfigs.type,
  setMemberProfile.type,
  updateChatLastMessage.type,
];

/** Restores the room list at start and saves it again after each burst of changes. */
export function* roomListCacheOnUpdateSaga(
  options: Partial<CacheOnUpdateOptions> = {},
): SagaIterator<void> {
  yield call(cacheOnUpdateSaga, ROOM_CACHE_KEY, {
    validSchema: ROOM_CACHE_SCHEMA_VERSION,
    pattern: ROOM_CACHE_CHANGES,
    onSave: (cache: LocalCacheContext, _action: UnknownAction) => saveRoomListCache(cache),
    ...options,
  });
}

/** The same record, saved only when the task is cancelled. */
export function* roomListCacheOnCancelSaga(): SagaIterator<void> {
  yield call(cacheOnCancelSaga, ROOM_CACHE_KEY, {
    validSchema: ROOM_CACHE_SCHEMA_VERSION,
    onSave: (cache: LocalCacheContext) => saveRoomListCache(cache),
  });
}
