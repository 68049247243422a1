/** The room protocol version this build speaks; rooms at or below it are fully supported. */
export const CURRENT_ABI = 3;

/** Room feature ids. */
export const FEATURES = {
  DMS: 1,
  LEAVE_ROOM: 2,
  V2_CONFIG: 3,
  PINNED_MESSAGES: 4,
  ROOM_RENAME_EVENT: 5,
  REPLY_TO: 6,
  PERMISSION_DOWNGRADE: 7,
  REMOVE_MEMBER: 8,
} as const;

export type Feature = (typeof FEATURES)[keyof typeof FEATURES];

/** Lowest room protocol version that supports each feature id. */
export const MIN_ABIS: Readonly<Record<Feature, number>> = {
  [FEATURES.DMS]: 3,
  [FEATURES.LEAVE_ROOM]: 1,
  [FEATURES.V2_CONFIG]: 1,
  [FEATURES.PINNED_MESSAGES]: 2,
  [FEATURES.ROOM_RENAME_EVENT]: 2,
  [FEATURES.REPLY_TO]: 2,
  [FEATURES.PERMISSION_DOWNGRADE]: 2,
  [FEATURES.REMOVE_MEMBER]: 3,
};

/** Names of a room's configuration keys; the version-1 key is the number 0, not a text. */
export const CONFIG = {
  V1_CONFIG_KEY: 0,
  ID_PUBLIC_KEY: 'zuvi-identity-public-key',
  ID_SHARED_INVITE_SEED: 'zuvi-shared-invite-seed',
  ROOM_TITLE: 'title',
  ROOM_DESCRIPTION: 'description',
  ROOM_AVATAR: 'avatar',
  ROOM_TYPE: 'roomType',
  ROOM_CAN_CALL: 'canCall',
  ROOM_MIRRORS: 'mirrors',
  ROOM_IS_EXPERIMENTAL: 'experimental',
  PINNED_MESSAGES: 'pinnedMessages',
} as const;

export type ConfigKey = (typeof CONFIG)[keyof typeof CONFIG];

export const VALIDATION = {
  PINNED_MESSAGES_LIMIT: 10,
} as const;

/** Event types of a room's generic chat entries. */
export const GENERIC_EVENTS = {
  MEMBER_JOINED: 1,
  CALL_STARTED: 2,
  ROOM_AVATAR_CHANGED: 3,
  INVITATION_CREATED: 4,
  MEMBER_LEFT: 5,
  ROOM_TITLE_CHANGED: 6,
  MEMBER_REMOVED: 7,
} as const;

/** Kinds of rich-text element in a message text. */
export const DISPLAY_TYPES = {
  MENTION: 1,
  HTTP_LINK: 2,
  TIBO_LINK: 3,
  BOLD: 4,
  ITALIC: 5,
  CODE: 6,
} as const;

export type DisplayType = (typeof DISPLAY_TYPES)[keyof typeof DISPLAY_TYPES];

/** Lowest room protocol version that can display each rich-text kind. */
export const DISPLAY_MIN_ABIS: Readonly<Record<DisplayType, number>> = {
  [DISPLAY_TYPES.MENTION]: 0,
  [DISPLAY_TYPES.HTTP_LINK]: 2,
  [DISPLAY_TYPES.TIBO_LINK]: 2,
  [DISPLAY_TYPES.BOLD]: 2,
  [DISPLAY_TYPES.ITALIC]: 2,
  [DISPLAY_TYPES.CODE]: 2,
};

const CONFIG_KEYS: ReadonlySet<unknown> = new Set(Object.values(CONFIG));

function lowestVersion(table: Readonly<Record<number, number>>, id: number): number | undefined {
  // Own keys only, so ids such as "constructor" never read through the prototype.
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

/** True when a room at `version` supports the feature; unknown feature ids are never supported. */
export function isFeatureSupported(version: number, feature: number): boolean {
  const min = lowestVersion(MIN_ABIS, feature);
  return min !== undefined && min <= version;
}

/** True when a room at `version` can display the rich-text kind; unknown kinds never display. */
export function isDisplaySupported(version: number, displayType: number): boolean {
  const min = lowestVersion(DISPLAY_MIN_ABIS, displayType);
  return min !== undefined && min <= version;
}

/** Exact match against the configuration key names (the number 0 included). */
export function isValidConfigKey(key: unknown): key is ConfigKey {
  return CONFIG_KEYS.has(key);
}
