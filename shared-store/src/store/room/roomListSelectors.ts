import { createSelector } from '@reduxjs/toolkit';

import { ROOM_STATE_KEY } from './constants';
import type { RoomListState, RoomState } from './types';

type StateWithRoomList = { [ROOM_STATE_KEY]: RoomState };

export const getRoomListState = (state: StateWithRoomList): RoomListState =>
  state[ROOM_STATE_KEY].list;

export const getRoomListAllIds = (state: StateWithRoomList) => getRoomListState(state).allRoomIds;
export const getRoomListActualIds = (state: StateWithRoomList) =>
  getRoomListState(state).actualRoomIds;
export const getRoomListSearchIds = (state: StateWithRoomList) =>
  getRoomListState(state).searchRoomIds;
export const getRoomListSearchText = (state: StateWithRoomList) =>
  getRoomListState(state).searchText;
export const getRoomListInView = (state: StateWithRoomList) => getRoomListState(state).inView;
export const getRoomListIsLoading = (state: StateWithRoomList) => getRoomListState(state).isLoading;
export const getRoomListIsError = (state: StateWithRoomList) => getRoomListState(state).isError;
export const getRoomListIsSearching = (state: StateWithRoomList) =>
  getRoomListState(state).isSearching;
export const getRoomListSearchError = (state: StateWithRoomList) =>
  getRoomListState(state).searchError;

export const getRoomListHasRooms = (state: StateWithRoomList) =>
  getRoomListActualIds(state).length > 0;
export const getRoomListSearchActive = (state: StateWithRoomList) =>
  getRoomListSearchText(state) !== '';
export const getRoomListSearchIsEmpty = (state: StateWithRoomList) =>
  getRoomListSearchActive(state) && getRoomListSearchIds(state).length === 0;
/** True while the list shows the rooms of the cache record. */
export const getRoomListIsCache = (state: StateWithRoomList) =>
  getRoomListIsLoading(state) && getRoomListAllIds(state).length > 0;

const NO_IDS: readonly string[] = Object.freeze([]);

/** The ids of the visible rows: of the search result while a search text is set. */
export const getRoomListInViewIds = createSelector(
  [getRoomListInView, getRoomListSearchText, getRoomListSearchIds, getRoomListActualIds],
  ({ top, bottom }, searchText, searchIds, actualIds): readonly string[] => {
    if (top === 0 && bottom === 0) return NO_IDS;
    return (searchText !== '' ? searchIds : actualIds).slice(top, bottom + 1);
  },
);
