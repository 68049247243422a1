/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader sets up the screen's module only when its route is first shown */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { lazy, useSyncExternalStore, type ComponentType } from 'react';

import { DEV_SCREENS_ENABLED } from '../config/featureFlags';
import { isAndroid } from '../config/platform';
import { isRTL } from '../i18n';
import { AppModal } from '../screen/AppModal/AppModal';
import { TracingBanner } from '../screen/Debugging/TracingBanner';
import { CustomEmojiGallery } from '../screen/DevGallery/CustomEmojiGallery';
import type { ShellSection } from '../screen/DevGallery/DevGallery';
import { MessageRowsGallery } from '../screen/DevGallery/MessageRowsGallery';
import { loadDevGallery } from '../screen/DevGallery/loadDevGallery';
import { SuccessfullyCleanedDeviceScreen } from '../screen/SuccessfullyCleanedDevice/SuccessfullyCleanedDeviceScreen';
import { WalletCreateScreen } from '../screen/Wallet/WalletCreateScreen';
import { WalletRecoveryCompleteScreen } from '../screen/Wallet/WalletRecoveryCompleteScreen';
import { WalletRecoveryPhraseScreen } from '../screen/Wallet/WalletRecoveryPhraseScreen';
import { WalletRecoveryPhraseVerificationScreen } from '../screen/Wallet/WalletRecoveryPhraseVerificationScreen';
import * as R from '../services/navigation/routes';
import { getStorageTracingKey, subscribeStorageTracingKey } from '../storage/tracingKey';
import { BottomTabNavigator } from './BottomTabNavigator/BottomTabNavigator';
import { withSuspense } from './withSuspense';

// Screens receive whatever params their callers pass; each screen reads its own.
type AnyScreen = ComponentType<any>;

type StackEntry = {
  name: string;
  component: AnyScreen;
  options?: NativeStackNavigationOptions;
};

/**
 * A screen whose module is set up the first time its route is shown; until then the loading
 * fallback stands in. (`require` rather than `import()`, which the test runner cannot load.)
 */
function lazyScreen(load: () => { default: AnyScreen }): AnyScreen {
  return withSuspense(lazy(async () => load()));
}

/** The stack's registrations, in their order. */
export const STACK_SCREENS: readonly StackEntry[] = [
  { name: R.APP_ROOT, component: BottomTabNavigator },
  {
    name: R.SCREEN_ROOM,
    component: lazyScreen(() => require('../screen/Room/RoomScreenContainer')),
  },
  { name: R.SCREEN_ROOM_CALL, component: lazyScreen(() => require('../screen/Call/CallScreen')) },
  {
    name: R.SCREEN_ROOM_OPTIONS,
    component: lazyScreen(() => require('../screen/RoomOptions/RoomOptionsScreen')),
  },
  {
    name: R.SCREEN_ROOM_MEMBERS,
    component: lazyScreen(() => require('../screen/RoomMembers/RoomMembers')),
  },
  {
    name: R.SCREEN_PINNED_MESSAGES,
    component: lazyScreen(() => require('../screen/PinnedMessages/PinnedMessagesScreen')),
  },
  { name: R.SCREEN_META, component: lazyScreen(() => require('../screen/Meta/MetaScreen')) },
  {
    name: R.SCREEN_INVITE_SOMEONE,
    component: lazyScreen(() => require('../screen/InviteSomeone/InviteScreen')),
  },
  {
    name: R.SCREEN_SECURITY,
    component: lazyScreen(() => require('../screen/Security/SecurityScreen')),
  },
  {
    name: R.SCREEN_NOTIFICATION_SOUND,
    component: lazyScreen(() => require('../screen/NotificationSound/NotificationSoundScreen')),
  },
  {
    name: R.SCREEN_PASSCODE_SETUP,
    component: lazyScreen(() => require('../screen/Passcode/PasscodeSetupScreen')),
  },
  { name: R.SCREEN_SUCCESSFULLY_CLEANED_DEVICE, component: SuccessfullyCleanedDeviceScreen },
  {
    name: R.SCREEN_PASSCODE_CONFIRMATION,
    component: lazyScreen(() => require('../screen/Passcode/PasscodeConfirmationScreen')),
  },
  {
    name: R.SCREEN_PASSCODE_CHANGE,
    component: lazyScreen(() => require('../screen/Passcode/PasscodeChangeScreen')),
  },
  {
    name: R.SCREEN_PASSCODE_CHANGE_SET_NEW,
    component: lazyScreen(() => require('../screen/Passcode/PasscodeChangeSetNewScreen')),
  },
  {
    name: R.SCREEN_PASSCODE_CHECK,
    component: lazyScreen(() => require('../screen/Passcode/PasscodeCheckScreen')),
  },
  {
    name: R.SCREEN_PASSCODE_CHANGE_CONFIRM_NEW,
    component: lazyScreen(() => require('../screen/Passcode/PasscodeChangeConfirmNewScreen')),
  },
  {
    name: R.SCREEN_APP_AUTO_LOCK,
    component: lazyScreen(() => require('../screen/AppAutoLock/AppAutoLockScreen')),
  },
  {
    name: R.SCREEN_ROOM_INVITE,
    component: lazyScreen(() => require('../screen/RoomInvite/RoomInvite')),
  },
  {
    name: R.SCREEN_MEDIA_PREVIEW,
    component: lazyScreen(() => require('../screen/MediaPreview/MediaPreviewScreen')),
    options: { presentation: 'transparentModal', animation: 'none' },
  },
  {
    name: R.SCREEN_LONG_TEXT_PREVIEW,
    component: lazyScreen(() => require('../screen/LongTextPreview/LongTextPreviewScreen')),
  },
  {
    name: R.SCREEN_IDENTITY_BACKUP_AGREEMENT,
    component: lazyScreen(() => require('../screen/IdentityBackup/IdentityBackupAgreementScreen')),
  },
  {
    name: R.SCREEN_IDENTITY_BACKUP_SETUP,
    component: lazyScreen(() => require('../screen/IdentityBackup/IdentityBackupSetupScreen')),
  },
  {
    name: R.SCREEN_IDENTITY_BACKUP_DISPLAY,
    component: lazyScreen(() => require('../screen/IdentityBackup/IdentityBackupDisplayScreen')),
  },
  {
    name: R.SCREEN_IDENTITY_BACKUP_VERIFICATION,
    component: lazyScreen(() =>
      require('../screen/IdentityBackup/IdentityBackupVerificationScreen'),
    ),
  },
  {
    name: R.SCREEN_IDENTITY_BACKUP_COMPLETE,
    component: lazyScreen(() => require('../screen/IdentityBackup/IdentityBackupCompleteScreen')),
  },
  {
    name: R.SCREEN_IDENTITY_SYNC,
    component: lazyScreen(() => require('../screen/IdentitySync/IdentitySyncScreen')),
  },
  {
    name: R.SCREEN_MY_DEVICES,
    component: lazyScreen(() => require('../screen/MyDevices/MyDevicesScreen')),
  },
  {
    name: R.SCREEN_IDENTITY_DEVICE_ADD,
    component: lazyScreen(() => require('../screen/DeviceAdd/DeviceAddScreen')),
  },
  {
    name: R.SCREEN_RECOVER_ACCOUNT,
    component: lazyScreen(() => require('../screen/RecoverAccount/RecoverAccountScreen')),
  },
  {
    name: R.SCREEN_RECOVER_ACCOUNT_AGREEMENT,
    component: lazyScreen(() => require('../screen/RecoverAccount/RecoverAccountAgreementScreen')),
  },
  {
    name: R.SCREEN_DEBUGGING,
    component: lazyScreen(() => require('../screen/Debugging/DebuggingScreen')),
  },
  {
    name: R.SCREEN_LANGUAGE,
    component: lazyScreen(() => require('../screen/Language/LanguageScreen')),
  },
  {
    name: R.SCREEN_NOTIFICATION_SETTINGS,
    component: lazyScreen(() =>
      require('../screen/NotificationSettings/NotificationSettingsScreen'),
    ),
  },
  {
    name: R.SCREEN_MODAL,
    component: AppModal,
    options: { gestureEnabled: false, animation: 'slide_from_bottom' },
  },
  {
    name: R.SCREEN_ROOM_FILES,
    component: lazyScreen(() => require('../screen/RoomFiles/RoomFilesScreen')),
  },
  {
    name: R.SCREEN_CREATE_CHANNEL,
    component: lazyScreen(() => require('../screen/CreateChannel/CreateChannel')),
  },
  {
    name: R.SCREEN_CREATE_CHANNEL_DISCLAIMER,
    component: lazyScreen(() => require('../screen/CreateChannel/CreateChannelDisclaimer')),
  },
  {
    name: R.SCREEN_SETTINGS,
    component: lazyScreen(() => require('../screen/Settings/SettingsScreen')),
  },
  {
    name: R.SCREEN_DM_REQUESTS,
    component: lazyScreen(() => require('../screen/DMRequests/DMRequestsScreen')),
  },
  {
    name: R.SCREEN_PAIRING_ROOMS,
    component: lazyScreen(() => require('../screen/PairingRooms/PairingRoomsScreen')),
  },
  {
    name: R.DISCOVER_COMMUNITY,
    component: lazyScreen(() => require('../screen/DiscoverCommunity/DiscoverCommunities')),
  },
  {
    name: R.SCREEN_USER_PROFILE,
    component: lazyScreen(() => require('../screen/UserProfile/UserProfileScreen')),
  },
  { name: R.SCREEN_ERROR_LOG, component: lazyScreen(() => require('../screen/ErrorLog/ErrorLog')) },
  {
    name: R.SCREEN_ERROR_LOG_DETAILS,
    component: lazyScreen(() => require('../screen/ErrorLog/ErrorDetails')),
  },
  {
    name: R.SCREEN_ERROR_LOG_REPORT,
    component: lazyScreen(() => require('../screen/ErrorLog/ReportError')),
  },
  {
    name: R.SCREEN_QA_HELPERS,
    component: lazyScreen(() => require('../screen/QAHelpers/QAHelpersScreen')),
  },
  { name: R.SCREEN_WALLET_CREATE, component: WalletCreateScreen },
  { name: R.SCREEN_WALLET_RECOVERY_PHRASE, component: WalletRecoveryPhraseScreen },
  {
    name: R.SCREEN_WALLET_RECOVERY_PHRASE_VERIFICATION,
    component: WalletRecoveryPhraseVerificationScreen,
  },
  { name: R.SCREEN_WALLET_RECOVERY_COMPLETE, component: WalletRecoveryCompleteScreen },
  {
    name: R.SCREEN_WALLET_SETTINGS,
    component: lazyScreen(() => require('../screen/Wallet/WalletSettingsScreen')),
  },
];

const GALLERY_SHELL_SECTIONS: readonly ShellSection[] = [
  { title: 'Custom emoji and the quick-reaction bar', Component: CustomEmojiGallery },
  { title: 'Message rows', Component: MessageRowsGallery },
];
const DevGalleryScreen = withSuspense(lazy(loadDevGallery));

function DevGalleryWithShellSections() {
  return <DevGalleryScreen shellSections={GALLERY_SHELL_SECTIONS} />;
}

const DEV_SCREENS: readonly StackEntry[] = DEV_SCREENS_ENABLED
  ? [
      {
        name: R.SCREEN_DEV_GALLERY,
        component: DevGalleryWithShellSections,
      },
    ]
  : [];

/** The push animation: fixed by the build and the layout direction at start. */
export const STACK_ANIMATION: NativeStackNavigationOptions['animation'] = isAndroid
  ? isRTL
    ? 'slide_from_left'
    : 'ios_from_right'
  : 'default';

function TracingHeader() {
  return <TracingBanner />;
}

const Stack = createNativeStackNavigator();

const hasTracingKey = () => !!getStorageTracingKey();

/** The root stack navigator; the application root renders it once, inside the container. */
export function AppNavigation() {
  // The banner follows the stored key: a key stored or removed on the debugging screen shows at once.
  const tracing = useSyncExternalStore(subscribeStorageTracingKey, hasTracingKey);
  return (
    <Stack.Navigator
      initialRouteName={R.APP_ROOT}
      screenOptions={{
        headerShown: tracing,
        header: TracingHeader,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        freezeOnBlur: true,
        animation: STACK_ANIMATION,
        headerBackButtonMenuEnabled: false,
        animationDuration: 300,
      }}
    >
      {[...STACK_SCREENS, ...DEV_SCREENS].map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
