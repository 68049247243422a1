import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import {
  getIsStoreReady,
  getLobbyUpdating,
  MODAL_STEPS,
  type ModalStep,
} from '../state/application';
import { commonStyles } from '../theme/tokens';
import { chunkComponent } from '../utils/chunkComponent';
import { importChunk } from '../utils/importChunk';
import * as R from '../services/navigation/routes';
import type { AnyScreen, ScreenLoader } from './routeScreens';
import {
  afterFirstScreen,
  isFirstScreenDrawn,
  saysWhenDrawn,
  whenIdle,
} from '../services/navigation/firstScreen';
import { SuspenseFallback } from './withSuspense';

// The browser build's screens: each route's screen is a chunk of its own (`importChunk`, so that
// the fetch happens where a bare `import()` would be reported as a fatal error), fetched when the
// route is first shown, or ahead of it in idle time once the first screen is drawn.

type ScreenModule = { default: AnyScreen };
type StateWithApplication = Parameters<typeof getLobbyUpdating>[0];
type ScreenChunk = ScreenLoader & { preload: () => Promise<void> };

function screenChunk(
  load: () => Promise<ScreenModule>,
  { drawnFirst }: { drawnFirst?: (state: StateWithApplication) => boolean } = {},
): ScreenChunk {
  // One component for the route's whole life: a new one would mount the screen afresh. It draws
  // as soon as its code is in; a failed fetch (a lost connection) is tried again the next time.
  const Screen = chunkComponent(
    () =>
      load().then((module) =>
        drawnFirst ? { default: saysWhenDrawn(module.default, drawnFirst) } : module,
      ),
    SuspenseFallback,
  );
  return Object.assign(() => Screen, { preload: () => Screen.preload() });
}

/** The stack's screens, by route. */
export const ROUTE_SCREENS: Readonly<Record<string, ScreenChunk>> = {
  [R.SCREEN_ROOM]: screenChunk(() =>
    importChunk(() => import('../screen/Room/RoomScreenContainer')),
  ),
  [R.SCREEN_ROOM_CALL]: screenChunk(() => importChunk(() => import('../screen/Call/CallScreen'))),
  [R.SCREEN_ROOM_OPTIONS]: screenChunk(() =>
    importChunk(() => import('../screen/RoomOptions/RoomOptionsScreen')),
  ),
  [R.SCREEN_ROOM_MEMBERS]: screenChunk(() =>
    importChunk(() => import('../screen/RoomMembers/RoomMembers')),
  ),
  [R.SCREEN_PINNED_MESSAGES]: screenChunk(() =>
    importChunk(() => import('../screen/PinnedMessages/PinnedMessagesScreen')),
  ),
  [R.SCREEN_META]: screenChunk(() => importChunk(() => import('../screen/Meta/MetaScreen'))),
  [R.SCREEN_INVITE_SOMEONE]: screenChunk(() =>
    importChunk(() => import('../screen/InviteSomeone/InviteScreen')),
  ),
  [R.SCREEN_SECURITY]: screenChunk(() =>
    importChunk(() => import('../screen/Security/SecurityScreen')),
  ),
  [R.SCREEN_NOTIFICATION_SOUND]: screenChunk(() =>
    importChunk(() => import('../screen/NotificationSound/NotificationSoundScreen')),
  ),
  [R.SCREEN_PASSCODE_SETUP]: screenChunk(() =>
    importChunk(() => import('../screen/Passcode/PasscodeSetupScreen')),
  ),
  [R.SCREEN_PASSCODE_CONFIRMATION]: screenChunk(() =>
    importChunk(() => import('../screen/Passcode/PasscodeConfirmationScreen')),
  ),
  [R.SCREEN_PASSCODE_CHANGE]: screenChunk(() =>
    importChunk(() => import('../screen/Passcode/PasscodeChangeScreen')),
  ),
  [R.SCREEN_PASSCODE_CHANGE_SET_NEW]: screenChunk(() =>
    importChunk(() => import('../screen/Passcode/PasscodeChangeSetNewScreen')),
  ),
  // The lock draws the same check outside the stack, so it lives among the components.
  [R.SCREEN_PASSCODE_CHECK]: screenChunk(() =>
    importChunk(() => import('../component/Passcode/PasscodeCheckScreen')),
  ),
  [R.SCREEN_PASSCODE_CHANGE_CONFIRM_NEW]: screenChunk(() =>
    importChunk(() => import('../screen/Passcode/PasscodeChangeConfirmNewScreen')),
  ),
  [R.SCREEN_APP_AUTO_LOCK]: screenChunk(() =>
    importChunk(() => import('../screen/AppAutoLock/AppAutoLockScreen')),
  ),
  [R.SCREEN_ROOM_INVITE]: screenChunk(() =>
    importChunk(() => import('../screen/RoomInvite/RoomInvite')),
  ),
  [R.SCREEN_MEDIA_PREVIEW]: screenChunk(() =>
    importChunk(() => import('../screen/MediaPreview/MediaPreviewScreen')),
  ),
  [R.SCREEN_LONG_TEXT_PREVIEW]: screenChunk(() =>
    importChunk(() => import('../screen/LongTextPreview/LongTextPreviewScreen')),
  ),
  [R.SCREEN_IDENTITY_BACKUP_AGREEMENT]: screenChunk(() =>
    importChunk(() => import('../screen/IdentityBackup/IdentityBackupAgreementScreen')),
  ),
  [R.SCREEN_IDENTITY_BACKUP_SETUP]: screenChunk(() =>
    importChunk(() => import('../screen/IdentityBackup/IdentityBackupSetupScreen')),
  ),
  [R.SCREEN_IDENTITY_BACKUP_DISPLAY]: screenChunk(() =>
    importChunk(() => import('../screen/IdentityBackup/IdentityBackupDisplayScreen')),
  ),
  [R.SCREEN_IDENTITY_BACKUP_VERIFICATION]: screenChunk(() =>
    importChunk(() => import('../screen/IdentityBackup/IdentityBackupVerificationScreen')),
  ),
  [R.SCREEN_IDENTITY_BACKUP_COMPLETE]: screenChunk(() =>
    importChunk(() => import('../screen/IdentityBackup/IdentityBackupCompleteScreen')),
  ),
  [R.SCREEN_IDENTITY_SYNC]: screenChunk(() =>
    importChunk(() => import('../screen/IdentitySync/IdentitySyncScreen')),
  ),
  [R.SCREEN_MY_DEVICES]: screenChunk(() =>
    importChunk(() => import('../screen/MyDevices/MyDevicesScreen')),
  ),
  [R.SCREEN_IDENTITY_DEVICE_ADD]: screenChunk(() =>
    importChunk(() => import('../screen/DeviceAdd/DeviceAddScreen')),
  ),
  [R.SCREEN_RECOVER_ACCOUNT]: screenChunk(() =>
    importChunk(() => import('../screen/RecoverAccount/RecoverAccountScreen')),
  ),
  [R.SCREEN_RECOVER_ACCOUNT_AGREEMENT]: screenChunk(() =>
    importChunk(() => import('../screen/RecoverAccount/RecoverAccountAgreementScreen')),
  ),
  [R.SCREEN_DEBUGGING]: screenChunk(() =>
    importChunk(() => import('../screen/Debugging/DebuggingScreen')),
  ),
  [R.SCREEN_LANGUAGE]: screenChunk(() =>
    importChunk(() => import('../screen/Language/LanguageScreen')),
  ),
  [R.SCREEN_NOTIFICATION_SETTINGS]: screenChunk(() =>
    importChunk(() => import('../screen/NotificationSettings/NotificationSettingsScreen')),
  ),
  [R.SCREEN_ROOM_FILES]: screenChunk(() =>
    importChunk(() => import('../screen/RoomFiles/RoomFilesScreen')),
  ),
  [R.SCREEN_CREATE_CHANNEL]: screenChunk(() =>
    importChunk(() => import('../screen/CreateChannel/CreateChannel')),
  ),
  [R.SCREEN_CREATE_CHANNEL_DISCLAIMER]: screenChunk(() =>
    importChunk(() => import('../screen/CreateChannel/CreateChannelDisclaimer')),
  ),
  [R.SCREEN_SETTINGS]: screenChunk(() =>
    importChunk(() => import('../screen/Settings/SettingsScreen')),
  ),
  [R.SCREEN_DM_REQUESTS]: screenChunk(() =>
    importChunk(() => import('../screen/DMRequests/DMRequestsScreen')),
  ),
  [R.SCREEN_PAIRING_ROOMS]: screenChunk(() =>
    importChunk(() => import('../screen/PairingRooms/PairingRoomsScreen')),
  ),
  [R.DISCOVER_COMMUNITY]: screenChunk(() =>
    importChunk(() => import('../screen/DiscoverCommunity/DiscoverCommunities')),
  ),
  [R.SCREEN_USER_PROFILE]: screenChunk(() =>
    importChunk(() => import('../screen/UserProfile/UserProfileScreen')),
  ),
  [R.SCREEN_ERROR_LOG]: screenChunk(() => importChunk(() => import('../screen/ErrorLog/ErrorLog'))),
  [R.SCREEN_ERROR_LOG_DETAILS]: screenChunk(() =>
    importChunk(() => import('../screen/ErrorLog/ErrorDetails')),
  ),
  [R.SCREEN_ERROR_LOG_REPORT]: screenChunk(() =>
    importChunk(() => import('../screen/ErrorLog/ReportError')),
  ),
  [R.SCREEN_QA_HELPERS]: screenChunk(() =>
    importChunk(() => import('../screen/QAHelpers/QAHelpersScreen')),
  ),
  [R.SCREEN_WALLET_SETTINGS]: screenChunk(() =>
    importChunk(() => import('../screen/Wallet/WalletSettingsScreen')),
  ),
  [R.SCREEN_SUCCESSFULLY_CLEANED_DEVICE]: screenChunk(() =>
    importChunk(
      () => import('../screen/SuccessfullyCleanedDevice/SuccessfullyCleanedDeviceScreen'),
    ),
  ),
  [R.SCREEN_WALLET_CREATE]: screenChunk(() =>
    importChunk(() => import('../screen/Wallet/WalletCreateScreen')),
  ),
  [R.SCREEN_WALLET_RECOVERY_PHRASE]: screenChunk(() =>
    importChunk(() => import('../screen/Wallet/WalletRecoveryPhraseScreen')),
  ),
  [R.SCREEN_WALLET_RECOVERY_PHRASE_VERIFICATION]: screenChunk(() =>
    importChunk(() => import('../screen/Wallet/WalletRecoveryPhraseVerificationScreen')),
  ),
  [R.SCREEN_WALLET_RECOVERY_COMPLETE]: screenChunk(() =>
    importChunk(() => import('../screen/Wallet/WalletRecoveryCompleteScreen')),
  ),
  [R.SCREEN_DEV_GALLERY]: screenChunk(() =>
    importChunk(() => import('../screen/DevGallery/DevGalleryScreen')),
  ),
};

/** The tabs' screens, by route. */
export const TAB_SCREENS: Readonly<Record<string, ScreenChunk>> = {
  // The lobby says when it is drawn, from inside its chunk (not while its code is on the way),
  // once the rows in view have their rooms.
  [R.SCREEN_HOME]: screenChunk(() => importChunk(() => import('../screen/Home/HomeScreen')), {
    drawnFirst: (state) => getIsStoreReady(state) && !getLobbyUpdating(state),
  }),
  [R.SCREEN_WALLET]: screenChunk(() => importChunk(() => import('../screen/Wallet/WalletScreen'))),
  [R.PROFILE]: screenChunk(() => importChunk(() => import('../screen/Account/AccountScreen'))),
};

// Where a person goes from the lobby, fetched in this order once the first screen is drawn.
const LIKELY_ROUTES: readonly ScreenChunk[] = [
  ROUTE_SCREENS[R.SCREEN_ROOM],
  ROUTE_SCREENS[R.SCREEN_MEDIA_PREVIEW],
  ROUTE_SCREENS[R.SCREEN_ROOM_OPTIONS],
  ROUTE_SCREENS[R.SCREEN_ROOM_CALL],
  TAB_SCREENS[R.PROFILE],
  ROUTE_SCREENS[R.SCREEN_SETTINGS],
].filter((chunk): chunk is ScreenChunk => chunk !== undefined);

/** Fetches the likely screens one after the other, each in idle time, after the first screen. */
export function preloadLikelyRoutes(): void {
  const next = (at: number) => {
    const chunk = LIKELY_ROUTES[at];
    if (!chunk) return;
    chunk.preload().then(
      () => whenIdle(() => next(at + 1)),
      () => undefined,
    );
  };
  afterFirstScreen(() => next(0));
}

/** How long the lobby waits for a start-up modal that is due before it is drawn anyway. */
const MODAL_WAIT_LIMIT_MS = 3000;

// Whether start-up modals are queued at this start: then the lobby is drawn only behind them.
let modalsDueAtStart: boolean | undefined;
const isDue = (step: ModalStep) => {
  try {
    return step.isDue();
  } catch {
    return false;
  }
};
const startUpModalsDue = () => (modalsDueAtStart ??= MODAL_STEPS.some(isDue));

/**
 * Wraps a screen that can be drawn first; its own chunk says when it is drawn (a start-up modal's
 * chunk does so too). The lobby (`behindStartUpModals`) waits while start-up modals are queued at
 * this start until the modal is drawn: its code and what it draws stay off the road to the modal.
 */
export function firstScreen<P extends object>(
  Component: ComponentType<P>,
  { behindStartUpModals = false }: { behindStartUpModals?: boolean } = {},
): ComponentType<P> {
  if (!behindStartUpModals) return Component;
  function BehindStartUpModals(props: P) {
    const [waiting, setWaiting] = useState(() => !isFirstScreenDrawn() && startUpModalsDue());
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      afterFirstScreen(() => {
        if (live) setWaiting(false);
      });
      // Should no modal come after all (its sequence failed), the lobby does not wait for ever.
      const fallback = setTimeout(() => setWaiting(false), MODAL_WAIT_LIMIT_MS);
      return () => {
        live = false;
        clearTimeout(fallback);
      };
    }, [waiting]);
    if (waiting) return <View style={commonStyles.container} />;
    return <Component {...props} />;
  }
  BehindStartUpModals.displayName = `firstScreen(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return BehindStartUpModals;
}
