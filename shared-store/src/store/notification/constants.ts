/** State key (and slice name) of the pending user notices. */
export const NOTIFICATION_STATE_KEY = 'notification';

/** Kinds of user notices. */
export const NOTIFICATION_TYPE = {
  SUCCESS: 'SUCCESS',
  ERROR: 'ERROR',
  INFO: 'INFO',
  CUSTOM: 'CUSTOM',
} as const;

export type NotificationType = (typeof NOTIFICATION_TYPE)[keyof typeof NOTIFICATION_TYPE];

/** Codes of custom notices; all notices of one code share one id. */
export const NOTIFICATION_CODE = {
  NOTIFICATIONS_ON: 'NOTIFICATIONS_ON',
  NOTIFICATIONS_OFF: 'NOTIFICATIONS_OFF',
  MEDIA_DEVICE_ADD: 'MEDIA_DEVICE_ADD',
  ROOM_ACTIVITY: 'ROOM_ACTIVITY',
  CALL_LIMITS_INFO_DISABLED: 'CALL_LIMITS_INFO_DISABLED',
  CALL_LIMITS_INFO_LIMITED: 'CALL_LIMITS_INFO_LIMITED',
  PAYMENT_RECEIVED: 'PAYMENT_RECEIVED',
  /** This device joined an identity; nothing raises it yet. */
  IDENTITY_ADD: 'IDENTITY_ADD',
} as const;

export type NotificationCode = (typeof NOTIFICATION_CODE)[keyof typeof NOTIFICATION_CODE];

/** Highest rate of counted room messages (per second) at which a room-activity notice is raised. */
export const NOTIFICATION_MAX_FREQUENCY = 0.6;

/** Pause (ms) after which the room-activity rate counting starts afresh. */
export const NOTIFICATION_FREQUENCY_RESET_INTERVAL = 5000;
