// The tasks of other domains that the app handler routes, in one place.
export {
  appChatAddMessageSaga,
  appChatUpdateMessageSaga,
  appDmResponseSaga,
  appRoomJoinSaga,
  appRoomSwitchSaga,
  appUpdateRequiredSaga,
  currentRoomSaga,
  setAppNotificationsTypeSaga,
} from '@zuvi/shared-store/app/tasks';
export { roomCreateHandler, roomLeaveHandler } from '@zuvi/shared-store/room/tasks';
