/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader sets up a tab's module only when the tab is first shown */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { lazy } from 'react';

import { SHOW_WALLET } from '../../app/config/featureFlags';
import { useStrings } from '../../i18n';
import { PROFILE, SCREEN_HOME, SCREEN_WALLET } from '../../navigation/routes';
import { withSuspense } from '../../navigation/withSuspense';
import { useTheme } from '../../theme/themeStore';

// The root entry's tabs. The lobby part of the application gives the bar its own look; the tabs,
// their order and their lazy loading are already what the rest of the application relies on.

const Tab = createBottomTabNavigator();

// Each tab's module is set up the first time the tab is shown.
const HomeScreen = withSuspense(lazy(async () => require('../Home/HomeScreen')));
const WalletScreen = withSuspense(lazy(async () => require('../Wallet/WalletScreen')));
const AccountScreen = withSuspense(lazy(async () => require('../Account/AccountScreen')));

/** The bottom tabs: "home", "wallet" (builds with the wallet only) and "profile". */
export function BottomTabNavigator() {
  const strings = useStrings();
  const theme = useTheme();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: theme.background.bg_2, borderTopWidth: 0 },
        tabBarActiveTintColor: theme.color.primary_blue,
        tabBarInactiveTintColor: theme.color.grey_300,
        // A whole line for the label, so that scripts reaching below the Latin letters (Arabic)
        // are not cut off where the label would shrink into the space the icon slot leaves.
        tabBarLabelStyle: { ...theme.text.btmTab, lineHeight: 14, flexShrink: 0 },
        // The tab icons come with the icon set.
        tabBarIcon: () => null,
      }}
    >
      <Tab.Screen
        name={SCREEN_HOME}
        component={HomeScreen}
        options={{ tabBarLabel: strings.home.tabs.rooms, tabBarButtonTestID: 'tab-home' }}
      />
      {SHOW_WALLET ? (
        <Tab.Screen
          name={SCREEN_WALLET}
          component={WalletScreen}
          options={{ tabBarLabel: strings.home.tabs.wallet, tabBarButtonTestID: 'tab-wallet' }}
        />
      ) : null}
      <Tab.Screen
        name={PROFILE}
        component={AccountScreen}
        options={{ tabBarLabel: strings.home.tabs.profile, tabBarButtonTestID: 'tab-profile' }}
      />
    </Tab.Navigator>
  );
}

export default BottomTabNavigator;
