import { createSelector } from '@reduxjs/toolkit';

import { canIndex, canModerate } from './capabilities';
import { MEMBER_STATE_KEY } from './constants';
import type { MemberRecord, MemberState, RoomMemberData } from './memberRecord';

export type StateWithMember = { [MEMBER_STATE_KEY]: MemberState };

/** What selectors give for a room the slice does not hold. */
export const EMPTY_MEMBER_DATA: RoomMemberData = Object.freeze({
  bySwarmId: Object.freeze({}),
  byMemberId: Object.freeze({}),
  unknownSwarmIds: Object.freeze([]) as unknown as string[],
  notFoundMemberIds: Object.freeze([]) as unknown as string[],
  myMemberId: '',
}) as RoomMemberData;

export const getMembersState = (state: StateWithMember) => state[MEMBER_STATE_KEY];

export const getMembersByRoomIdState = (roomId: string) => (state: StateWithMember) =>
  getMembersState(state).byRoomId[roomId] ?? EMPTY_MEMBER_DATA;

/** The member id resolved for a call peer's swarm id; absent while unresolved. */
export const getMemberIdByRoomAndSwarmIds =
  ({ roomId, swarmId }: { roomId: string; swarmId: string }) =>
  (state: StateWithMember): string | undefined => {
    const memberId = getMembersByRoomIdState(roomId)(state).bySwarmId[swarmId]?.memberId;
    return typeof memberId === 'string' ? memberId : undefined;
  };

/** The room's records by member id. */
export const getMemberById = (roomId: string) => (state: StateWithMember) =>
  getMembersByRoomIdState(roomId)(state).byMemberId;

/** A memoised selector of one member's record; build it once per room and member. */
export const getMemberItemById = (roomId: string, memberId: string) =>
  createSelector(
    [getMemberById(roomId)],
    (byMemberId): MemberRecord | undefined => byMemberId[memberId],
  );

/** True when the member is in the room's blocked set; absent otherwise. */
export const getMemberBlockedById = (
  state: StateWithMember,
  roomId: string,
  memberId: string,
): true | undefined => getMembersState(state).blockedMembersByRoomId[roomId]?.[memberId];

export const getMyMemberId = (roomId: string) => (state: StateWithMember) =>
  getMembersByRoomIdState(roomId)(state).myMemberId;

export const getMyMember = (roomId: string) =>
  createSelector(
    [getMyMemberId(roomId), getMemberById(roomId)],
    (myMemberId, byMemberId): MemberRecord | undefined => byMemberId[myMemberId],
  );

/** The room's blocked set; absent before it was loaded. */
export const getMembersBlockedByRoomId = (roomId: string) => (state: StateWithMember) =>
  getMembersState(state).blockedMembersByRoomId[roomId];

export const getMembersUnknownSwarmIds = (roomId: string) => (state: StateWithMember) =>
  getMembersByRoomIdState(roomId)(state).unknownSwarmIds;

export const getMemberNotFoundIds = (roomId: string) => (state: StateWithMember) =>
  getMembersByRoomIdState(roomId)(state).notFoundMemberIds;

/** True when the user's own member may manage roles: it administers or moderates the room. */
export const getCanMyMemberManageRoles = (roomId: string) =>
  createSelector([getMyMember(roomId)], (me): boolean =>
    me ? canIndex(me.capabilities) || canModerate(me.capabilities) : false,
  );
