export {
  clearRoomNotificationsAction,
  setBadgeCountAction,
  subscribeToRoomPushAction,
  toggleRoomNotificationsPush,
  unsubscribeToRoomPushAction,
} from './pushActions';
export {
  clearRoomNotificationsSaga,
  onRoomNewActivitySaga,
  roomSetProfileNotificationHandler,
  setBadgeCountSaga,
  subscribeToRoomPushSaga,
  toggleToRoomNotificationPushSaga,
  unsubscribeToRoomPushSaga,
} from './pushSagas';
