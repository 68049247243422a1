export const MEMBER_STATE_KEY = 'member';

/** Sections of the user's profile panel; the user-profile slice starts at `ROOT`. */
export const PROFILE_SECTIONS = {
  ROOT: '',
  DEVICES: 'devices',
  DEVICES_ADD: 'devices-add',
  NETWORK_STATUS: 'network-status',
  LANGUAGE: 'language',
  RECOVER: 'recover',
  NOTIFICATIONS: 'notifications',
  FEEDBACK: 'feedback',
  WALLET: 'wallet',
  WALLET_CONFIGURATION: 'wallet-configuration',
  WALLET_IMPORT_CONFIGURATION: 'wallet-import-configuration',
  VERSION: 'version',
  DEBUG: 'debug',
  ERROR_LOG: 'error-log',
  ERROR_LOG_DETAILS: 'error-log-details',
  ERROR_LOG_REPORT: 'error-log-report',
} as const;

export type ProfileSection = (typeof PROFILE_SECTIONS)[keyof typeof PROFILE_SECTIONS];

/** Size of a member's avatar picture, in pixels. */
export const AVATAR = { WIDTH: 64, HEIGHT: 64 } as const;

/** What precedes a member avatar's base64 text in its data URL. */
export const AVATAR_BASE_PREFIX = 'data:image/webp;base64,';
