// The part "list" of the room slice: the recent-room ids, the title search, the type filter and
// the visible range. `setAllRooms` of the room slice writes the ids.
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ROOM_LIST_STATE_KEY, ROOM_TYPE_FILTER } from './constants';
import type { RoomListState } from './types';

export const ROOM_LIST_INITIAL_STATE: RoomListState = {
  allRoomIds: [],
  actualRoomIds: [],
  searchRoomIds: [],
  roomTypesFilter: [ROOM_TYPE_FILTER.ALL],
  searchText: '',
  inView: { top: 0, bottom: 0 },
  isLoading: true,
  isError: false,
  isSearching: false,
  searchError: '',
};

export const roomListSlice = createSlice({
  name: ROOM_LIST_STATE_KEY,
  initialState: ROOM_LIST_INITIAL_STATE,
  reducers: {
    setRoomTypesFilter(state, action: PayloadAction<number[]>) {
      const filter = action.payload;
      if (!Array.isArray(filter)) return;
      state.roomTypesFilter = filter;
      if (filter.length === 1 && filter[0] === ROOM_TYPE_FILTER.ALL) {
        state.actualRoomIds = [...state.allRoomIds];
      }
    },
    setItemsInView(state, action: PayloadAction<{ top: number; bottom: number }>) {
      const { top, bottom } = action.payload ?? {};
      state.inView = { top: top ?? 0, bottom: bottom ?? 0 };
    },
    setSearchRoomIds(state, action: PayloadAction<string[]>) {
      state.searchRoomIds = Array.isArray(action.payload) ? action.payload : [];
      state.isSearching = false;
    },
    searchAllRooms(state, action: PayloadAction<string>) {
      const text = typeof action.payload === 'string' ? action.payload : '';
      state.searchText = text;
      // With no rooms there is nothing to search, so nothing would ever end the search.
      state.isSearching = text !== '' && state.allRoomIds.length > 0;
    },
    setRoomListSearchError(state, action: PayloadAction<string>) {
      state.searchError = typeof action.payload === 'string' ? action.payload : '';
    },
  },
});

export const roomListReducer = roomListSlice.reducer;

export const {
  setRoomTypesFilter,
  setItemsInView,
  setSearchRoomIds,
  searchAllRooms,
  setRoomListSearchError,
} = roomListSlice.actions;

/** True when the type filter is exactly ALL. */
export const allRoomsActual = (list: RoomListState) =>
  list.roomTypesFilter.length === 1 && list.roomTypesFilter[0] === ROOM_TYPE_FILTER.ALL;

/** The ids of the rooms now in view of the room list; tasks start and stop per-room work on it. */
export const roomListInViewIdsChangeEvt = createAction<string[]>(
  'room-list/in-view-ids-change-evt',
);
