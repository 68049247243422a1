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

export { getRoomPairingIdActive } from '@zuvi/shared-store/room';

/** Action types the app handler routes, as texts (their creators live in the domains). */
export const PENDING_ACTION_TYPES = {
  CREATE_ROOM_SUBMIT: 'room/create-submit',
  DM_REPLY_SUBMIT: 'dm/reply-submit',
  SET_ROOM_PAIRING_ACTIVE: 'joint/setRoomPairingActive',
  JOIN_ROOM_SUBMIT: 'room/join-submit',
  SWITCH_ROOM_SUBMIT: 'room/switch-submit',
  LEAVE_ROOM_SUBMIT: 'joint/leaveRoomSubmit',
  LEAVE_ROOM_SUCCESS_EVENT: 'room/leave-room-success-event',
  CLOSE_ROOM_SUBMIT: 'room/close-submit',
  SET_ROOM_VERSION: 'room/setRoomVersion',
  ROOM_NEW_ACTIVITY: 'room/new-activity',
  SET_PAIRING_ROOM: 'joint/setPairingRoom',
  CLEAR_PAIRING_ROOM: 'joint/clearPairingRoom',
} as const;
