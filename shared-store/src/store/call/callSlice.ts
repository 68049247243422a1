import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import {
  CALL_SETTINGS_INITIAL_STATE,
  callSettingsReducer,
  type CallSettingsState,
} from './callSettingsSlice';
import {
  CALL_SETTINGS_STATE_KEY,
  CALL_STATUS,
  type AudioError,
  type CallStatus,
  type Permission,
} from './constants';
import {
  addCallMemberId,
  addCallMemberStream,
  addCallUnknownPresenceEvt,
  reduceAddMember,
  reduceAddStream,
  reduceAudioError,
  reduceRemoteMedia,
  reduceRemoveAudioError,
  reduceRemoveMember,
  reduceRemoveRemoteMedia,
  reduceRemoveStream,
  reduceUnknownPresence,
  removeCallMemberId,
  removeCallMemberStream,
  type CallPresenceFields,
  type RemoteMediaUpdate,
} from './presence';

/** Cached media permission states (desktop build); "" while unknown. */
export interface MediaPermissions {
  mic: Permission | '';
  camera: Permission | '';
  screen: Permission | '';
}

/** What the store knows about the call of the open room, and the peers counted per room. */
export interface CallState extends CallPresenceFields {
  /** The room's discovery key once the call task has loaded the room. */
  callId: string;
  /** The own member id in the room. */
  memberId: string;
  [CALL_SETTINGS_STATE_KEY]: CallSettingsState;
  mediaPermissions: MediaPermissions;
  /** Per room id, the swarm ids that the room's presence stream reports present. */
  peersCounter: Record<string, string[]>;
  showConfirmLeave: boolean;
  showAutoEndPopup: boolean;
  /** Time left before the call ends by itself (ms). */
  autoEndCountdown: number;
  shareScreenDialogOpened: boolean;
  shareScreenPermissionsOpened: boolean;
  status: CallStatus;
}

export const INITIAL_STATE: CallState = {
  callId: '',
  memberId: '',
  [CALL_SETTINGS_STATE_KEY]: CALL_SETTINGS_INITIAL_STATE,
  presencesSortedByActivity: [],
  presenceMemberIds: [],
  presenceMemberSwarmIds: [],
  presenceBySwarmId: {},
  unknownMemberPresence: {},
  mediaBySwarmId: {},
  mediaPermissions: { mic: '', camera: '', screen: '' },
  peersCounter: {},
  showConfirmLeave: false,
  showAutoEndPopup: false,
  autoEndCountdown: Infinity,
  shareScreenDialogOpened: false,
  shareScreenPermissionsOpened: false,
  status: CALL_STATUS.DISABLED,
};

export interface CallPeerPayload {
  roomId: string;
  swarmId: string;
}

export const setCallIds = createAction<{ callId: string; memberId: string }>('call/set-call-ids');
export const setCallStatus = createAction<CallStatus>('call/set-call-status');
export const openCallSettings = createAction('call/open-call-settings');
export const callJoinCmd = createAction('call/join-cmd');
export const callJoinedEvt = createAction<{ roomId: string }>('call/joined-evt');
/** The user leaves the current call: the status returns to "READY". */
export const callLeave = createAction<{ startNew?: boolean } | undefined>('call/leave');
export const callCancel = createAction('call/cancel');
export const callReset = createAction('call/reset');
export const showCallAutoEndPopup = createAction<unknown>('call/show-call-auto-end-popup');
// The type keeps its historical spelling: other builds of the store dispatch it under this name.
export const updateCallAutoEndCountdown = createAction<number>(
  'call/udpate-call-auto-end-countdown',
);
export const resetCallAutoEndTimer = createAction('call/reset-call-auto-end-timer');
/** A peer is present in a room's call; counted once per swarm id. */
export const increaseCallPeersCount = createAction<CallPeerPayload>(
  'call/increase-call-peers-count',
);
/** A peer left a room's call. */
export const decreaseCallPeersCount = createAction<CallPeerPayload>(
  'call/decrease-call-peers-count',
);
export const removeCallPeersCount = createAction<{ roomId: string }>(
  'call/remove-call-peers-count',
);
export const updateCallRemoteMedia = createAction<RemoteMediaUpdate>(
  'call/update-call-remote-media',
);
export const removeCallRemoteMedia = createAction<{
  swarmId: string;
  streamName: string;
  streamId: string;
}>('call/remove-call-remote-media');
export const showCallConfirmLeave = createAction<unknown>('call/show-call-confirm-leave');
export const setCallShareScreenDialogOpened = createAction<unknown>(
  'call/set-call-share-screen-dialog-opened',
);
export const setCallShareScreenPermissionsOpened = createAction<unknown>(
  'call/set-call-share-screen-permissions-opened',
);
export const setMediaPermissions = createAction<Partial<MediaPermissions>>(
  'call/set-media-permissions',
);
export const setCallRemoteMediaAudioError = createAction<{ swarmId: string; error?: AudioError }>(
  'call/set-call-remote-media-audio-error',
);
export const removeCallRemoteMediaAudioError = createAction<{ swarmId: string }>(
  'call/remove-call-remote-media-audio-error',
);

// Commands that change no state; the call tasks take them.
export const callAudioStreamToggle = createAction('call/audio-stream-toggle');
export const callAudioDeviceUpdate = createAction<string>('call/audio-device-update');
export const callAudioOutputDeviceUpdate = createAction<string>('call/audio-output-device-update');
export const callVideoStreamToggle = createAction('call/video-stream-toggle');
export const callVideoDeviceUpdate = createAction<string>('call/video-device-update');
export const callVideoQualityUpdate = createAction<number>('call/video-quality-update');
export const callMicrophonePermissionRequest = createAction('call/microphone-permission-request');
export const callCameraPermissionRequest = createAction('call/camera-permission-request');
export const callOpenShareScreenDialog = createAction('call/open-share-screen-dialog');
export const callCloseShareScreenDialog = createAction('call/close-share-screen-dialog');
export const callSharedScreenUpdate = createAction<{ screenId: string }>(
  'call/shared-screen-update',
);
/** The call screen's video button. */
export const toggleVideoCallAction = createAction('call/toggle-video');
/** The call screen's camera swap. */
export const videoCameraToggleAction = createAction('call/toggle-video-camera');

const ownList = (counter: Record<string, string[]>, roomId: string) =>
  Object.prototype.hasOwnProperty.call(counter, roomId) ? counter[roomId] : undefined;

/** The initial state with the per-room counters kept: they outlive every call. */
const resetKeepingCounters = (state: CallState): CallState => ({
  ...INITIAL_STATE,
  peersCounter: state.peersCounter,
});

const leave = (state: CallState): CallState => ({
  ...state,
  status: CALL_STATUS.READY,
  showConfirmLeave: false,
  mediaBySwarmId: {},
});

function setStatus(state: CallState, status: CallStatus): CallState {
  return status === state.status ? state : { ...state, status };
}

// The status machine takes every move from every status: the tasks keep the order.
function callMainReducer(state: CallState, action: UnknownAction): CallState {
  if (setCallIds.match(action)) {
    const { callId, memberId } = action.payload;
    return { ...state, callId, memberId };
  }
  if (setCallStatus.match(action)) {
    return action.payload === CALL_STATUS.DISABLED
      ? resetKeepingCounters(state)
      : setStatus(state, action.payload);
  }
  if (openCallSettings.match(action)) return setStatus(state, CALL_STATUS.SETTINGS);
  if (callJoinCmd.match(action)) return setStatus(state, CALL_STATUS.JOINING);
  if (callJoinedEvt.match(action)) return setStatus(state, CALL_STATUS.JOINED);
  if (callLeave.match(action) || callCancel.match(action)) return leave(state);
  if (callReset.match(action)) return resetKeepingCounters(state);
  if (showCallAutoEndPopup.match(action)) {
    return { ...state, showAutoEndPopup: Boolean(action.payload) };
  }
  if (updateCallAutoEndCountdown.match(action)) {
    return { ...state, autoEndCountdown: action.payload };
  }
  if (increaseCallPeersCount.match(action)) {
    const { roomId, swarmId } = action.payload;
    const peers = ownList(state.peersCounter, roomId);
    // Already counted: the state object stays as it was.
    if (peers?.includes(swarmId)) return state;
    return {
      ...state,
      peersCounter: { ...state.peersCounter, [roomId]: [...(peers ?? []), swarmId] },
    };
  }
  if (decreaseCallPeersCount.match(action)) {
    const { roomId, swarmId } = action.payload;
    const peers = ownList(state.peersCounter, roomId) ?? [];
    return {
      ...state,
      peersCounter: { ...state.peersCounter, [roomId]: peers.filter((id) => id !== swarmId) },
    };
  }
  if (removeCallPeersCount.match(action)) {
    const { roomId } = action.payload;
    if (!ownList(state.peersCounter, roomId)) return state;
    const { [roomId]: _removed, ...peersCounter } = state.peersCounter;
    return { ...state, peersCounter };
  }
  if (showCallConfirmLeave.match(action)) {
    return { ...state, showConfirmLeave: Boolean(action.payload) };
  }
  if (setCallShareScreenDialogOpened.match(action)) {
    return { ...state, shareScreenDialogOpened: Boolean(action.payload) };
  }
  if (setCallShareScreenPermissionsOpened.match(action)) {
    return { ...state, shareScreenPermissionsOpened: Boolean(action.payload) };
  }
  if (setMediaPermissions.match(action)) {
    return { ...state, mediaPermissions: { ...state.mediaPermissions, ...action.payload } };
  }
  if (setCallRemoteMediaAudioError.match(action)) return reduceAudioError(state, action.payload);
  if (removeCallRemoteMediaAudioError.match(action)) {
    return reduceRemoveAudioError(state, action.payload);
  }
  if (updateCallRemoteMedia.match(action)) return reduceRemoteMedia(state, action.payload);
  if (removeCallRemoteMedia.match(action)) return reduceRemoveRemoteMedia(state, action.payload);
  if (addCallUnknownPresenceEvt.match(action)) return reduceUnknownPresence(state, action.payload);
  if (addCallMemberId.match(action)) return reduceAddMember(state, action.payload);
  if (removeCallMemberId.match(action)) return reduceRemoveMember(state, action.payload);
  if (addCallMemberStream.match(action)) return reduceAddStream(state, action.payload);
  if (removeCallMemberStream.match(action)) return reduceRemoveStream(state, action.payload);
  return state;
}

/**
 * The call slice's reducer. Actions of its own are handled here; every other action goes to the
 * settings reducer, and the state object stays as it was when the settings object did.
 */
export function callReducer(state: CallState | undefined, action: UnknownAction): CallState {
  const current = state ?? INITIAL_STATE;
  const next = callMainReducer(current, action);
  if (next !== current) return next;
  const settings = callSettingsReducer(current.settings, action);
  return settings === current.settings ? current : { ...current, settings };
}
