export {
  APP_HANDLER_ROUTES,
  ROOM_EXIT_NAVIGATION_DELAY_MS,
  appHandlerSaga,
  appRoomListHandlerSaga,
  appStateCleanup,
  closeRoomSubmitHandler,
  leaveRoomSuccessHandler,
} from './appHandlerSaga';
export {
  appInitialStartupHandler,
  appNavigatorHandler,
  appSaga,
  initialNetworkState,
  setUserProfileColor,
  syncDeviceRequestHandler,
} from './appSaga';
export { NOT_RECORDED_TYPES, REPLAY_DELAY_MS, queueActionsWhileReady } from './recorder';
export { appRootFunctionalitySaga, initPreferencesSaga, type StatusTaskSets } from './statusTasks';
export { STATUS_TASK_SETS } from './runningTasks';
export { awaitRunningTasks, loadRunningTasks, type RunningTasks } from './loadRunningTasks';
