/** State key of the call slice in the root state. */
export const CALL_STATE_KEY = 'call';
/** Key of the own call settings inside the call state. */
export const CALL_SETTINGS_STATE_KEY = 'settings';
/** State key of the media-device slice. */
export const DEVICE_STATE_KEY = 'device';

/** Own camera video is allowed while fewer than this many peers send camera video. */
export const CALL_VIDEO_LIMIT_MEMBERS_GTE = 5;
/** How long the video-limit notice stays (ms). */
export const CALL_VIDEO_LIMIT_INFO_DURATION = 5000;
/** How long a call waits for the first media-device list (ms). */
export const DEVICE_INIT_TIMEOUT = 15000;
/** Part of the call vocabulary shared with the desktop build; the phone does not read it. */
export const CALL_SOUND_MUTE_NOTIFICATIONS_MEMBERS_GTE = 10;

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

/** Names of a peer's streams in presence and media. */
export const STREAM_TYPE = { CAMERA: 'camera', SCREEN: 'screen' } as const;

export type StreamName = (typeof STREAM_TYPE)[keyof typeof STREAM_TYPE];

export const TRACK_TYPE = { AUDIO: 'audio', VIDEO: 'video' } as const;

/** Media permission states, as the desktop build caches them. */
export const PERMISSIONS = {
  DENIED: 'denied',
  GRANTED: 'granted',
  NOT_DETERMINED: 'not-determined',
  RESTRICTED: 'restricted',
  UNKNOWN: 'unknown',
  UNSUPPORTED: 'unsupported',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

/** Kinds of a remote audio error (desktop build). */
export const AUDIO_ERRORS = {
  SPEAKER: 'speaker',
  STREAM: 'stream',
  TRACK_DISABLED: 'track-disabled',
  TRACK: 'track-unavailable',
  TRACK_MUTED: 'track-muted',
  TRACK_NOT_LIVE: 'track-not-live',
  PLAYBACK: 'playback',
} as const;

export type AudioError = (typeof AUDIO_ERRORS)[keyof typeof AUDIO_ERRORS];

/** `type` of an item of the call engine's presence stream. */
export const PRESENCE_EVT = {
  ADD_MEMBER: 'present',
  REMOVE_MEMBER: 'not-present',
  ADD_STREAM: 'stream-available',
  REMOVE_STREAM: 'stream-unavailable',
  STREAM_STATUS_CHANGED: 'stream-status-changed',
} as const;

export type PresenceEventType = (typeof PRESENCE_EVT)[keyof typeof PRESENCE_EVT];

export const VIDEO_QUALITY_LOW = 0;
export const VIDEO_QUALITY_STANDARD = 1;
export const VIDEO_QUALITY_HIGH = 2;

/**
 * Static device id of the front camera as the call engine client names it: the Android form,
 * which the web build follows as well (its client names the camera facing the user so).
 */
export const FACE_CAM_DEVICE_STATIC_ID = '1|videoinput|1';
/** The same on iOS, where the client names devices by their label. */
export const FACE_CAM_DEVICE_STATIC_ID_IOS = 'Front Camera|videoinput|1';

/** Texts of the device error notice. */
export const DEVICE_ERROR = { UPDATE: 'Devices update error' } as const;

// Plain signals of the phone's screens: actions that carry only their type.
export const RESET_ROOM_ID = 'RESET_ROOM_ID';
export const DISMISS_CALL = 'DISMISS_CALL';
export const CALL_ONGOING_DISMISS = 'CALL_ONGOING_DISMISS';

/** Route names the call tasks compare the focused route with. */
export const CALL_SCREEN_ROUTE = 'call';
export const HOME_SCREEN_ROUTE = 'home';

/** The phone's own limit: its call screen and tasks let at most this many peers send video. */
export const MOBILE_CALL_VIDEO_LIMIT_MEMBERS = CALL_VIDEO_LIMIT_MEMBERS_GTE - 1;

/** Own video stays on past the limit once it has been on this long while allowed (ms). */
export const CALL_VIDEO_EXEMPTION_DELAY = 2000;
/** A call without peers counted in its room ends this long after it became empty (ms). */
export const CALL_AUTO_END_DURATION = 1_200_000;
/** The auto-end countdown's tick (ms). */
export const CALL_AUTO_END_TICK = 60_000;
/** The auto-end warning shows while at most this much is left (ms). */
export const CALL_AUTO_END_POPUP_FROM = 600_000;
/** How recent a call-started entry of the room keeps a join from adding another (ms). */
export const CALL_STARTED_EVENT_WINDOW = 5 * 60_000;
/** Pause before the call-started sheet opens, and before it is withdrawn (ms). */
export const CALL_PROMPT_DELAY = 200;
/** The sheet host's closing animation, which a prompt waits out after a dismissal (ms). */
export const CALL_SHEET_CLOSE_DELAY = 250;

/** The sheet type of the call's permission sheet (a refused camera or microphone). */
export const CALL_PERMISSION_SHEET = 'PermissionRequired';
