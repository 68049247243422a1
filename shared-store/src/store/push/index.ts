export {
  clearRoomNotificationsAction,
  setBadgeCountAction,
  subscribeToRoomPushAction,
  toggleRoomNotificationsPush,
  unsubscribeToRoomPushAction,
} from './pushActions';
export { roomIdToHex } from './roomIdHex';
export {
  clearRoomNotificationsSaga,
  onRoomNewActivitySaga,
  setBadgeCountSaga,
  subscribeToRoomPushSaga,
  toggleToRoomNotificationPushSaga,
  unsubscribeToRoomPushSaga,
} from './pushSagas';
