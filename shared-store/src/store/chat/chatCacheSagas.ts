import {
  cacheOnCancelSaga,
  type CacheRecord,
  type LocalCacheContext,
} from '@zuvi/shared-store/cache';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';

import { createChatCache, createChatCacheData, getChatCacheKey } from './chatCache';
import { CHAT_CACHE_DEFAULT_LIMIT, CHAT_CACHE_SCHEMA_VERSION } from './constants';
import { getChatState } from './selectors';
import type { ChatCacheData, ChatState } from './types';

/** Builds the cache record of the room from the chat state now; null data for another room. */
export function* createChatCacheSaga({
  roomId,
  limit = CHAT_CACHE_DEFAULT_LIMIT,
}: {
  roomId: string;
  limit?: number;
}): SagaIterator<CacheRecord<ChatCacheData | null>> {
  const state: ChatState = yield select(getChatState);
  const chatData = state.currentRoomId === roomId ? createChatCache(state, limit) : null;
  return createChatCacheData(chatData ? { chatData } : null);
}

/**
 * Restores the room's saved chat at once and saves it again when cancelled with the chat task;
 * "cache/purge-all-cmd" removes it and stops the saving.
 */
export function* chatCacheOnCancelSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  const key = getChatCacheKey(roomId);
  yield call(cacheOnCancelSaga, key, {
    validSchema: CHAT_CACHE_SCHEMA_VERSION,
    *onSave(cache: LocalCacheContext): SagaIterator<void> {
      // Built synchronously, before the ending chat task's reset takes effect.
      const record: CacheRecord<ChatCacheData | null> = yield call(createChatCacheSaga, {
        roomId,
      });
      yield call([cache, cache.setItem], key, record);
    },
  });
}
