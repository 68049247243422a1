// The tasks of other domains that the root task and the app handler start or route, in one place.

// Status set "running".
export { mobileRoomNotificationsSaga } from '@zuvi/shared-store/room-activity';
export { roomListSaga } from '@zuvi/shared-store/room';

// Root task.
export { roomListCacheOnUpdateSaga } from '@zuvi/shared-store/room';
export { handleDeeplink, handleDeeplinkSaga } from './deepLinks';
export { handlePriorityModals, modalCloseSaga, modalOpenSaga } from './modalQueue';
export { appEvents } from './appEvents';
export { updateVersionSaga } from './updateCheck';

export {
  appChatAddMessageSaga,
  appChatUpdateMessageSaga,
  appRoomSwitchSaga,
  appUpdateRequiredSaga,
  currentRoomSaga,
  setAppNotificationsTypeSaga,
} from '@zuvi/shared-store/app';
export { roomCreateHandler, roomSaga } from '@zuvi/shared-store/room';

// Store app tasks of the app domain.
export { appDmResponseSaga, appRoomJoinSaga } from '@zuvi/shared-store/app';

// Rooms, lobby, push and calls.
export { roomLeaveHandler } from '@zuvi/shared-store/room';
