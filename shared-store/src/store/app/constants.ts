import {
  NOTIFICATIONS_ALERT_TYPES,
  NOTIFICATIONS_TYPES,
  type NotificationsAlertType,
  type NotificationsType,
} from '@zuvi/shared-store/preferences';

/** State key (and slice name) of the application-wide facts. */
export const APP_STATE_KEY = 'app';

/** Status of the application; each status selects its own set of long-lived tasks. */
export const APP_STATUS = {
  LOADING: 'loading',
  RUNNING: 'running',
  IDENTITY_SETUP: 'identity-setup',
  TEARDOWN: 'teardown',
} as const;

export type AppStatus = (typeof APP_STATUS)[keyof typeof APP_STATUS];

/** Why an update of the application is required. */
export const APP_UPDATE_REASONS = {
  APP_UPGRADE: 'app-upgrade',
  ROOM_UPGRADE: 'room-upgrade',
} as const;

export type AppUpdateReason = (typeof APP_UPDATE_REASONS)[keyof typeof APP_UPDATE_REASONS];

/** The room id that stands for "no room open". */
export const EMPTY_ROOM_ID = '';

export const DEFAULT_APP_NOTIFICATIONS_TYPE: NotificationsType = NOTIFICATIONS_TYPES.ALL;
export const DEFAULT_APP_NOTIFICATIONS_ALERTS: readonly NotificationsAlertType[] = [
  NOTIFICATIONS_ALERT_TYPES.PUSH,
  NOTIFICATIONS_ALERT_TYPES.SOUND,
  NOTIFICATIONS_ALERT_TYPES.BANNER,
];
