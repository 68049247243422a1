import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';

import { DEV_SCREENS_ENABLED } from '../config/featureFlags';
import { isAndroid } from '../config/platform';
import { isRTL } from '../i18n';
import { AppModal } from '../screen/AppModal/AppModal';
import { TracingBanner } from '../screen/Debugging/TracingBanner';
import * as R from '../services/navigation/routes';
import { getStorageTracingKey, subscribeStorageTracingKey } from '../storage/tracingKey';
import { BottomTabNavigator } from './BottomTabNavigator/BottomTabNavigator';
import { preloadLikelyRoutes, ROUTE_SCREENS, type AnyScreen } from './routeScreens';

type StackEntry = {
  name: string;
  options?: NativeStackNavigationOptions;
} & ({ component: AnyScreen } | { getComponent: () => AnyScreen });

/** A route whose screen is set up (on the web, fetched) the first time the route is shown. */
const byRoute = (name: string, options?: NativeStackNavigationOptions): StackEntry => {
  const getComponent = ROUTE_SCREENS[name];
  if (!getComponent) throw new Error(`No screen for the route ${name}`);
  return { name, getComponent, ...(options ? { options } : {}) };
};

/** The stack's registrations, in their order. */
export const STACK_SCREENS: readonly StackEntry[] = [
  { name: R.APP_ROOT, component: BottomTabNavigator },
  byRoute(R.SCREEN_ROOM),
  byRoute(R.SCREEN_ROOM_CALL),
  byRoute(R.SCREEN_ROOM_OPTIONS),
  byRoute(R.SCREEN_ROOM_MEMBERS),
  byRoute(R.SCREEN_PINNED_MESSAGES),
  byRoute(R.SCREEN_META),
  byRoute(R.SCREEN_INVITE_SOMEONE),
  byRoute(R.SCREEN_SECURITY),
  byRoute(R.SCREEN_NOTIFICATION_SOUND),
  byRoute(R.SCREEN_PASSCODE_SETUP),
  byRoute(R.SCREEN_SUCCESSFULLY_CLEANED_DEVICE),
  byRoute(R.SCREEN_PASSCODE_CONFIRMATION),
  byRoute(R.SCREEN_PASSCODE_CHANGE),
  byRoute(R.SCREEN_PASSCODE_CHANGE_SET_NEW),
  byRoute(R.SCREEN_PASSCODE_CHECK),
  byRoute(R.SCREEN_PASSCODE_CHANGE_CONFIRM_NEW),
  byRoute(R.SCREEN_APP_AUTO_LOCK),
  byRoute(R.SCREEN_ROOM_INVITE),
  byRoute(R.SCREEN_MEDIA_PREVIEW, { presentation: 'transparentModal', animation: 'none' }),
  byRoute(R.SCREEN_LONG_TEXT_PREVIEW),
  byRoute(R.SCREEN_IDENTITY_BACKUP_AGREEMENT),
  byRoute(R.SCREEN_IDENTITY_BACKUP_SETUP),
  byRoute(R.SCREEN_IDENTITY_BACKUP_DISPLAY),
  byRoute(R.SCREEN_IDENTITY_BACKUP_VERIFICATION),
  byRoute(R.SCREEN_IDENTITY_BACKUP_COMPLETE),
  byRoute(R.SCREEN_IDENTITY_SYNC),
  byRoute(R.SCREEN_MY_DEVICES),
  byRoute(R.SCREEN_IDENTITY_DEVICE_ADD),
  byRoute(R.SCREEN_RECOVER_ACCOUNT),
  byRoute(R.SCREEN_RECOVER_ACCOUNT_AGREEMENT),
  byRoute(R.SCREEN_DEBUGGING),
  byRoute(R.SCREEN_LANGUAGE),
  byRoute(R.SCREEN_NOTIFICATION_SETTINGS),
  {
    // The start-up modals' host comes with the shell: a modal is the first screen of a fresh device.
    name: R.SCREEN_MODAL,
    component: AppModal,
    options: { gestureEnabled: false, animation: 'slide_from_bottom' },
  },
  byRoute(R.SCREEN_ROOM_FILES),
  byRoute(R.SCREEN_CREATE_CHANNEL),
  byRoute(R.SCREEN_CREATE_CHANNEL_DISCLAIMER),
  byRoute(R.SCREEN_SETTINGS),
  byRoute(R.SCREEN_DM_REQUESTS),
  byRoute(R.SCREEN_PAIRING_ROOMS),
  byRoute(R.DISCOVER_COMMUNITY),
  byRoute(R.SCREEN_USER_PROFILE),
  byRoute(R.SCREEN_ERROR_LOG),
  byRoute(R.SCREEN_ERROR_LOG_DETAILS),
  byRoute(R.SCREEN_ERROR_LOG_REPORT),
  byRoute(R.SCREEN_QA_HELPERS),
  byRoute(R.SCREEN_WALLET_CREATE),
  byRoute(R.SCREEN_WALLET_RECOVERY_PHRASE),
  byRoute(R.SCREEN_WALLET_RECOVERY_PHRASE_VERIFICATION),
  byRoute(R.SCREEN_WALLET_RECOVERY_COMPLETE),
  byRoute(R.SCREEN_WALLET_SETTINGS),
];

const DEV_SCREENS: readonly StackEntry[] = DEV_SCREENS_ENABLED
  ? [byRoute(R.SCREEN_DEV_GALLERY)]
  : [];

preloadLikelyRoutes();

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
      {[...STACK_SCREENS, ...DEV_SCREENS].map(({ name, options, ...screen }) =>
        'component' in screen ? (
          <Stack.Screen key={name} name={name} component={screen.component} options={options} />
        ) : (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={screen.getComponent}
            options={options}
          />
        ),
      )}
    </Stack.Navigator>
  );
}
