/** State key of the call slice in the root state. */
export const CALL_STATE_KEY = 'call';
/** Key of the own call settings inside the call state. */
export const CALL_SETTINGS_STATE_KEY = 'settings';
/** State key of the media-device slice. */
export const DEVICE_STATE_KEY = 'device';

/** Own camera video is allowed while fewer than this many peers send camera video. */
export const CALL_VIDEO_LIMIT_MEMBERS_GTE = 5;

/** Status of the open room's call; nothing sets "ENDING". */
export const CALL_STATUS = {
  DISABLED: 'DISABLED',
  LOADING: 'LOADING',
  READY: 'READY',
  SETTINGS: 'SETTINGS',
  JOINING: 'JOINING',
  JOINED: 'JOINED',
  ENDING: 'ENDING',
} as const;

export type CallStatus = (typeof CALL_STATUS)[keyof typeof CALL_STATUS];

export const VIDEO_QUALITY_LOW = 0;
export const VIDEO_QUALITY_STANDARD = 1;
export const VIDEO_QUALITY_HIGH = 2;

// Plain signals of the phone's screens: actions that carry only their type.
export const RESET_ROOM_ID = 'RESET_ROOM_ID';
export const DISMISS_CALL = 'DISMISS_CALL';

/** Route name of the call screen. */
export const CALL_SCREEN_ROUTE = 'call';
