import { ZUVI_VARIANT } from './buildSettings';

// Build-time switches. A feature whose flag is off is left out of the interface; its code and
// routes stay in place.
export const GRADIENT_TAB_BAR_ICON = true;
export const IS_SENTRY_ENABLED = false;
export const IS_TIME_STATS_ENABLED = true;
export const SHOW_ADMIN_RESET_UI = false;
export const SHOW_CHANNEL_UI = true;
export const SHOW_UPDATE_BANNER = true;
export const FORCE_UPGRADE_BANNER = true;
export const IS_CHAT_CACHE_ENABLED = true;
export const TRANSPARENT_TAB_BAR = true;
export const SHOW_PARTICIPANT_SHEET_USER_NAME = false;
/** The community directory's search row, sort menu and counts. */
export const SHOW_SEARCH = false;

/** True exactly when the build variant is "experimental". */
export const IS_EXPERIMENTAL_BUILD = ZUVI_VARIANT === 'experimental';

function isSwitchOn(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true';
}

// Expo inlines EXPO_PUBLIC_* only when read as a plain `process.env.NAME` member, so each is
// read literally here.
/** The page publishes its test hook for the end-to-end suite. */
export const TEST_HOOKS_ENABLED = isSwitchOn(process.env.EXPO_PUBLIC_ZUVI_TEST_HOOKS);
/** The developer-only screens (control and icon galleries) are registered. */
export const DEV_SCREENS_ENABLED = isSwitchOn(process.env.EXPO_PUBLIC_ZUVI_DEV_SCREENS);
/**
 * The account tab shows its way to the QA helpers screen (which otherwise only builds with the crash
 * reporter have); the end-to-end export turns it on.
 */
export const QA_ENTRY_ENABLED = isSwitchOn(process.env.EXPO_PUBLIC_ZUVI_QA_ENTRY);
/**
 * The lobby's room-type section and its broadcast option: off in a release build; the end-to-end
 * export turns them on.
 */
export const SHOW_ROOM_FILTER = isSwitchOn(process.env.EXPO_PUBLIC_ZUVI_SHOW_ROOM_FILTER);
export const SHOW_BROADCAST_FILTER = isSwitchOn(process.env.EXPO_PUBLIC_ZUVI_SHOW_BROADCAST_FILTER);
/** The one-time notice of a new major version at start: off in a release build, on in the end-to-end export. */
export const SHOW_FULLSCREEN_AD = isSwitchOn(process.env.EXPO_PUBLIC_ZUVI_SHOW_FULLSCREEN_AD);
/**
 * The app lock: the lock layer over the screens while locked, and the settings row "security". Off
 * in a release build; the end-to-end export turns it on.
 */
export const SHOW_PASSCODE = isSwitchOn(process.env.EXPO_PUBLIC_ZUVI_SHOW_PASSCODE);
/** The settings row "clean device"; off in a release build, on in the end-to-end export. */
export const SHOW_CLEAN_DEVICE_SCREEN = isSwitchOn(
  process.env.EXPO_PUBLIC_ZUVI_SHOW_CLEAN_DEVICE_SCREEN,
);
/**
 * The settings row "notifications", and the room notifications switch refusing while every
 * notification is muted; off in a release build, on in the end-to-end export.
 */
export const SHOW_PUSH_NOTIFICATION_OPTION = isSwitchOn(
  process.env.EXPO_PUBLIC_ZUVI_SHOW_PUSH_NOTIFICATION_OPTION,
);
/** The wallet tab, a preview over placeholder data: off in a release build, on in the end-to-end export. */
export const SHOW_WALLET = isSwitchOn(process.env.EXPO_PUBLIC_ZUVI_SHOW_WALLET);
