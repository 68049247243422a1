import { NOTIFICATION_STATE_KEY } from './constants';
import type { NotificationState } from './notificationSlice';

type StateWithNotification = { [NOTIFICATION_STATE_KEY]: NotificationState };

export const getNotificationState = (state: StateWithNotification) => state[NOTIFICATION_STATE_KEY];

export const getNotifications = (state: StateWithNotification) =>
  getNotificationState(state).notifications;

export const getNotificationFrequenceResetInterval = (state: StateWithNotification) =>
  getNotificationState(state).frequencyResetInterval;
