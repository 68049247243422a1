export {
  clearRoomNotificationsAction,
  setBadgeCountAction,
  subscribeToRoomPushAction,
  toggleRoomNotificationsPush,
  unsubscribeToRoomPushAction,
} from './pushActions';
