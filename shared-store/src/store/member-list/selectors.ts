import { createSelector } from '@reduxjs/toolkit';

import { MEMBER_LIST_STATE_KEY } from './constants';
import type { MemberListState } from './memberListSlice';

export type StateWithMemberList = { [MEMBER_LIST_STATE_KEY]: MemberListState };

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

// Lists of ids keep their identity while their content stays, so the list re-renders only when
// its ids change.
const idListOptions = { memoizeOptions: { resultEqualityCheck: sameIds } };

export const getMemberListState = (state: StateWithMemberList) => state[MEMBER_LIST_STATE_KEY];
export const getMemberListSearch = (state: StateWithMemberList) =>
  getMemberListState(state).searchText;
export const getMemberListAdmins = (state: StateWithMemberList) => getMemberListState(state).admins;
export const getMemberListModerators = (state: StateWithMemberList) =>
  getMemberListState(state).moderators;
export const getMemberListPeers = (state: StateWithMemberList) => getMemberListState(state).peers;
export const getMembersListSearchPeers = (state: StateWithMemberList) =>
  getMemberListState(state).searchPeers;
export const getMemberListIsLoading = (state: StateWithMemberList) =>
  getMemberListState(state).isAdminsModeratorsLoading || getMemberListState(state).isLoading;
export const getIsModeratorsAndAdminsListLoading = (state: StateWithMemberList) =>
  getMemberListState(state).isAdminsModeratorsLoading;
export const getMemberListIsError = (state: StateWithMemberList) =>
  getMemberListState(state).isError;
export const getMemberListLimit = (state: StateWithMemberList) => getMemberListState(state).limit;
/** The member id the next page of peers starts after; null for the first page. */
export const getMemberListCursor = (state: StateWithMemberList) => getMemberListState(state).cursor;
export const getMemberById = (state: StateWithMemberList) => getMemberListState(state).memberById;

/** A selector of one listed member's record. */
export const getMemberItemById = (memberId: string) => (state: StateWithMemberList) =>
  getMemberById(state)[memberId];

/** True when exactly one admin is listed. */
export const getIsLastAdmin = createSelector(
  [getMemberListAdmins],
  (admins) => admins.length === 1,
);

export const getMemberListAdminsAndModerators = createSelector(
  [getMemberListAdmins, getMemberListModerators],
  (admins, moderators) => [...admins, ...moderators],
  idListOptions,
);

/**
 * The ids the list shows: the search results while searching; otherwise admins and moderators by
 * capability number, highest first, then the loaded peers that are neither, each id once.
 */
export const getMemberListData = createSelector(
  [
    getMemberListSearch,
    getMembersListSearchPeers,
    getMemberListAdminsAndModerators,
    getMemberListPeers,
    getMemberById,
  ],
  (searchText, searchPeers, adminsAndModerators, peers, memberById): string[] => {
    if (searchText) return searchPeers;
    const capabilitiesOf = (id: string) => memberById[id]?.capabilities ?? 0;
    // Array sort is stable: equal numbers keep the core's order.
    const top = [...adminsAndModerators].sort((a, b) => capabilitiesOf(b) - capabilitiesOf(a));
    const shown = new Set<string>();
    const ids: string[] = [];
    for (const id of [...top, ...peers]) {
      if (shown.has(id)) continue;
      shown.add(id);
      ids.push(id);
    }
    return ids;
  },
  idListOptions,
);

/** The first `length` ids of the list when `compact` is set, else all of them. */
export const getMembersData = ({ length, compact }: { length: number; compact?: boolean }) =>
  compact
    ? createSelector([getMemberListData], (ids) => ids.slice(0, length), idListOptions)
    : getMemberListData;
