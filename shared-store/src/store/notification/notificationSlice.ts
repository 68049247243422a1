import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  NOTIFICATION_FREQUENCY_RESET_INTERVAL,
  NOTIFICATION_STATE_KEY,
  NOTIFICATION_TYPE,
  type NotificationCode,
  type NotificationType,
} from './constants';

/** A notice as its raiser gives it: the fields of its kind and code, without `id` and `count`. */
export interface NewUserNotification {
  type: NotificationType;
  code?: NotificationCode;
  title?: string;
  message?: string;
  stack?: string;
  /** Extra fields of a custom code (`roomId`, `label`, `duration`, ...), passed through unchanged. */
  [field: string]: unknown;
}

export interface UserNotification extends NewUserNotification {
  id: string;
  /** How many notices with this id were added while the id stayed stored; 1 for the first. */
  count: number;
}

export interface NotificationState {
  notifications: Record<string, UserNotification>;
  frequencyResetInterval: number;
}

/** The id under which a notice is stored: custom notices by code, others by title, else by type. */
export function getNotificationId(notification: NewUserNotification): string {
  const { type, code, title } = notification;
  if (type === NOTIFICATION_TYPE.CUSTOM && code) return `${type}-${code}`;
  if (title) return `${type}-${title}`;
  return type;
}

export function getNotificationInitialState(): NotificationState {
  return { notifications: {}, frequencyResetInterval: NOTIFICATION_FREQUENCY_RESET_INTERVAL };
}

export const notificationSlice = createSlice({
  name: NOTIFICATION_STATE_KEY,
  initialState: getNotificationInitialState,
  reducers: {
    addNotification(state, action: PayloadAction<NewUserNotification>) {
      const id = getNotificationId(action.payload);
      const count = (state.notifications[id]?.count ?? 0) + 1;
      // The new notice replaces the stored one whole: fields only the old one had are dropped.
      state.notifications[id] = { ...action.payload, id, count };
    },
    removeNotification(state, action: PayloadAction<string>) {
      delete state.notifications[action.payload];
    },
    setNotificationFrequenceResetInterval(state, action: PayloadAction<number>) {
      state.frequencyResetInterval = action.payload;
    },
  },
});

export const notificationReducer = notificationSlice.reducer;

export const { addNotification, removeNotification, setNotificationFrequenceResetInterval } =
  notificationSlice.actions;

type NoticeText = { title?: string; message?: string };

export const userSuccessNotification = ({ title, message }: NoticeText) =>
  addNotification({ type: NOTIFICATION_TYPE.SUCCESS, title, message });

export const userErrorNotification = ({ title, message, stack }: NoticeText & { stack?: string }) =>
  addNotification({ type: NOTIFICATION_TYPE.ERROR, title, message, stack });

export const userInfoNotification = ({ title, message }: NoticeText) =>
  addNotification({ type: NOTIFICATION_TYPE.INFO, title, message });

/** A notice of a fixed code; every further field (room, member, duration, ...) travels with it. */
export const userCustomNotification = ({
  code,
  ...fields
}: NoticeText & { code: NotificationCode; [field: string]: unknown }) =>
  addNotification({ ...fields, type: NOTIFICATION_TYPE.CUSTOM, code });
