import { createSelector } from '@reduxjs/toolkit';

import type { CallState } from './callSlice';
import { CALL_STATE_KEY, CALL_STATUS, DEVICE_STATE_KEY, type CallStatus } from './constants';
import type { DeviceState } from './deviceSlice';

export type StateWithCall = { [CALL_STATE_KEY]: CallState };
export type StateWithDevice = { [DEVICE_STATE_KEY]: DeviceState };

/** True while a call is being joined or is joined. */
export const isCallJoinedMode = (status: CallStatus | string) =>
  status === CALL_STATUS.JOINING || status === CALL_STATUS.JOINED;

export const getCallState = (state: StateWithCall) => state[CALL_STATE_KEY];
export const getCallStatus = (state: StateWithCall) => getCallState(state).status;
export const getCallSettings = (state: StateWithCall) => getCallState(state).settings;

/** Peers present in that room's call according to the peers counter; 0 when none. */
export const getCallPeersCount = (state: StateWithCall, roomId: string): number => {
  const counter = getCallState(state).peersCounter;
  return Object.prototype.hasOwnProperty.call(counter, roomId) ? (counter[roomId]?.length ?? 0) : 0;
};

/** A call is joining or joined, or someone (resolved or not yet) is present in it. */
export const getCallIsOngoing = createSelector(
  [getCallState],
  (call) =>
    isCallJoinedMode(call.status) ||
    call.presenceMemberIds.length + Object.keys(call.unknownMemberPresence).length > 0,
);

export const getDeviceState = (state: StateWithDevice) => state[DEVICE_STATE_KEY];
