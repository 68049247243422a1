import { createSelector } from '@reduxjs/toolkit';

import { PAIRING_STATUS } from './constants';
import { getRoomState, type StateWithRoom } from './selectors';
import type { PendingRoom, RoomJointState } from './types';

const NO_PAIRINGS: PendingRoom[] = [];
const ROOM_PAIRING_EMPTY: Partial<RoomJointState['pairing']> = {};

export const getRoomJointState = (state: StateWithRoom): RoomJointState =>
  getRoomState(state).joint;

export const getRoomPairingState = (state: StateWithRoom) =>
  getRoomJointState(state).pairing ?? ROOM_PAIRING_EMPTY;

export const getRoomPairingIdActive = (state: StateWithRoom): string =>
  getRoomJointState(state).pairing.activeSeedId;

export const getRoomAllPairing = (state: StateWithRoom): PendingRoom[] =>
  getRoomPairingState(state).all ?? NO_PAIRINGS;

/** Room ids of the pairings that are paired but not complete, in list order. */
export const getRoomAllPairedIncompleteIds = createSelector([getRoomAllPairing], (all) =>
  all.filter((item) => item.status === PAIRING_STATUS.PAIRED).map((item) => item.roomId),
);

export const getRoomPairingItemBySeedId = (seedId: string) => (state: StateWithRoom) =>
  getRoomAllPairing(state).find((item) => item.seedId === seedId);

export const getRoomLastPairing = (state: StateWithRoom) =>
  getRoomJointState(state).pairing.lastPairingRoom;

export const getRoomPairingCount = (state: StateWithRoom) => getRoomAllPairing(state).length;

export const getRoomLeavingId = (state: StateWithRoom) => getRoomJointState(state).leaving.roomId;

export const getRoomLeavingInProgress = (state: StateWithRoom) =>
  getRoomJointState(state).leaving.inProgress;

export const getRoomLeavingShouldConfirm = (state: StateWithRoom) =>
  getRoomJointState(state).leaving.shouldConfirm;

export const getRoomInvitation = (state: StateWithRoom) => getRoomJointState(state).invitationLink;

export const getRoomPairError = (state: StateWithRoom) =>
  getRoomJointState(state).pairing.pairError;
