export {
  NOTIFICATION_CODE,
  NOTIFICATION_MAX_FREQUENCY,
  NOTIFICATION_STATE_KEY,
  NOTIFICATION_TYPE,
} from './constants';
export {
  addNotification,
  getNotificationId,
  getNotificationInitialState,
  notificationReducer,
  notificationSlice,
  removeNotification,
  setNotificationFrequenceResetInterval,
  userCustomNotification,
  userErrorNotification,
  userInfoNotification,
  userSuccessNotification,
  type UserNotification,
} from './notificationSlice';
export {
  getNotificationFrequenceResetInterval,
  getNotificationState,
  getNotifications,
} from './selectors';
