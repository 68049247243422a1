import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { MemberRecord } from '@zuvi/shared-store/member';

import { MEMBER_LIST_STATE_KEY } from './constants';

export type MemberListState = {
  /** Member ids of the admins, in the core's order. */
  admins: string[];
  /** Member ids of the moderators that are not admins, in the core's order. */
  moderators: string[];
  /** Member ids of the ordinary members loaded so far, page after page. */
  peers: string[];
  searchPeers: string[];
  memberById: Record<string, MemberRecord>;
  isAdminsModeratorsLoading: boolean;
  /** No page of peers loaded yet. */
  isLoading: boolean;
  isError: boolean;
  searchText: string;
  /** Page size given by the screen; the default while null. */
  limit: number | null;
  /**
   * The last member id of the latest page as the core gave it, admins and moderators included:
   * the next page starts after it.
   */
  cursor: string | null;
};

export const getMemberListInitialState = (): MemberListState => ({
  admins: [],
  moderators: [],
  peers: [],
  searchPeers: [],
  memberById: {},
  isAdminsModeratorsLoading: true,
  isLoading: true,
  isError: false,
  searchText: '',
  limit: null,
  cursor: null,
});

export const memberListSlice = createSlice({
  name: MEMBER_LIST_STATE_KEY,
  initialState: getMemberListInitialState,
  reducers: {
    setAdmins(state, action: PayloadAction<string[]>) {
      state.admins = action.payload;
      state.isAdminsModeratorsLoading = false;
    },
    setModerators(state, action: PayloadAction<string[]>) {
      state.moderators = action.payload;
      state.isAdminsModeratorsLoading = false;
    },
    setPeers(state, action: PayloadAction<string[]>) {
      state.peers = action.payload;
      state.isLoading = false;
    },
    /** One page of peers in one step: its kept ids after those loaded, and the next cursor. */
    addPeersPage(state, action: PayloadAction<{ peers: string[]; cursor: string | null }>) {
      state.peers.push(...action.payload.peers);
      state.cursor = action.payload.cursor;
      state.isLoading = false;
    },
    /** Appends the ids not listed yet (members who stopped being admins or moderators). */
    addPeers(state, action: PayloadAction<string[]>) {
      const listed = new Set(state.peers);
      for (const id of action.payload) if (!listed.has(id)) state.peers.push(id);
    },
    /** Takes members who left the room out of every list and the records. */
    dropMembers(state, action: PayloadAction<string[]>) {
      const gone = new Set(action.payload);
      const kept = (ids: string[]) => ids.filter((id) => !gone.has(id));
      state.admins = kept(state.admins);
      state.moderators = kept(state.moderators);
      state.peers = kept(state.peers);
      state.searchPeers = kept(state.searchPeers);
      for (const id of gone) delete state.memberById[id];
    },
    searchMembers(state, action: PayloadAction<string>) {
      state.searchText = action.payload;
      if (action.payload === '') state.searchPeers = [];
    },
    setSearchPeers(state, action: PayloadAction<unknown>) {
      state.searchPeers = Array.isArray(action.payload) ? action.payload : [];
    },
    initialize(state, action: PayloadAction<{ limit?: number | null }>) {
      state.limit = action.payload?.limit ?? null;
    },
    /** Carries the index range of the rows on screen to the in-view handler. */
    setItemsInView(_state, _action: PayloadAction<{ top: number; bottom: number }>) {},
    setMemberById(
      state,
      action: PayloadAction<
        | { memberId: string; data: Partial<MemberRecord> }
        | { memberId?: undefined; data: Record<string, MemberRecord> }
      >,
    ) {
      const { memberId, data } = action.payload;
      if (memberId) {
        state.memberById[memberId] = { ...state.memberById[memberId], ...data } as MemberRecord;
      } else {
        Object.assign(state.memberById, data);
      }
    },
    resetMemberList: () => getMemberListInitialState(),
  },
});

export const memberListReducer = memberListSlice.reducer;
export const {
  setAdmins,
  setModerators,
  setPeers,
  addPeersPage,
  addPeers,
  dropMembers,
  searchMembers,
  setSearchPeers,
  initialize,
  setItemsInView,
  setMemberById,
  resetMemberList,
} = memberListSlice.actions;

/** The member ids now followed live. */
export const memberListInViewIdsChangeEvt = createAction<string[]>(
  'member-list/in-view-ids-change-evt',
);
/** Load and follow admins and moderators. */
export const initializeModeratorsSubscriptionCmd = createAction(
  'member-list/initialize-moderators-subscription-cmd',
);
/** Load the next page of peers. */
export const onScrollEnd = createAction('member-list/onScrollEnd');
