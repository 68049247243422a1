// The store's form of a member, made from the core's member item. Every field of an item comes
// from another peer, so each is taken only when it has the expected type: a display name is a
// text kept as it came, never markup.
import { isRecord } from '@zuvi/core-contract';
import { restoreCacheItemById } from '@zuvi/shared-store/cache';

import { getAvatarUrl } from './avatar';

export type MemberRecord = {
  memberId: string;
  deviceIds: string[];
  name: string;
  displayName: string;
  capabilities: number | null;
  /** The user's own member. */
  local: boolean;
  /** Base64 WebP without prefix; "" for none. */
  avatar: string;
  avatarUrl: string;
  anonymous: boolean;
  /** True for a record restored from a cache record. */
  isCache?: boolean;
};

/** One room's members in the member slice. */
export type RoomMemberData = {
  /** Swarm id to the member item the core resolved for it, as the core sent it. */
  bySwarmId: Record<string, Record<string, unknown>>;
  byMemberId: Record<string, MemberRecord>;
  unknownSwarmIds: string[];
  notFoundMemberIds: string[];
  myMemberId: string;
};

export type MemberState = {
  byRoomId: Record<string, RoomMemberData>;
  /** Room id to the blocked member ids; a room has no entry before its set was loaded. */
  blockedMembersByRoomId: Record<string, Record<string, true>>;
};

/** The member part of a cache record. */
export type MemberCache = {
  memberByRoomId: Record<string, { byMemberId: Record<string, MemberRecord>; myMemberId?: string }>;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The MemberRecord of a core member item; fields that are absent or malformed get their empty value. */
export function parseMemberResponse(item: unknown): MemberRecord {
  const fields = isRecord(item) ? item : {};
  const { capabilities, deviceIds } = fields;
  const avatar = textOf(fields.avatar);
  return {
    memberId: textOf(fields.memberId),
    deviceIds: Array.isArray(deviceIds)
      ? deviceIds.filter((id): id is string => typeof id === 'string')
      : [],
    name: textOf(fields.name),
    displayName: textOf(fields.displayName),
    capabilities:
      typeof capabilities === 'number' && Number.isInteger(capabilities) ? capabilities : null,
    local: Boolean(fields.local),
    avatar,
    avatarUrl: getAvatarUrl(avatar),
    anonymous: Boolean(fields.anonymous),
  };
}

/** A fresh entry for a room of the member slice. */
export function createByRoomIdInitialData(myMemberId = ''): RoomMemberData {
  return { bySwarmId: {}, byMemberId: {}, unknownSwarmIds: [], notFoundMemberIds: [], myMemberId };
}

/**
 * The colour of a member (from its member id) or of the user's own profile (from the own swarm
 * id): "hsla(<hue>,70%,70%,0.9)".
 */
export function calcProfileColor(text?: string | null): string {
  const source = text ?? '';
  // h stays an exact integer: it grows by at most 2^31 + 2^16 per code unit, far below 2^53.
  let h = 0;
  for (let i = 0; i < source.length; i += 1) {
    h = source.charCodeAt(i) + (h << 5) - h;
  }
  return `hsla(${Math.abs(h) % 361},70%,70%,0.9)`;
}

/**
 * The member part of a cache record: for each listed room the slice holds, the listed members and
 * the user's own, marked as cached; the own member id only when `withMyMemberId` is set.
 */
export function createMemberCache(
  state: MemberState,
  memberIdsByRoomId: Record<string, unknown>,
  withMyMemberId = false,
): MemberCache {
  const memberByRoomId: MemberCache['memberByRoomId'] = {};
  for (const [roomId, ids] of Object.entries(memberIdsByRoomId)) {
    const room = state.byRoomId[roomId];
    if (!room || !Array.isArray(ids)) continue;
    const byMemberId: Record<string, MemberRecord> = {};
    for (const id of [...ids, room.myMemberId]) {
      if (typeof id !== 'string' || byMemberId[id]) continue;
      const record = room.byMemberId[id];
      if (record) byMemberId[id] = { ...record, isCache: true };
    }
    memberByRoomId[roomId] = withMyMemberId
      ? { byMemberId, myMemberId: room.myMemberId }
      : { byMemberId };
  }
  return { memberByRoomId };
}

/** Merges the member part of a rehydrated cache record; what the slice holds always stays. */
export function memberCacheReducer(state: MemberState, action: { payload?: unknown }): MemberState {
  const cached = isRecord(action.payload) ? action.payload.memberByRoomId : undefined;
  if (!isRecord(cached)) return state;
  let byRoomId: Record<string, RoomMemberData> | undefined;
  for (const [roomId, entry] of Object.entries(cached)) {
    if (!isRecord(entry)) continue;
    const { byMemberId, myMemberId } = entry;
    if (!isRecord(byMemberId) || Object.keys(byMemberId).length === 0) continue;
    if (typeof myMemberId !== 'string' || myMemberId === '') continue;
    const records = byMemberId as Record<string, MemberRecord>;
    const room = state.byRoomId[roomId];
    let next: RoomMemberData | undefined;
    if (!room) {
      next = { ...createByRoomIdInitialData(myMemberId), byMemberId: records };
    } else {
      const restored = restoreCacheItemById(records, room.byMemberId);
      if (Object.keys(restored).length > 0) {
        next = { ...room, byMemberId: { ...room.byMemberId, ...restored }, myMemberId };
      }
    }
    if (next) byRoomId = { ...(byRoomId ?? state.byRoomId), [roomId]: next };
  }
  return byRoomId ? { ...state, byRoomId } : state;
}
