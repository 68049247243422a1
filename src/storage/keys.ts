/** Version of the consent terms (a time in ms); consent is asked again when the stored one differs. */
export const CONFIG_CONSENT_VERSION = 1671814197915;

/** Tip id of the long-press tip. */
export const TIP_LONG_PRESS_KEY = 'long_press';

/** Every fixed key of the default store; the entries ending in ":" are prefixes followed by an id. */
export const Keys = {
  ACTIVE_ROOM_FILTER_OPTION: 'room_filter_option:active',
  APP_AUTO_LOCK: 'app_auto_lock',
  CHAT_DRAFT_KEY: 'chat:draft:',
  DEV_CONSOLE: 'dev_console_enabled',
  EMOJI_RECENT: 'user:emoji:recent1',
  EMOJI_SKIN_COLOR: 'user:emoji:skin',
  IDENTITY_ONBOARD_MODAL_SKIPPED: 'identity:onboard:modal:skipped',
  LAST_CONSENT_DATE_KEY: 'user:consent:date',
  LOBBY_CALL_STARTED: 'lobby_call_started',
  MY_PROFILE_KEY: 'profile',
  NEED_SHOWS_VERSION_UPDATE: 'need_show_version_update_2.0',
  NEEDS_ON_BOARDING: 'needs_on_boarding',
  PASSCODE: 'passcode',
  /** Failed passcode entries in a row and the time of the last, for the growing delay. */
  PASSCODE_ATTEMPTS: 'passcode_attempts',
  PUSH_TOPIC_PREFIX: 'push:topic:',
  ROOM_HISTORY_DATA_KEY: 'rooms:history',
  SHOW_WALKTHROUGH_TOOLTIP: 'show_walkthrough_tooltip',
  SKIPPED_PASSCODE: 'skipped_passcode',
  TIP_KEY_PREFIX: 'ui:tip:',
  UPLOAD_STORAGE: 'upload-storage',
  WALKTHROUGH_STEP: 'walkthrough_step',
  STATS: 'stats_enabled',
  STATS_COLLAPSED: 'stats_collapsed',
  I18N_LOCALE_KEY: 'locale',
  // A credential: kept in the platform's secure storage under this name, never in the plain store.
  FERROWATCH_KEY: 'cmezicfatq-yjz',
  IN_APP_NOTIFICATION_SOUND: 'settings:inappnotificationsound',
  PERMISSION_NOTIFY: 'permission:notify',
  QA_HELPERS: 'qaHelpers',
} as const;

export type StorageKey = (typeof Keys)[keyof typeof Keys];
