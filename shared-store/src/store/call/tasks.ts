// The call domain's tasks: started with the store's other long-lived tasks, which the app loads
// apart from its start (see the README of this package). Code outside the domain takes them here.
export { callAutoEndSaga } from './callAutoEndSagas';
export {
  appCallManagerSaga,
  appCallStartMessageSaga,
  appParallelCallPresenceSaga,
  appRoomsPresenceCounterSaga,
  appRoomsPresencesSaga,
  callPeersCounterSaga,
} from './callManagerSagas';
export {
  callPresenceEvtHandler,
  callPresenceHandler,
  callPresenceMemberResolvedHandler,
} from './callPresenceSagas';
export {
  handleCallEnded,
  handleCallOnGoing,
  isNotificationsOn,
  onCallDismissSaga,
  onRoomIdResetSaga,
  onVideoCameraToggleSaga,
  videoToggleSaga,
} from './callSagas';
export {
  cacheAllMediaPermissions,
  callPreferencesSaga,
  callSettingsHandler,
  callSettingsSaga,
  checkCameraPermission,
  checkMicrophonePermission,
  requestCameraPermissionSaga,
  requestMicrophonePermissionSaga,
  updateCameraStream,
  updateCameraStreamSaga,
} from './callSettingsSagas';
export {
  callCloseShareScreenDialogSaga,
  callOpenShareScreenDialogSaga,
  callRemoteStreamManager,
  callRemoteStreamSaga,
  callSharedScreenSaga,
  cleanupMyStreams,
} from './callStreamSagas';
export { callOngoingSaga, callSaga } from './callTaskSagas';
export { callVideoLimitSaga, makeMeAllowed } from './callVideoLimitSagas';
export {
  addDevicesHandler,
  callDeviceHandler,
  updateDevicePreferences,
  updateDevicesHandler,
} from './deviceSagas';
