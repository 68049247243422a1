/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader sets up a screen's module only when its route is first shown */
// The screen of every route, set up the first time its route is shown (React Navigation's
// `getComponent`). Phones and the tests take this file: every screen is in the bundle and a
// `require` gives it at once. The browser build takes routeScreens.web.tsx, where each screen is
// a chunk of its own, fetched on the way to its route or in idle time after the first screen.
import type { ComponentType } from 'react';

import * as R from '../services/navigation/routes';

// Screens receive whatever params their callers pass; each screen reads its own.
export type AnyScreen = ComponentType<any>;
type ScreenModule = { default: AnyScreen };
export type ScreenLoader = () => AnyScreen;

const screen =
  (load: () => ScreenModule): ScreenLoader =>
  () =>
    load().default;

/** The stack's screens, by route. */
export const ROUTE_SCREENS: Readonly<Record<string, ScreenLoader>> = {
  [R.SCREEN_ROOM]: screen(() => require('../screen/Room/RoomScreenContainer')),
  [R.SCREEN_ROOM_CALL]: screen(() => require('../screen/Call/CallScreen')),
  [R.SCREEN_ROOM_OPTIONS]: screen(() => require('../screen/RoomOptions/RoomOptionsScreen')),
  [R.SCREEN_ROOM_MEMBERS]: screen(() => require('../screen/RoomMembers/RoomMembers')),
  [R.SCREEN_PINNED_MESSAGES]: screen(() =>
    require('../screen/PinnedMessages/PinnedMessagesScreen'),
  ),
  [R.SCREEN_META]: screen(() => require('../screen/Meta/MetaScreen')),
  [R.SCREEN_INVITE_SOMEONE]: screen(() => require('../screen/InviteSomeone/InviteScreen')),
  [R.SCREEN_SECURITY]: screen(() => require('../screen/Security/SecurityScreen')),
  [R.SCREEN_NOTIFICATION_SOUND]: screen(() =>
    require('../screen/NotificationSound/NotificationSoundScreen'),
  ),
  [R.SCREEN_PASSCODE_SETUP]: screen(() => require('../screen/Passcode/PasscodeSetupScreen')),
  [R.SCREEN_PASSCODE_CONFIRMATION]: screen(() =>
    require('../screen/Passcode/PasscodeConfirmationScreen'),
  ),
  [R.SCREEN_PASSCODE_CHANGE]: screen(() => require('../screen/Passcode/PasscodeChangeScreen')),
  [R.SCREEN_PASSCODE_CHANGE_SET_NEW]: screen(() =>
    require('../screen/Passcode/PasscodeChangeSetNewScreen'),
  ),
  // The lock draws the same check outside the stack, so it lives among the components.
  [R.SCREEN_PASSCODE_CHECK]: screen(() => require('../component/Passcode/PasscodeCheckScreen')),
  [R.SCREEN_PASSCODE_CHANGE_CONFIRM_NEW]: screen(() =>
    require('../screen/Passcode/PasscodeChangeConfirmNewScreen'),
  ),
  [R.SCREEN_APP_AUTO_LOCK]: screen(() => require('../screen/AppAutoLock/AppAutoLockScreen')),
  [R.SCREEN_ROOM_INVITE]: screen(() => require('../screen/RoomInvite/RoomInvite')),
  [R.SCREEN_MEDIA_PREVIEW]: screen(() => require('../screen/MediaPreview/MediaPreviewScreen')),
  [R.SCREEN_LONG_TEXT_PREVIEW]: screen(() =>
    require('../screen/LongTextPreview/LongTextPreviewScreen'),
  ),
  [R.SCREEN_IDENTITY_BACKUP_AGREEMENT]: screen(() =>
    require('../screen/IdentityBackup/IdentityBackupAgreementScreen'),
  ),
  [R.SCREEN_IDENTITY_BACKUP_SETUP]: screen(() =>
    require('../screen/IdentityBackup/IdentityBackupSetupScreen'),
  ),
  [R.SCREEN_IDENTITY_BACKUP_DISPLAY]: screen(() =>
    require('../screen/IdentityBackup/IdentityBackupDisplayScreen'),
  ),
  [R.SCREEN_IDENTITY_BACKUP_VERIFICATION]: screen(() =>
    require('../screen/IdentityBackup/IdentityBackupVerificationScreen'),
  ),
  [R.SCREEN_IDENTITY_BACKUP_COMPLETE]: screen(() =>
    require('../screen/IdentityBackup/IdentityBackupCompleteScreen'),
  ),
  [R.SCREEN_IDENTITY_SYNC]: screen(() => require('../screen/IdentitySync/IdentitySyncScreen')),
  [R.SCREEN_MY_DEVICES]: screen(() => require('../screen/MyDevices/MyDevicesScreen')),
  [R.SCREEN_IDENTITY_DEVICE_ADD]: screen(() => require('../screen/DeviceAdd/DeviceAddScreen')),
  [R.SCREEN_RECOVER_ACCOUNT]: screen(() =>
    require('../screen/RecoverAccount/RecoverAccountScreen'),
  ),
  [R.SCREEN_RECOVER_ACCOUNT_AGREEMENT]: screen(() =>
    require('../screen/RecoverAccount/RecoverAccountAgreementScreen'),
  ),
  [R.SCREEN_DEBUGGING]: screen(() => require('../screen/Debugging/DebuggingScreen')),
  [R.SCREEN_LANGUAGE]: screen(() => require('../screen/Language/LanguageScreen')),
  [R.SCREEN_NOTIFICATION_SETTINGS]: screen(() =>
    require('../screen/NotificationSettings/NotificationSettingsScreen'),
  ),
  [R.SCREEN_ROOM_FILES]: screen(() => require('../screen/RoomFiles/RoomFilesScreen')),
  [R.SCREEN_CREATE_CHANNEL]: screen(() => require('../screen/CreateChannel/CreateChannel')),
  [R.SCREEN_CREATE_CHANNEL_DISCLAIMER]: screen(() =>
    require('../screen/CreateChannel/CreateChannelDisclaimer'),
  ),
  [R.SCREEN_SETTINGS]: screen(() => require('../screen/Settings/SettingsScreen')),
  [R.SCREEN_DM_REQUESTS]: screen(() => require('../screen/DMRequests/DMRequestsScreen')),
  [R.SCREEN_PAIRING_ROOMS]: screen(() => require('../screen/PairingRooms/PairingRoomsScreen')),
  [R.DISCOVER_COMMUNITY]: screen(() => require('../screen/DiscoverCommunity/DiscoverCommunities')),
  [R.SCREEN_USER_PROFILE]: screen(() => require('../screen/UserProfile/UserProfileScreen')),
  [R.SCREEN_ERROR_LOG]: screen(() => require('../screen/ErrorLog/ErrorLog')),
  [R.SCREEN_ERROR_LOG_DETAILS]: screen(() => require('../screen/ErrorLog/ErrorDetails')),
  [R.SCREEN_ERROR_LOG_REPORT]: screen(() => require('../screen/ErrorLog/ReportError')),
  [R.SCREEN_QA_HELPERS]: screen(() => require('../screen/QAHelpers/QAHelpersScreen')),
  [R.SCREEN_WALLET_SETTINGS]: screen(() => require('../screen/Wallet/WalletSettingsScreen')),
  [R.SCREEN_SUCCESSFULLY_CLEANED_DEVICE]: screen(() =>
    require('../screen/SuccessfullyCleanedDevice/SuccessfullyCleanedDeviceScreen'),
  ),
  [R.SCREEN_WALLET_CREATE]: screen(() => require('../screen/Wallet/WalletCreateScreen')),
  [R.SCREEN_WALLET_RECOVERY_PHRASE]: screen(() =>
    require('../screen/Wallet/WalletRecoveryPhraseScreen'),
  ),
  [R.SCREEN_WALLET_RECOVERY_PHRASE_VERIFICATION]: screen(() =>
    require('../screen/Wallet/WalletRecoveryPhraseVerificationScreen'),
  ),
  [R.SCREEN_WALLET_RECOVERY_COMPLETE]: screen(() =>
    require('../screen/Wallet/WalletRecoveryCompleteScreen'),
  ),
  [R.SCREEN_DEV_GALLERY]: screen(() => require('../screen/DevGallery/DevGalleryScreen')),
};

/** The tabs' screens, by route. */
export const TAB_SCREENS: Readonly<Record<string, ScreenLoader>> = {
  [R.SCREEN_HOME]: screen(() => require('../screen/Home/HomeScreen')),
  [R.SCREEN_WALLET]: screen(() => require('../screen/Wallet/WalletScreen')),
  [R.PROFILE]: screen(() => require('../screen/Account/AccountScreen')),
};

/**
 * Starts the fetch of the screens a person is likely to open soon, once the first screen is drawn
 * and the page is idle. Phones hold every screen already.
 */
export function preloadLikelyRoutes(): void {}

/**
 * Wraps the lobby, which in the browser waits behind the start-up modals of a fresh device.
 * Phones draw as they come.
 */
export function firstScreen<P extends object>(
  Component: ComponentType<P>,
  _options: { behindStartUpModals?: boolean } = {},
): ComponentType<P> {
  return Component;
}
