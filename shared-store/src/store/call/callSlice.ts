import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  CALL_SETTINGS_INITIAL_STATE,
  callSettingsReducer,
  type CallSettingsState,
} from './callSettingsSlice';
import { CALL_SETTINGS_STATE_KEY, CALL_STATUS, type CallStatus } from './constants';

/** What the store knows about the call of the open room, and the peers counted per room. */
export interface CallState {
  /** The room's discovery key once the call task has loaded the room. */
  callId: string;
  /** The own member id in the room. */
  memberId: string;
  [CALL_SETTINGS_STATE_KEY]: CallSettingsState;
  /** Distinct member ids of the peers present. */
  presenceMemberIds: string[];
  /** Presence items of peers whose member is not resolved yet, by swarm id. */
  unknownMemberPresence: Record<string, unknown[]>;
  /** Received streams and mute flags of each peer, by swarm id. */
  mediaBySwarmId: Record<string, unknown>;
  /** Per room id, the swarm ids that the room's presence stream reports present. */
  peersCounter: Record<string, string[]>;
  status: CallStatus;
}

export const INITIAL_STATE: CallState = {
  callId: '',
  memberId: '',
  [CALL_SETTINGS_STATE_KEY]: CALL_SETTINGS_INITIAL_STATE,
  presenceMemberIds: [],
  unknownMemberPresence: {},
  mediaBySwarmId: {},
  peersCounter: {},
  status: CALL_STATUS.DISABLED,
};

export interface CallPeerPayload {
  roomId: string;
  swarmId: string;
}

/** The user leaves the current call: the status returns to "READY". */
export const callLeave = createAction<{ startNew?: boolean } | undefined>('call/leave');
/** A peer is present in a room's call; counted once per swarm id. */
export const increaseCallPeersCount = createAction<CallPeerPayload>(
  'call/increase-call-peers-count',
);
/** A peer left a room's call. */
export const decreaseCallPeersCount = createAction<CallPeerPayload>(
  'call/decrease-call-peers-count',
);
/** The call screen's video button. */
export const toggleVideoCallAction = createAction('call/toggle-video');
/** The call screen's camera swap. */
export const videoCameraToggleAction = createAction('call/toggle-video-camera');

const ownList = (counter: Record<string, string[]>, roomId: string) =>
  Object.prototype.hasOwnProperty.call(counter, roomId) ? counter[roomId] : undefined;

const callMainReducer = createReducer(INITIAL_STATE, (builder) => {
  builder
    .addCase(callLeave, (state) => {
      state.status = CALL_STATUS.READY;
      state.mediaBySwarmId = {};
    })
    .addCase(increaseCallPeersCount, (state, { payload: { roomId, swarmId } }) => {
      const peers = ownList(state.peersCounter, roomId);
      // Already counted: the state object stays as it was.
      if (peers?.includes(swarmId)) return;
      if (peers) peers.push(swarmId);
      else state.peersCounter[roomId] = [swarmId];
    })
    .addCase(decreaseCallPeersCount, (state, { payload: { roomId, swarmId } }) => {
      const peers = ownList(state.peersCounter, roomId) ?? [];
      state.peersCounter[roomId] = peers.filter((id) => id !== swarmId);
    });
});

/** The call slice's reducer; the own settings under "settings" have a reducer of their own. */
export function callReducer(state: CallState | undefined, action: UnknownAction): CallState {
  const next = callMainReducer(state, action);
  const settings = callSettingsReducer(next.settings, action);
  return settings === next.settings ? next : { ...next, settings };
}
