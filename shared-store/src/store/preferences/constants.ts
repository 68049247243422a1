import type {
  NotificationsAlertType,
  NotificationsType,
  PreferencesRecord,
  RoomPreferences,
} from '@zuvi/core-contract';

export type { NotificationsAlertType, NotificationsType, RoomPreferences };

/** State key of the preferences endpoint api's cache. */
export const PREFERENCES_API_STATE_KEY = 'preferencesApi';

/** The keys of the preferences record that the core keeps. */
export const PREFERENCES = {
  PROFILE_NICK: 'profileNick',
  AUDIO: 'audio',
  AUDIO_OUTPUT: 'audioOutput',
  CHAT_VIDEO: 'chatVideo',
  IS_AUDIO_DISABLED: 'isAudioDisabled',
  IS_VIDEO_DISABLED: 'isVideoDisabled',
  LAST_ROOM_ID: 'lastRoomId',
  LOCALE: 'locale',
  /** A per-room key, kept inside each room's record under "room". */
  NOTIFICATIONS: 'notifications',
  NOTIFICATIONS_TYPE: 'notificationsType',
  NOTIFICATIONS_ALERTS: 'notificationsAlerts',
  ROOM: 'room',
  ROOM_PANELS: 'roomPanels',
  SKIN_TONE: 'skinTone',
  STATS_ENABLED: 'stats',
  UI: 'ui',
  TOUR_COMPLETE: 'tourComplete',
  VIDEO: 'video',
  VIDEO_QUALITY: 'videoQuality',
} as const;

export type PreferenceKey = (typeof PREFERENCES)[keyof typeof PREFERENCES];

/** Which messages of a room notify. */
export const NOTIFICATIONS_TYPES = {
  ALL: 'all',
  MENTIONS: 'mentions',
  NONE: 'none',
} as const satisfies Record<string, NotificationsType>;

/** How a notice is delivered. */
export const NOTIFICATIONS_ALERT_TYPES = {
  PUSH: 'push',
  SOUND: 'sound',
  BANNER: 'banner',
} as const satisfies Record<string, NotificationsAlertType>;

/** The preferences record: the keys the core has stored so far, each may be absent. */
export type Preferences = PreferencesRecord;

export const EMPTY_RECORD: Record<string, never> = Object.freeze({});

export const DEFAULT_NOTIFICATIONS_ALERTS: readonly NotificationsAlertType[] = Object.freeze([
  NOTIFICATIONS_ALERT_TYPES.PUSH,
  NOTIFICATIONS_ALERT_TYPES.SOUND,
  NOTIFICATIONS_ALERT_TYPES.BANNER,
]);

// Frozen, since the store keeps these very objects as the entry's first data.
export const defaultPreferences: Readonly<Preferences> = Object.freeze({
  [PREFERENCES.AUDIO]: null,
  [PREFERENCES.AUDIO_OUTPUT]: null,
  [PREFERENCES.CHAT_VIDEO]: null,
  [PREFERENCES.IS_AUDIO_DISABLED]: true,
  [PREFERENCES.IS_VIDEO_DISABLED]: true,
  [PREFERENCES.LAST_ROOM_ID]: '',
  [PREFERENCES.LOCALE]: 'en',
  [PREFERENCES.PROFILE_NICK]: '',
  [PREFERENCES.ROOM]: EMPTY_RECORD,
  [PREFERENCES.ROOM_PANELS]: true,
  [PREFERENCES.SKIN_TONE]: null,
  [PREFERENCES.STATS_ENABLED]: true,
  [PREFERENCES.UI]: EMPTY_RECORD,
  [PREFERENCES.TOUR_COMPLETE]: EMPTY_RECORD,
  [PREFERENCES.VIDEO]: null,
  [PREFERENCES.VIDEO_QUALITY]: null,
  [PREFERENCES.NOTIFICATIONS_TYPE]: NOTIFICATIONS_TYPES.ALL,
  [PREFERENCES.NOTIFICATIONS_ALERTS]: DEFAULT_NOTIFICATIONS_ALERTS as NotificationsAlertType[],
});

export const defaultRoomPreferences: Readonly<RoomPreferences> = Object.freeze({
  [PREFERENCES.NOTIFICATIONS]: true,
});
