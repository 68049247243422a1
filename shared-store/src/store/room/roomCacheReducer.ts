// The room slice's part of the room-list cache hand-over. Kept apart from the cache task, which
// needs the slice's actions, so that the slice can use it without an import cycle.
import { isRecord } from '@zuvi/core-contract';
import type { ChatLastMessageCache } from '@zuvi/shared-store/chat';
import type { MemberCache } from '@zuvi/shared-store/member';

import type { RoomRecord, RoomState } from './types';

export type RoomListCacheData = {
  roomById: Record<string, RoomRecord>;
} & ChatLastMessageCache &
  MemberCache;

/** True when the data is a room-list hand-over. */
export const hasRoomCacheData = (data: unknown): data is Partial<RoomListCacheData> =>
  isRecord(data) && isRecord(data.roomById);

/**
 * The room slice's part of the hand-over: the cached rooms, while the store holds none. The list
 * stays loading, so the lobby shows them as cached until the core's first list arrives.
 */
export function roomCacheReducer(state: RoomState, action: { payload?: unknown }): RoomState {
  const data = action.payload;
  if (!hasRoomCacheData(data) || Object.keys(state.roomById).length > 0) return state;
  const cached = Object.entries(data.roomById ?? {}).filter(([, record]) => isRecord(record));
  if (cached.length === 0) return state;
  const roomById: Record<string, RoomRecord> = {};
  for (const [roomId, record] of cached) roomById[roomId] = { ...record, isLoaded: false };
  const ids = Object.keys(roomById);
  return {
    ...state,
    roomById,
    list: { ...state.list, allRoomIds: ids, actualRoomIds: [...ids] },
  };
}
