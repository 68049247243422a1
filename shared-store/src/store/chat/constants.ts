export const CHAT_STATE_KEY = 'chat';

/** Event types of chat entries. */
export const CHAT_MESSAGE_TYPE = {
  JOINED: 1,
  CALL_STARTED: 2,
  ROOM_AVATAR_CHANGED: 3,
  INVITATION_CREATED: 4,
  LEFT: 5,
  ROOM_TITLE_CHANGED: 6,
} as const;

/** Event types drawn as centred system rows without an avatar. */
export const ANNOUNCEMENT_EVENT_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6];
/** Any event of another type is hidden. */
export const KNOWN_EVENT_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6];

/** Whether consecutive rows of an event type fold into one group row. */
export const MESSAGE_TYPE_GROUPING_MAP: Readonly<Record<number, boolean>> = {
  1: true,
  2: false,
  3: false,
  4: false,
  5: true,
  6: false,
};

/** The reaction that reports a message: the warning sign in emoji presentation. */
export const CHAT_MESSAGE_REPORT_REACTION = '\u26A0\uFE0F';
/** Report reactions at which a message counts as reported. */
export const CHAT_MESSAGE_REPORT_COUNT = 3;

export const LAST_MESSAGE_SEEN_PREFIX = 'chat/last-seen-seq';
/** Last-seen value meaning that every message was seen. */
export const LAST_MESSAGE_ALL_SEEN_SEQ = -1;
/** Chat length not reported by the core yet. */
export const CHAT_EMPTY_COUNT = -1;
/** A room opened with this many unread messages or fewer opens at its newest message. */
export const UNREAD_MESSAGES_COUNT_SCROLL_THRESHOLD = 6;
export const PINNED_MESSAGES_LIMIT = 10;

export const QUERY_FIRST_LOAD_COUNT = 15;
export const QUERY_CHANGE_THRESHOLD = 3;
export const QUERY_UP_MESSAGE_THRESHOLD = 15;
export const QUERY_DOWN_MESSAGE_THRESHOLD = 15;
export const SUBSCRIBE_MESSAGE_THRESHOLD = 1;
export const SUBSCRIBE_MESSAGES_TIMEOUT = 1000;
export const SUBSCRIBE_REACTIONS_TIMEOUT = 200;
export const SUBSCRIBE_MESSAGES_DEVICE_TIMEOUT = 2000;

/** The message id of an entry without a usable identity; such entries are never stored. */
export const UNKNOWN_ID = 'unknown_id';

export const MENTION_URL_PREFIX = 'mention://user/';
/** Mention targets in the current and the older form ("mention://<memberId>"). */
export const MENTION_DEPRECATED_URL_REGEX = /^mention:\/\/[^)]+/;

/** Group type of rows that never fold. */
export const EVENT_TYPE_NONE = '';
/** Two text rows of one author closer than this (ms) share a run. */
export const AUTHOR_RUN_GAP_MS = 300000;
/** Most member ids that a group row lists. */
export const GROUP_MEMBER_IDS_LIMIT = 12;

/** Beginning of the name of every preview picture saved with a file message. */
export const FILE_PREVIEW_NAME_PREFIX = 'TMB-TMB-TMB-';
export const FILE_PREVIEW_EXTENSION = 'jpg';

export const CHAT_CACHE_KEY = 'chat';
export const CHAT_CACHE_DEFAULT_LIMIT = 30;
export const CHAT_CACHE_SCHEMA_VERSION = 1;
