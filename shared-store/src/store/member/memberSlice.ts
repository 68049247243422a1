/*
 * Holds the member state per room and defines the actions around it. Sagas write what the core
 * reports through the slice's reducers, which ignore payloads lacking a required id and create a
 * room's entry on first use. Submit actions change no state here: sagas listen for them, ask the
 * core, and the result returns through the setters. The matchers at the end let sagas wait for a
 * setter of one particular room.
 */
import {
  createAction,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { cacheDataRehydrateEvt, resetModuleStateCmd } from '@zuvi/shared-store/cache';

import { MEMBER_STATE_KEY } from './constants';
import {
  createByRoomIdInitialData,
  memberCacheReducer,
  type MemberRecord,
  type MemberState,
  type RoomMemberData,
} from './memberRecord';

/**
 * A function, so the start and each reset get fresh objects instead of sharing one.
 */
export const getMemberInitialState = (): MemberState => ({
  byRoomId: {},
  blockedMembersByRoomId: {},
});

/**
 * Gives the room's entry, adding an empty one if needed. Callers check `roomId` first, or an entry
 * under an empty key would appear. A new entry is a plain object rather than an Immer draft, yet
 * later writes to it count because it is already placed in the state.
 */
function roomEntry(state: MemberState, roomId: string): RoomMemberData {
  let room = state.byRoomId[roomId];
  if (!room) {
    room = createByRoomIdInitialData();
    state.byRoomId[roomId] = room;
  }
  return room;
}

const appendOnce = (list: string[], id: string) => {
  if (!list.includes(id)) list.push(id);
};

export const memberSlice = createSlice({
  name: MEMBER_STATE_KEY,
  initialState: getMemberInitialState,
  reducers: {
    addMemberUnknownSwarmId(state, action: PayloadAction<{ roomId: string; swarmId: string }>) {
      const { roomId, swarmId } = action.payload ?? {};
      if (!roomId || !swarmId) return;
      appendOnce(roomEntry(state, roomId).unknownSwarmIds, swarmId);
    },
    setMemberBySwarmId(
      state,
      action: PayloadAction<{ roomId: string; swarmId: string; member: Record<string, unknown> }>,
    ) {
      const { roomId, swarmId, member } = action.payload ?? {};
      const memberId = member?.memberId;
      if (!roomId || !swarmId || typeof memberId !== 'string' || !memberId) return;
      const room = roomEntry(state, roomId);
      // The same item is filed under the swarm id and the member id, replacing any parsed record
      // there.
      room.bySwarmId[swarmId] = member;
      // Stored as the core sent it: call peers read it without the record defaults.
      room.byMemberId[memberId] = member as unknown as MemberRecord;
      // Once resolved, the id leaves the queue, so `unknownSwarmIds` lists those still awaiting a
      // member.
      room.unknownSwarmIds = room.unknownSwarmIds.filter((id) => id !== swarmId);
    },
    setMyMemberId(state, action: PayloadAction<{ memberId: string; roomId: string }>) {
      const { memberId, roomId } = action.payload ?? {};
      if (!memberId || !roomId) return;
      roomEntry(state, roomId).myMemberId = memberId;
    },
    setMemberProfile(
      state,
      action: PayloadAction<{ roomId: string; profile: MemberRecord | null | undefined }>,
    ) {
      const { roomId, profile } = action.payload ?? {};
      if (!profile || !roomId) return;
      const room = roomEntry(state, roomId);
      // A profile may arrive by stream after the first request found nothing; the id must then
      // stop counting as not found.
      room.notFoundMemberIds = room.notFoundMemberIds.filter((id) => id !== profile.memberId);
      // Replaces the whole record. The explicit `false` clears the mark of a record restored from
      // cache, since parsed profiles carry no `isCache`.
      room.byMemberId[profile.memberId] = { ...profile, isCache: false };
    },
    setMemberProfileNotFound(state, action: PayloadAction<{ roomId: string; memberId: string }>) {
      const { roomId, memberId } = action.payload ?? {};
      if (!roomId || !memberId) return;
      // A record already in `byMemberId`, for instance from the cache, stays in place.
      appendOnce(roomEntry(state, roomId).notFoundMemberIds, memberId);
    },
    setBlockedMembers(
      state,
      action: PayloadAction<{ roomId: string; blockedMembers?: readonly string[] | null }>,
    ) {
      const { roomId, blockedMembers } = action.payload ?? {};
      if (!roomId) return;
      // Built anew, because the core sends the full set: a member missing from the list is thereby
      // unblocked. For example `['a', 7, 'a']` becomes `{ a: true }`, and a missing list becomes
      // `{}`, which still marks the room as loaded.
      const blocked: Record<string, true> = {};
      for (const id of Array.isArray(blockedMembers) ? blockedMembers : []) {
        if (typeof id === 'string') blocked[id] = true;
      }
      state.blockedMembersByRoomId[roomId] = blocked;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(resetModuleStateCmd, () => getMemberInitialState())
      .addCase(cacheDataRehydrateEvt, (state, action) => memberCacheReducer(state, action));
  },
});

export const memberReducer = memberSlice.reducer;
export const {
  addMemberUnknownSwarmId,
  setMemberBySwarmId,
  setMyMemberId,
  setMemberProfile,
  setMemberProfileNotFound,
  setBlockedMembers,
} = memberSlice.actions;

/** Block a member (the payload, a member id) in the open room. */
export const memberBlockSubmit = createAction<string>('member/block-submit');
/** Unblock a member (the payload, a member id) in the open room. */
export const memberUnblockSubmit = createAction<string>('member/unblock-submit');
/** Give a member of the open room a role (a `MEMBER_ROLE` number). */
export const memberChangeRoleSubmit = createAction<{ memberId: string; role: number }>(
  'member/change-role-submit',
);
/** The member that owns a device became known or changed. */
export const memberDeviceOwnerChangeEvt = createAction<{
  roomId: string;
  deviceId: string;
  memberId: string;
  local: boolean;
}>('member/device-owner-change-evt');

/**
 * Tolerates an action without payload: the result is then `undefined`, which equals no room id.
 */
const roomIdOf = (action: UnknownAction) =>
  (action.payload as { roomId?: unknown } | undefined)?.roomId;

/** Take-pattern: `addMemberUnknownSwarmId` of the room. */
export const isAddMemberUnknownSwarmId =
  ({ roomId }: { roomId: string }) =>
  (action: UnknownAction) =>
    addMemberUnknownSwarmId.match(action) && roomIdOf(action) === roomId;

/** Take-pattern: `setMemberBySwarmId` of the room. */
export const isSetMembersBySwarmId =
  ({ roomId }: { roomId: string }) =>
  (action: UnknownAction) =>
    setMemberBySwarmId.match(action) && roomIdOf(action) === roomId;

/** Take-pattern: `setBlockedMembers` of the room. */
export const isBlockedMembersDataEvt =
  ({ roomId }: { roomId: string }) =>
  (action: UnknownAction) =>
    setBlockedMembers.match(action) && roomIdOf(action) === roomId;
