// The room slice: one record per room the store has heard of, the rooms' notification switches as
// the core last reported them, and the parts "main", "joint", "list" and "dm", each of which sees
// every action that the slice itself does not handle.
import { isRecord } from '@zuvi/core-contract';
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { cacheDataRehydrateEvt, resetModuleStateCmd } from '@zuvi/shared-store/cache';

import { ROOM_CLICKS_TO_UNLOCK_DEBUG, ROOM_STATE_KEY, ROOM_TYPE_FILTER_MAP } from './constants';
import { dmReducer, ROOM_DM_INITIAL_STATE } from './roomDmSlice';
import { roomJointReducer, ROOM_JOINT_INITIAL_STATE } from './roomJointSlice';
import {
  allRoomsActual,
  roomListReducer,
  ROOM_LIST_INITIAL_STATE,
  setRoomTypesFilter,
} from './roomListSlice';
import { roomCacheReducer } from './roomCacheReducer';
import { ROOM_MAIN_INITIAL_STATE, roomMainReducer } from './roomMainSlice';
import type { RoomCreateOptions } from './roomConfig';
import type { RoomNotificationEntry, RoomRecord, RoomState } from './types';

export const INITIAL_STATE: RoomState = {
  roomById: {},
  notificationsById: {},
  tipSeenRoomIds: [],
  main: ROOM_MAIN_INITIAL_STATE,
  joint: ROOM_JOINT_INITIAL_STATE,
  list: ROOM_LIST_INITIAL_STATE,
  dm: ROOM_DM_INITIAL_STATE,
};

/** The avatar fields of a room without avatar. */
export const INITIAL_ROOM_AVATAR: Readonly<
  Pick<RoomRecord, 'avatar' | 'avatarUrl' | 'avatarUrlCleared' | 'isOtherProfile'>
> = Object.freeze({
  avatar: null,
  avatarUrl: null,
  avatarUrlCleared: false,
  isOtherProfile: false,
});

export type RoomVersionPayload = {
  roomId: string;
  isCompatible?: boolean;
  version?: number;
  experimental?: boolean;
  latest?: boolean;
};

export type RoomConfigPayload = { roomId: string; config?: Partial<RoomRecord> | null };

const recordOf = (state: RoomState, roomId: string): RoomRecord => (state.roomById[roomId] ??= {});

const hasNoAvatar = (record: RoomRecord) =>
  record.avatar === undefined || record.avatar === null || record.avatar === '';

/** The client flags that every listing of a room resets. */
const LISTED_ROOM_FLAGS: Readonly<RoomRecord> = Object.freeze({
  isCache: false,
  isLoaded: false,
  isDebugging: false,
  debugClicks: ROOM_CLICKS_TO_UNLOCK_DEBUG,
});

/** True when merging the recent-room item into the record would change a field. */
function listItemChanges(record: RoomRecord, item: Record<string, unknown>): boolean {
  for (const key in item) if (record[key] !== item[key]) return true;
  for (const key in LISTED_ROOM_FLAGS) if (record[key] !== LISTED_ROOM_FLAGS[key]) return true;
  return false;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * The listed ids under the type filter: all ids for [ALL], else the rooms of a chosen type. A room
 * whose type is not known yet stays listed, so that it does not vanish until its configuration
 * arrives.
 */
function narrowActualIds(state: RoomState): void {
  const list = state.list;
  let actual: string[];
  if (allRoomsActual(list) || list.roomTypesFilter.length === 0) {
    actual = list.allRoomIds;
  } else {
    const types = new Set(list.roomTypesFilter.map((value) => ROOM_TYPE_FILTER_MAP[value]));
    actual = list.allRoomIds.filter((roomId) => {
      const roomType = state.roomById[roomId]?.roomType;
      return typeof roomType !== 'string' || roomType === '' || types.has(roomType as never);
    });
  }
  if (!sameIds(list.actualRoomIds, actual)) list.actualRoomIds = [...actual];
}

/** Merges one configuration into its record; true when the room's type changed. */
function applyRoomConfig(state: RoomState, payload: RoomConfigPayload | undefined): boolean {
  const { roomId, config } = payload ?? {};
  if (!roomId || !isRecord(config) || Object.keys(config).length === 0) return false;
  const record = recordOf(state, roomId);
  const typeBefore = record.roomType;
  Object.assign(record, config);
  // A room without its own avatar shows the other member's only while a change says so.
  if (hasNoAvatar(record) && config.isOtherProfile !== true) {
    Object.assign(record, INITIAL_ROOM_AVATAR);
  }
  return record.roomType !== typeBefore;
}

export const roomSlice = createSlice({
  name: ROOM_STATE_KEY,
  initialState: INITIAL_STATE,
  reducers: {
    setMainRoom(state, action: PayloadAction<{ roomId: string }>) {
      const roomId = action.payload?.roomId ?? '';
      state.main = { ...ROOM_MAIN_INITIAL_STATE, roomId };
      // An active room and a followed pairing exclude each other.
      if (roomId) state.joint.pairing.activeSeedId = '';
    },
    setAllRooms(state, action: PayloadAction<unknown>) {
      const items = action.payload;
      const list = state.list;
      if (!Array.isArray(items) || (items.length === 0 && list.allRoomIds.length === 0)) {
        list.isLoading = false;
        return;
      }
      const ids = new Set<string>();
      for (const item of items) {
        if (!isRecord(item) || typeof item.roomId !== 'string' || item.roomId === '') continue;
        const { roomId } = item;
        ids.add(roomId);
        // Only records that the list changes are written: each write copies the record and the
        // map that holds it, and every row that reads the record renders again.
        const record = state.roomById[roomId];
        if (record && !listItemChanges(record, item)) continue;
        state.roomById[roomId] = { ...record, ...item, ...LISTED_ROOM_FLAGS };
      }
      const allRoomIds = [...ids];
      if (!sameIds(list.allRoomIds, allRoomIds)) list.allRoomIds = allRoomIds;
      narrowActualIds(state);
      list.isLoading = false;
      if (list.searchText !== '' && !list.isSearching) list.isSearching = true;
    },
    setRoomInfo(state, action: PayloadAction<{ roomId: string; myCapabilites?: number | null }>) {
      const { roomId, myCapabilites } = action.payload ?? {};
      if (!roomId) return;
      const record = recordOf(state, roomId);
      record.isLoaded = true;
      record.myCapabilites = myCapabilites;
    },
    setRoomVersion(state, action: PayloadAction<RoomVersionPayload | undefined>) {
      const payload = action.payload;
      if (!payload?.roomId) return;
      const { roomId, isCompatible, version, experimental, latest } = payload;
      Object.assign(recordOf(state, roomId), { isCompatible, version, experimental, latest });
    },
    setRoomMemberCount(state, action: PayloadAction<{ roomId: string; count: number }>) {
      const { roomId, count } = action.payload ?? {};
      if (!roomId) return;
      const record = state.roomById[roomId];
      // The same count leaves the whole state as it was, so nothing that reads it renders again.
      if (record?.memberCount === count) return;
      if (record) record.memberCount = count;
      else state.roomById[roomId] = { isLoaded: false, memberCount: count };
    },
    setRoomConfig(state, action: PayloadAction<RoomConfigPayload>) {
      if (applyRoomConfig(state, action.payload)) narrowActualIds(state);
    },
    /** Several rooms' configurations at once, as a title search reads them. */
    setRoomConfigs(state, action: PayloadAction<RoomConfigPayload[]>) {
      if (!Array.isArray(action.payload)) return;
      let typeChanged = false;
      for (const payload of action.payload) {
        if (applyRoomConfig(state, payload)) typeChanged = true;
      }
      if (typeChanged) narrowActualIds(state);
    },
    removeRoomAvatarFromConfig(state, action: PayloadAction<{ roomId: string }>) {
      const roomId = action.payload?.roomId;
      if (roomId) Object.assign(recordOf(state, roomId), INITIAL_ROOM_AVATAR);
    },
    setNotifications(state, action: PayloadAction<Record<string, RoomNotificationEntry>>) {
      if (isRecord(action.payload)) Object.assign(state.notificationsById, action.payload);
    },
    setRoomCurrentIndexingTipSeen(state) {
      const roomId = state.main.roomId;
      if (roomId && !state.tipSeenRoomIds.includes(roomId)) state.tipSeenRoomIds.push(roomId);
    },
    unlockDebug(state, action: PayloadAction<string>) {
      const record = state.roomById[action.payload];
      if (!record) return;
      const clicks = record.debugClicks ?? 0;
      if (clicks > 0) record.debugClicks = clicks - 1;
      else record.isDebugging = true;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(resetModuleStateCmd, () => INITIAL_STATE)
      // The room-list cache restores the rooms from this action; the parts do not see it.
      .addCase(cacheDataRehydrateEvt, roomCacheReducer)
      .addCase(setRoomTypesFilter, (state, action) => {
        state.list = roomListReducer(state.list, action);
        narrowActualIds(state);
      })
      .addDefaultCase((state, action) => {
        state.main = roomMainReducer(state.main, action);
        state.joint = roomJointReducer(state.joint, action);
        state.list = roomListReducer(state.list, action);
        state.dm = dmReducer(state.dm, action);
      });
  },
});

export const roomReducer = roomSlice.reducer;

export const {
  setMainRoom,
  setAllRooms,
  setRoomInfo,
  setRoomVersion,
  setRoomMemberCount,
  setRoomConfig,
  setRoomConfigs,
  removeRoomAvatarFromConfig,
  setNotifications,
  setRoomCurrentIndexingTipSeen,
  unlockDebug,
} = roomSlice.actions;

// Commands and events of the room domain; tasks take them.
/** Make the room (the payload) the current room, unless empty or already current. */
export const switchRoomSubmit = createAction<string>('room/switch-submit');
/** Clear the current room and go home. */
export const closeRoomSubmit = createAction<{ openNextRoom?: boolean } | undefined>(
  'room/close-submit',
);
export type CreateRoomSubmitPayload = {
  title?: string;
  opts?: RoomCreateOptions | null;
  /** Read by nothing. */
  pushNotifications?: boolean;
};
/** Create a room in the core and open it. */
export const createRoomSubmit = createAction<CreateRoomSubmitPayload>('room/create-submit');
/** Flip the room's notification switch. */
export const toggleRoomNotifications = createAction<{ roomId: string }>(
  'room/toggle-notifications',
);
/** The room (the payload) has new activity. */
export const roomNewActivity = createAction<string>('room/new-activity');
