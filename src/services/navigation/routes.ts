// Every screen has one route name; screens and tasks compare the focused route with these texts,
// so their mixed forms ("inviteSomeone", "wallet/...", "nav/app-root") are kept as they are.

export const APP_ROOT = 'nav/app-root';
export const SCREEN_HOME = 'home';
/** Has no screen; nothing navigates there. */
export const SCREEN_SYNC_DEVICE = 'sync-device';
export const PROFILE = 'profile';
export const SCREEN_WALLET = 'wallet';
export const SCREEN_ROOM = 'room';
export const SCREEN_ROOM_INVITE = 'room-invite';
export const SCREEN_ROOM_CALL = 'call';
export const SCREEN_ROOM_OPTIONS = 'room-options';
export const SCREEN_ROOM_FILES = 'room-files';
export const SCREEN_ROOM_MEMBERS = 'room-members';
export const SCREEN_MEDIA_PREVIEW = 'media-preview';
export const SCREEN_LONG_TEXT_PREVIEW = 'text-preview';
export const SCREEN_PINNED_MESSAGES = 'pinned-messages';
export const SCREEN_META = 'meta';
export const SCREEN_INVITE_SOMEONE = 'inviteSomeone';
export const SCREEN_LANGUAGE = 'language';
export const SCREEN_MODAL = 'modal';
export const SCREEN_IDENTITY_SYNC = 'identity-sync';
export const SCREEN_IDENTITY_BACKUP_AGREEMENT = 'identity-backup-agreement';
export const SCREEN_IDENTITY_BACKUP_SETUP = 'identity-backup-setup';
export const SCREEN_IDENTITY_BACKUP_DISPLAY = 'identity-backup-display';
export const SCREEN_IDENTITY_BACKUP_VERIFICATION = 'identity-backup-verification';
export const SCREEN_IDENTITY_BACKUP_COMPLETE = 'identity-backup-complete';
export const SCREEN_MY_DEVICES = 'my-devices';
export const SCREEN_IDENTITY_DEVICE_ADD = 'device-add';
export const SCREEN_RECOVER_ACCOUNT = 'recover-account';
export const SCREEN_RECOVER_ACCOUNT_AGREEMENT = 'recover-account-agreement';
export const SCREEN_DEBUGGING = 'debugging';
export const SCREEN_NOTIFICATION_SETTINGS = 'notification-settings';
export const SCREEN_CREATE_CHANNEL = 'create-channel';
export const SCREEN_CREATE_CHANNEL_DISCLAIMER = 'create-channel-disclaimer';
export const SCREEN_PASSCODE_SETUP = 'passcode-setup';
export const SCREEN_PASSCODE_CHANGE = 'passcode-change';
export const SCREEN_PASSCODE_CHANGE_SET_NEW = 'passcode-change-set-new';
/** Registered, but nothing navigates there: the lock shows the same screen as an overlay. */
export const SCREEN_PASSCODE_CHECK = 'passcode-check';
export const SCREEN_PASSCODE_CHANGE_CONFIRM_NEW = 'passcode-change-confirm-new';
export const SCREEN_PASSCODE_CONFIRMATION = 'passcode-confirmation';
export const SCREEN_SECURITY = 'security';
export const SCREEN_SUCCESSFULLY_CLEANED_DEVICE = 'successfully-cleaned-device';
export const SCREEN_NOTIFICATION_SOUND = 'notification-sound';
export const SCREEN_SETTINGS = 'settings';
export const SCREEN_PAIRING_ROOMS = 'pairing-rooms';
export const SCREEN_DM_REQUESTS = 'dm-requests';
export const SCREEN_APP_AUTO_LOCK = 'app-auto-lock';
export const DISCOVER_COMMUNITY = 'discover-community';
export const SCREEN_USER_PROFILE = 'user-profile';
export const SCREEN_ERROR_LOG = 'error-log';
export const SCREEN_ERROR_LOG_DETAILS = 'error-log-details';
export const SCREEN_ERROR_LOG_REPORT = 'error-log-report';
export const SCREEN_QA_HELPERS = 'qa-helpers';
export const SCREEN_WALLET_CREATE = 'wallet/createWallet';
export const SCREEN_WALLET_RECOVERY_PHRASE = 'wallet/recoveryPhrase';
export const SCREEN_WALLET_RECOVERY_PHRASE_VERIFICATION = 'wallet/recoveryPhraseVerification';
export const SCREEN_WALLET_RECOVERY_COMPLETE = 'wallet/recoveryComplete';
export const SCREEN_WALLET_SETTINGS = 'wallet/walletSettings';
/** The developer gallery of controls; registered only in builds with the developer screens. */
export const SCREEN_DEV_GALLERY = 'dev-gallery';

/** The 56 route names, in their fixed order. */
export const ROUTE_NAMES = [
  APP_ROOT,
  SCREEN_HOME,
  SCREEN_SYNC_DEVICE,
  PROFILE,
  SCREEN_WALLET,
  SCREEN_ROOM,
  SCREEN_ROOM_INVITE,
  SCREEN_ROOM_CALL,
  SCREEN_ROOM_OPTIONS,
  SCREEN_ROOM_FILES,
  SCREEN_ROOM_MEMBERS,
  SCREEN_MEDIA_PREVIEW,
  SCREEN_LONG_TEXT_PREVIEW,
  SCREEN_PINNED_MESSAGES,
  SCREEN_META,
  SCREEN_INVITE_SOMEONE,
  SCREEN_LANGUAGE,
  SCREEN_MODAL,
  SCREEN_IDENTITY_SYNC,
  SCREEN_IDENTITY_BACKUP_AGREEMENT,
  SCREEN_IDENTITY_BACKUP_SETUP,
  SCREEN_IDENTITY_BACKUP_DISPLAY,
  SCREEN_IDENTITY_BACKUP_VERIFICATION,
  SCREEN_IDENTITY_BACKUP_COMPLETE,
  SCREEN_MY_DEVICES,
  SCREEN_IDENTITY_DEVICE_ADD,
  SCREEN_RECOVER_ACCOUNT,
  SCREEN_RECOVER_ACCOUNT_AGREEMENT,
  SCREEN_DEBUGGING,
  SCREEN_NOTIFICATION_SETTINGS,
  SCREEN_CREATE_CHANNEL,
  SCREEN_CREATE_CHANNEL_DISCLAIMER,
  SCREEN_PASSCODE_SETUP,
  SCREEN_PASSCODE_CHANGE,
  SCREEN_PASSCODE_CHANGE_SET_NEW,
  SCREEN_PASSCODE_CHECK,
  SCREEN_PASSCODE_CHANGE_CONFIRM_NEW,
  SCREEN_PASSCODE_CONFIRMATION,
  SCREEN_SECURITY,
  SCREEN_SUCCESSFULLY_CLEANED_DEVICE,
  SCREEN_NOTIFICATION_SOUND,
  SCREEN_SETTINGS,
  SCREEN_PAIRING_ROOMS,
  SCREEN_DM_REQUESTS,
  SCREEN_APP_AUTO_LOCK,
  DISCOVER_COMMUNITY,
  SCREEN_USER_PROFILE,
  SCREEN_ERROR_LOG,
  SCREEN_ERROR_LOG_DETAILS,
  SCREEN_ERROR_LOG_REPORT,
  SCREEN_QA_HELPERS,
  SCREEN_WALLET_CREATE,
  SCREEN_WALLET_RECOVERY_PHRASE,
  SCREEN_WALLET_RECOVERY_PHRASE_VERIFICATION,
  SCREEN_WALLET_RECOVERY_COMPLETE,
  SCREEN_WALLET_SETTINGS,
] as const;

/** A route name of the application (the developer gallery's included). */
export type RouteName = (typeof ROUTE_NAMES)[number] | typeof SCREEN_DEV_GALLERY;

/** The tabs of the root entry, in their order ("wallet" only in builds with the wallet). */
export const TAB_ROUTES: readonly string[] = [SCREEN_HOME, SCREEN_WALLET, PROFILE];

/** True for the names of the root entry's tabs. */
export function isTabRoute(name: string): boolean {
  return TAB_ROUTES.includes(name);
}

/**
 * How a room-bound screen was opened. Compared by number: a room-type text such as "2" in a `type`
 * param never matches.
 */
export enum RoomOpenType {
  NEW = 0,
  KEY = 1,
  INVITATION = 2,
  CHANNEL = 3,
}
