/** Store key (and slice name) of the rooms. */
export const ROOM_STATE_KEY = 'room';
/** Keys of the room slice's parts. */
export const ROOM_MAIN_STATE_KEY = 'main';
export const ROOM_JOINT_STATE_KEY = 'joint';
export const ROOM_LIST_STATE_KEY = 'list';
export const ROOM_DM_STATE_KEY = 'dm';

/** Title of a room whose configuration has none. */
export const DEFAULT_ROOM_TITLE = 'Zuvi Room';
/** Longest title the title inputs take, and the longest kept from a peer (UTF-16 code units). */
export const ROOM_NAME_MAX_LENGTH = 64;
/** Longest description saved or kept from a peer (UTF-16 code units). */
export const ROOM_DESCRIPTION_MAX_LENGTH = 280;
/** Start value of a room record's `debugClicks`. */
export const ROOM_CLICKS_TO_UNLOCK_DEBUG = 10;

/** Room types as the configuration holds them. */
export const ROOM_TYPE = { ROOM: '0', BROADCAST: '1', DM: '2' } as const;
export type RoomType = (typeof ROOM_TYPE)[keyof typeof ROOM_TYPE];

/** Room-list type filter values. */
export const ROOM_TYPE_FILTER = { ALL: 0, DM: 1, GROUP: 2, BROADCAST: 3 } as const;
export type RoomTypeFilter = (typeof ROOM_TYPE_FILTER)[keyof typeof ROOM_TYPE_FILTER];

/** The room type each filter value stands for; ALL stands for none. */
export const ROOM_TYPE_FILTER_MAP: Readonly<Partial<Record<number, RoomType>>> = {
  [ROOM_TYPE_FILTER.GROUP]: ROOM_TYPE.ROOM,
  [ROOM_TYPE_FILTER.BROADCAST]: ROOM_TYPE.BROADCAST,
  [ROOM_TYPE_FILTER.DM]: ROOM_TYPE.DM,
};

/** Sections of the room-information panel. */
export const ROOM_INFO_SECTION = {
  ROOT: '',
  MEMBERS: 'members',
  MEMBER: 'member',
  FILES: 'files',
  ROLES_ADMIN_DESCRIPTION: 'rolesAdminDescription',
  ROLES_MODERATOR_DESCRIPTION: 'rolesModeratorDescription',
  ADMINS_MODERATORS: 'adminsModerators',
  MANAGE_MEMBER: 'manageMember',
} as const;

/** Tabs of the room-information panel's file list. */
export const ROOM_INFO_FILES_TAB = { MEDIA: 'media', AUDIO: 'audio', DOCS: 'docs' } as const;
export type RoomInfoFilesTab = (typeof ROOM_INFO_FILES_TAB)[keyof typeof ROOM_INFO_FILES_TAB];

/** Items per grid row of the file list's tabs. */
export const ROOM_INFO_FILES_PER_ROW = { MEDIA: 4 } as const;

/** Tip size above which the active room's indexing status is "LOW". */
export const UNINDEXED_ROOM_LOW_COUNT = 3000;
/** Tip size above which it is "MODERATE". */
export const UNINDEXED_ROOM_MODERATE_COUNT = 1000;
export const UNINDEXED_ROOM_TYPE = { LOW: 'LOW', MODERATE: 'MODERATE', NORMAL: 'NORMAL' } as const;
export type UnindexedRoomType = (typeof UNINDEXED_ROOM_TYPE)[keyof typeof UNINDEXED_ROOM_TYPE];

/** Id of the pending room avatar in the uploads store of the "app" task context. */
export const ROOM_AVATAR_UPLOAD_KEY = 'room-avatar';
/** The room avatar's file name in the room's drive: this, the room id, "." and the subtype. */
export const ROOM_AVATAR_PATH_PREFIX = 'room-avatar-';
/** Extension of the avatar file when the picture's type names no subtype. */
export const ROOM_AVATAR_EXTENSION_DEFAULT = 'webp';
/** What turns a member's base64 WebP avatar into a displayable URL. */
export const MEMBER_AVATAR_BASE64_PREFIX = 'data:image/webp;base64,';

/** Where a pairing of the "joint" part stands. */
export const PAIRING_STATUS = {
  ASKED: 'asked',
  NEW: 'new',
  PAIRED: 'paired',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
  EXPIRED: 'expired',
} as const;
export type PairingStatus = (typeof PAIRING_STATUS)[keyof typeof PAIRING_STATUS];
