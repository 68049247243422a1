// The part "joint" of the room slice: the last invitation link made, the rooms being paired, the
// last join error and the leave in progress. The room slice clears the followed pairing whenever a
// real room becomes active.
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { InvitationOptions } from '@zuvi/core-contract';
import { EMPTY_ROOM_ID } from '@zuvi/shared-store/app';

import { PAIRING_STATUS, ROOM_JOINT_STATE_KEY } from './constants';
import type { PendingRoom, RoomJointState } from './types';

export const ROOM_JOINT_INITIAL_STATE: RoomJointState = {
  invitationLink: '',
  pairing: { all: [], activeSeedId: EMPTY_ROOM_ID, lastPairingRoom: null, pairError: '' },
  leaving: { roomId: EMPTY_ROOM_ID, inProgress: false, shouldConfirm: false },
};

export type ClearPairingRoomPayload = {
  seedId: string;
  setNextActive?: boolean;
  status?: PendingRoom['status'];
};

export const roomJointSlice = createSlice({
  name: ROOM_JOINT_STATE_KEY,
  initialState: ROOM_JOINT_INITIAL_STATE,
  reducers: {
    setRoomInvitation(state, action: PayloadAction<string>) {
      state.invitationLink = action.payload;
    },
    clearRoomInvitation(state) {
      state.invitationLink = '';
    },
    /** No payload: the first pairing; an empty seed: none; a known seed: that one. */
    setRoomPairingActive(state, action: PayloadAction<{ seedId?: string } | undefined>) {
      const { pairing } = state;
      if (!action.payload) {
        pairing.activeSeedId = pairing.all[0]?.seedId ?? EMPTY_ROOM_ID;
        return;
      }
      const { seedId } = action.payload;
      if (!seedId) {
        pairing.activeSeedId = EMPTY_ROOM_ID;
        return;
      }
      if (pairing.all.some((item) => item.seedId === seedId)) pairing.activeSeedId = seedId;
    },
    /** Adds or replaces a pairing item; an "asked" item never replaces a known one. */
    setPairingRoom(state, action: PayloadAction<PendingRoom | undefined>) {
      const item = action.payload;
      if (!item?.seedId) return;
      const { pairing } = state;
      pairing.lastPairingRoom = item;
      const index = pairing.all.findIndex((known) => known.seedId === item.seedId);
      if (index === -1) pairing.all.push(item);
      else if (item.status !== PAIRING_STATUS.ASKED) pairing.all[index] = item;
    },
    clearPairingRoom(state, action: PayloadAction<ClearPairingRoomPayload | undefined>) {
      const seedId = action.payload?.seedId;
      if (!seedId) return;
      const { pairing } = state;
      const index = pairing.all.findIndex((known) => known.seedId === seedId);
      const removed = index === -1 ? undefined : pairing.all[index];
      if (removed) {
        pairing.all.splice(index, 1);
        pairing.lastPairingRoom = { ...removed, status: action.payload?.status ?? removed.status };
      }
      if (pairing.activeSeedId === seedId) {
        pairing.activeSeedId = action.payload?.setNextActive
          ? (pairing.all[0]?.seedId ?? EMPTY_ROOM_ID)
          : EMPTY_ROOM_ID;
      }
    },
    setRoomPairError(state, action: PayloadAction<string>) {
      state.pairing.pairError = action.payload;
    },
    /** Records the room to leave; a second ask while one is recorded is ignored. */
    leaveRoomAsk(state, action: PayloadAction<string>) {
      if (action.payload && !state.leaving.roomId) state.leaving.roomId = action.payload;
    },
    leaveRoomSubmit(state) {
      state.leaving.inProgress = true;
    },
    leaveRoomConfirmationRequired(state) {
      state.leaving.inProgress = false;
      state.leaving.shouldConfirm = true;
    },
    leaveRoomConfirmForce(state) {
      state.leaving.inProgress = true;
    },
    leaveRoomCleanup(state) {
      state.leaving = { roomId: EMPTY_ROOM_ID, inProgress: false, shouldConfirm: false };
    },
  },
});

export const {
  setRoomInvitation,
  clearRoomInvitation,
  setRoomPairingActive,
  setPairingRoom,
  clearPairingRoom,
  setRoomPairError,
  leaveRoomAsk,
  leaveRoomSubmit,
  leaveRoomConfirmationRequired,
  leaveRoomConfirmForce,
  leaveRoomCleanup,
} = roomJointSlice.actions;

export const roomJointReducer = roomJointSlice.reducer;

export type JoinRoomSubmitPayload = { link?: string; setActive?: boolean; skipParse?: boolean };

/** "room/join-submit": join a room by link. */
export const joinRoomSubmit = createAction<JoinRoomSubmitPayload>('room/join-submit');

export type CreateRoomInvitationPayload = {
  roomId: string;
  isPublic?: boolean;
  opts: InvitationOptions;
};

/** "room/create-invitation-submit": make an invitation link for a room. */
export const createRoomInvitation = createAction<CreateRoomInvitationPayload>(
  'room/create-invitation-submit',
);

/** "room/pair-cancel" with the seed id. */
export const roomPairCancel = createAction<string>('room/pair-cancel');

/** "room/leave-reject-force": the user declines the forced leave. */
export const leaveRoomRejectForce = createAction('room/leave-reject-force');

/** "room/leave-room-success-event" with the room id. */
export const leaveRoomSuccessEvent = createAction<string>('room/leave-room-success-event');
