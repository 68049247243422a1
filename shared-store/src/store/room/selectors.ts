import { createSelector } from '@reduxjs/toolkit';
import { defaultRoomPreferences } from '@zuvi/shared-store/preferences';
import {
  canIndex,
  canModerate,
  canWrite,
  getCanMyMemberManageRoles,
  getMembersByRoomIdState,
  getMyMember,
  type StateWithMember,
} from '@zuvi/shared-store/member';

import { DEFAULT_ROOM_TITLE, ROOM_STATE_KEY, ROOM_TYPE } from './constants';
import { parseRoomAvatar } from './roomConfig';
import type { FilePointer, RoomRecord, RoomState } from './types';

export type StateWithRoom = { [ROOM_STATE_KEY]: RoomState };

export const getRoomState = (state: StateWithRoom) => state[ROOM_STATE_KEY];

export const getRoomItemById =
  (roomId: string) =>
  (state: StateWithRoom): RoomRecord | undefined =>
    getRoomState(state).roomById[roomId];

export const getRoomItemIsCache = (roomId: string) => (state: StateWithRoom) =>
  getRoomItemById(roomId)(state)?.isCache;

/** False only when the core said the room needs a newer core. */
export const getRoomIsCompatible = (roomId: string) => (state: StateWithRoom) =>
  getRoomItemById(roomId)(state)?.isCompatible !== false;

/** True for an outdated room (protocol level 0): leaving it warns first. */
export const getRoomLeavingDirty = (roomId: string) => (state: StateWithRoom) =>
  getRoomItemById(roomId)(state)?.version === 0;

/** True when the room is the only one the user has (or the user has none yet). */
export function getRoomIsFirstRoom(state: StateWithRoom, roomId: string): boolean {
  const ids = getRoomState(state).list.allRoomIds;
  if (!roomId || ids.length >= 2) return false;
  return ids.length === 0 || ids[0] === roomId;
}

export const getRoomTipSeenIds = (state: StateWithRoom) => getRoomState(state).tipSeenRoomIds;

export function getRoomListAllItemsLoaded(state: StateWithRoom): boolean {
  const { roomById, list } = getRoomState(state);
  return list.allRoomIds.every((roomId) => roomById[roomId]?.isLoaded === true);
}

export function getHasCompatibleRooms(state: StateWithRoom): boolean {
  const { roomById, list } = getRoomState(state);
  return !list.allRoomIds.some((roomId) => roomById[roomId]?.isCompatible === false);
}

export interface RoomConfigWithCapabilities {
  roomType: string;
  title: string;
  canCall: boolean;
  description: string | undefined;
  avatar: FilePointer | null;
  canPost: boolean;
  canWrite: boolean;
  canIndex: boolean;
  isCallEnabled: boolean;
  experimental: boolean;
  version: number | undefined;
}

/** The room's settings as the interface uses them, with what the user's member may do there. */
export const getRoomConfigWithMyCapabilities = (roomId: string) =>
  createSelector(
    [getRoomItemById(roomId), getMyMember(roomId)],
    (record, me): RoomConfigWithCapabilities => {
      const capabilities = me?.capabilities ?? null;
      const roomType = record?.roomType || ROOM_TYPE.ROOM;
      const canCall = record?.canCall === 'true';
      const moderates = canModerate(capabilities);
      return {
        roomType,
        title: record?.title ?? '',
        canCall,
        description: record?.description,
        // Another member wrote it: a text that holds no pointer is no avatar.
        avatar: parseRoomAvatar(record?.avatar),
        // In a broadcast channel only moderators post.
        canPost: moderates || roomType === ROOM_TYPE.ROOM || roomType === ROOM_TYPE.DM,
        canWrite: canWrite(capabilities),
        canIndex: canIndex(capabilities),
        isCallEnabled: canCall || moderates,
        experimental: record?.experimental ?? false,
        version: record?.version,
      };
    },
  );

export const getRoomMemberCount = (roomId: string) =>
  createSelector([getRoomItemById(roomId)], (record) => record?.memberCount ?? 0);

export const getRoomIsDebugging = (roomId: string) =>
  createSelector([getRoomItemById(roomId)], (record) => record?.isDebugging ?? false);

export const getRoomAllNotifications = (state: StateWithRoom) =>
  getRoomState(state).notificationsById;

/** The room's notification switch as the core last reported it; on when it said nothing. */
export const getRoomNotificationById = (roomId: string) => (state: StateWithRoom) =>
  getRoomAllNotifications(state)[roomId]?.notifications ?? defaultRoomPreferences.notifications;

export const getRoomCurrentIndexingTipSeen = createSelector(
  [(state: StateWithRoom) => getRoomState(state).main.roomId, getRoomTipSeenIds],
  (roomId, seen) => seen.includes(roomId),
);

/**
 * The title a room shows: a two-member room that keeps the default title shows the other member's
 * name instead.
 */
export const getRoomDmTitle = (roomId: string) =>
  createSelector(
    [getRoomItemById(roomId), getMembersByRoomIdState(roomId)],
    (record, members): string | undefined => {
      if (!record) return undefined;
      if (!members?.byMemberId || record.memberCount !== 2) return record.title;
      if (record.title !== DEFAULT_ROOM_TITLE) return record.title;
      const otherId = Object.keys(members.byMemberId).find((id) => id !== members.myMemberId);
      const other = otherId === undefined ? undefined : members.byMemberId[otherId];
      return other ? other.displayName || record.title : record.title;
    },
  );

/** True when the active room is experimental and the user may manage roles there. */
export function canCurrentMemberManageRoles(state: StateWithRoom & StateWithMember): boolean {
  const { roomId } = getRoomState(state).main;
  if (getRoomItemById(roomId)(state)?.experimental !== true) return false;
  return getCanMyMemberManageRoles(roomId)(state);
}
