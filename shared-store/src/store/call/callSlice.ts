import { createAction, createSlice } from '@reduxjs/toolkit';

import {
  CALL_SETTINGS_INITIAL_STATE,
  callSettingsReducer,
  type CallSettingsState,
} from './callSettingsSlice';
import {
  CALL_SETTINGS_STATE_KEY,
  CALL_STATE_KEY,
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

// The call domain's actions keep the types that other builds of the store dispatch and take.
export const setCallIds = createAction<{ callId: string; memberId: string }>('call/set-call-ids');
export const setCallStatus = createAction<CallStatus>('call/set-call-status');
export const openCallSettings = createAction('call/open-call-settings');
export const callJoinCmd = createAction('call/join-cmd');
export const callJoinedEvt = createAction<{ roomId: string }>('call/joined-evt');
/** The user leaves the current call: the status returns to "READY". */
export const callLeave = createAction<{ startNew?: boolean } | undefined>('call/leave');
export const callCancel = createAction('call/cancel');
export const callReset = createAction('call/reset');
export const showCallAutoEndPopup = createAction<boolean>('call/show-call-auto-end-popup');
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
export const showCallConfirmLeave = createAction<boolean>('call/show-call-confirm-leave');
export const setCallShareScreenDialogOpened = createAction<boolean>(
  'call/set-call-share-screen-dialog-opened',
);
export const setCallShareScreenPermissionsOpened = createAction<boolean>(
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
  Object.hasOwn(counter, roomId) ? counter[roomId] : undefined;

/** The initial state with the per-room counters kept: they outlive every call. */
const resetKeepingCounters = (state: CallState): CallState => ({
  ...INITIAL_STATE,
  peersCounter: state.peersCounter,
});

function leave(state: CallState) {
  state.status = CALL_STATUS.READY;
  state.showConfirmLeave = false;
  state.mediaBySwarmId = {};
}

/**
 * The call slice. The status machine takes every move from every status: the tasks keep the
 * order. The presence and remote media actions go through the presence reducers; every action
 * the slice does not handle goes to the settings reducer, and the state object stays as it was
 * when the settings did.
 */
export const callSlice = createSlice({
  name: CALL_STATE_KEY,
  initialState: INITIAL_STATE,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(setCallIds, (state, { payload }) => {
        state.callId = payload.callId;
        state.memberId = payload.memberId;
      })
      .addCase(setCallStatus, (state, { payload }) => {
        if (payload === CALL_STATUS.DISABLED) return resetKeepingCounters(state);
        state.status = payload;
        return undefined;
      })
      .addCase(openCallSettings, (state) => {
        state.status = CALL_STATUS.SETTINGS;
      })
      .addCase(callJoinCmd, (state) => {
        state.status = CALL_STATUS.JOINING;
      })
      .addCase(callJoinedEvt, (state) => {
        state.status = CALL_STATUS.JOINED;
      })
      .addCase(callLeave, leave)
      .addCase(callCancel, leave)
      .addCase(callReset, resetKeepingCounters)
      .addCase(showCallAutoEndPopup, (state, { payload }) => {
        state.showAutoEndPopup = payload;
      })
      .addCase(updateCallAutoEndCountdown, (state, { payload }) => {
        state.autoEndCountdown = payload;
      })
      .addCase(increaseCallPeersCount, (state, { payload: { roomId, swarmId } }) => {
        const peers = ownList(state.peersCounter, roomId);
        // Already counted: the state object stays as it was.
        if (peers?.includes(swarmId)) return;
        state.peersCounter[roomId] = [...(peers ?? []), swarmId];
      })
      .addCase(decreaseCallPeersCount, (state, { payload: { roomId, swarmId } }) => {
        const peers = ownList(state.peersCounter, roomId) ?? [];
        state.peersCounter[roomId] = peers.filter((id) => id !== swarmId);
      })
      .addCase(removeCallPeersCount, (state, { payload: { roomId } }) => {
        if (ownList(state.peersCounter, roomId)) delete state.peersCounter[roomId];
      })
      .addCase(showCallConfirmLeave, (state, { payload }) => {
        state.showConfirmLeave = payload;
      })
      .addCase(setCallShareScreenDialogOpened, (state, { payload }) => {
        state.shareScreenDialogOpened = payload;
      })
      .addCase(setCallShareScreenPermissionsOpened, (state, { payload }) => {
        state.shareScreenPermissionsOpened = payload;
      })
      .addCase(setMediaPermissions, (state, { payload }) => {
        Object.assign(state.mediaPermissions, payload);
      })
      .addCase(setCallRemoteMediaAudioError, (state, { payload }) =>
        reduceAudioError(state, payload),
      )
      .addCase(removeCallRemoteMediaAudioError, (state, { payload }) =>
        reduceRemoveAudioError(state, payload),
      )
      .addCase(updateCallRemoteMedia, (state, { payload }) => reduceRemoteMedia(state, payload))
      .addCase(removeCallRemoteMedia, (state, { payload }) =>
        reduceRemoveRemoteMedia(state, payload),
      )
      .addCase(addCallUnknownPresenceEvt, (state, { payload }) =>
        reduceUnknownPresence(state, payload),
      )
      .addCase(addCallMemberId, (state, { payload }) => reduceAddMember(state, payload))
      .addCase(removeCallMemberId, (state, { payload }) => reduceRemoveMember(state, payload))
      .addCase(addCallMemberStream, (state, { payload }) => reduceAddStream(state, payload))
      .addCase(removeCallMemberStream, (state, { payload }) => reduceRemoveStream(state, payload))
      .addDefaultCase((state, action) => {
        state[CALL_SETTINGS_STATE_KEY] = callSettingsReducer(
          state[CALL_SETTINGS_STATE_KEY],
          action,
        );
      });
  },
});

/** The call slice's reducer: the call state, `INITIAL_STATE` when there is none yet. */
export const callReducer = callSlice.reducer;
