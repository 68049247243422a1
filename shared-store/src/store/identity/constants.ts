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

/** Status of a device-link item that asks this device to confirm the link. */
export const SYNC_REQUEST_CONFIRM_STATUS = 'confirm-sync';
