export {
  NOTIFICATION_CODE,
  NOTIFICATION_MAX_FREQUENCY,
  NOTIFICATION_STATE_KEY,
  NOTIFICATION_TYPE,
  type NotificationCode,
  type NotificationType,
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
  type NewUserNotification,
  type NotificationState,
  type UserNotification,
} from './notificationSlice';
export {
  getNotificationFrequenceResetInterval,
  getNotificationState,
  getNotifications,
} from './selectors';
