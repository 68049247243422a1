/** State key (and slice name) of the identity. */
export const IDENTITY_STATE_KEY = 'identity';

/** How far the application knows the user's identity. */
export const IDENTITY_STATUS = {
  /** Nothing asked yet. */
  UNKNOWN: 'UNKNOWN',
  /** Asked of the core at start. */
  ASKED: 'ASKED',
  /** An identity without a secret phrase. */
  ANONYMOUS: 'ANONYMOUS',
  COMPLETE: 'COMPLETE',
} as const;

export type IdentityStatus = (typeof IDENTITY_STATUS)[keyof typeof IDENTITY_STATUS];

export const IDENTITY_DEVICE_TYPES = {
  DESKTOP: 'desktop',
  MOBILE: 'mobile',
} as const;

export type IdentityDeviceType = (typeof IDENTITY_DEVICE_TYPES)[keyof typeof IDENTITY_DEVICE_TYPES];

/** The name of a device for which the core gives none. */
export const UNKNOWN_DEVICE_NAME = 'Unknown Device';

/** Words in a secret phrase. */
export const SECRET_PHRASE_WORDS_COUNT = 24;
/** Words offered in the backup check. */
export const CHECK_WORDS_COUNT = 12;
/** Index of the 5th word, the first control word of the backup check. */
export const CONTROL_WORD_5TH_INDEX = 4;
/** Index of the 12th word, the second control word. */
export const CONTROL_WORD_12TH_INDEX = 11;

/** How many phrases the backup asks the core for before it gives up. */
export const BACKUP_PHRASE_ATTEMPTS = 30;

/** Statuses of device-link items on the core's pending stream. */
export const SYNC_REQUEST_STATUS = {
  NEW: 'new',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
  /** The item asks this device to confirm the link. */
  CONFIRM: 'confirm-sync',
} as const;

/** The message of a backup submitted without a 24-word phrase. */
export const WRONG_WORDS_MESSAGE =
  'It looks like you have the wrong words. Remember, the order and spelling of the words matter.';
