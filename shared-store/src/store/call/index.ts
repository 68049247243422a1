export {
  CALL_SETTINGS_STATE_KEY,
  CALL_STATE_KEY,
  CALL_STATUS,
  CALL_VIDEO_LIMIT_MEMBERS_GTE,
  DEVICE_STATE_KEY,
  DISMISS_CALL,
  RESET_ROOM_ID,
  VIDEO_QUALITY_HIGH,
  VIDEO_QUALITY_LOW,
  VIDEO_QUALITY_STANDARD,
  type CallStatus,
} from './constants';
export {
  INITIAL_STATE,
  callLeave,
  callReducer,
  decreaseCallPeersCount,
  increaseCallPeersCount,
  toggleVideoCallAction,
  videoCameraToggleAction,
  type CallPeerPayload,
  type CallState,
} from './callSlice';
export {
  CALL_SETTINGS_INITIAL_STATE,
  callSettingsReducer,
  type CallSettingsState,
  type CallVideoLimits,
} from './callSettingsSlice';
export {
  deviceReducer,
  deviceSlice,
  getDeviceInitialState,
  type DeviceState,
  type MediaDevice,
} from './deviceSlice';
export {
  getCallIsOngoing,
  getCallPeersCount,
  getCallSettings,
  getCallState,
  getCallStatus,
  getDeviceState,
  isCallJoinedMode,
  type StateWithCall,
  type StateWithDevice,
} from './selectors';
export {
  appCallManagerSaga,
  appRoomsPresencesSaga,
  handleCallEnded,
  handleCallOnGoing,
  onCallDismissSaga,
  onRoomIdResetSaga,
  onVideoCameraToggleSaga,
  videoToggleSaga,
} from './callSagas';
