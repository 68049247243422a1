import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { getIsNetworkStatusUnknown } from '@zuvi/shared-store/network';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Icon, type IconName } from '../../component/Icon';
import { MaskGradient } from '../../component/MaskGradient';
import { Tooltip } from '../../component/Tooltip/Tooltip';
import { GRADIENT_TAB_BAR_ICON, SHOW_WALLET } from '../../config/featureFlags';
import { useStrings } from '../../i18n';
import { PROFILE, SCREEN_HOME, SCREEN_WALLET } from '../../services/navigation/routes';
import { colors, gradient } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { firstScreen, TAB_SCREENS } from '../routeScreens';

const Tab = createBottomTabNavigator();

// Each tab's screen is set up (on the web, fetched) the first time the tab is shown. The lobby is
// the first screen of a returning device; on a fresh one it waits behind the start-up modals.
const tabScreen = (name: string) => {
  const getComponent = TAB_SCREENS[name];
  if (!getComponent) throw new Error(`No screen for the tab ${name}`);
  return getComponent;
};
const getHomeScreen = tabScreen(SCREEN_HOME);
let home: ReturnType<typeof firstScreen> | undefined;
const getLobby = () => (home ??= firstScreen(getHomeScreen(), { behindStartUpModals: true }));

const ICON_SIZE = 22;
const WHITE = colors.white_snow;

/** The tab bar's label text and warning dot. */
export const getTabbedViewStyles = createThemedStylesheet((theme) => ({
  // A whole line for the label, so that scripts reaching below the Latin letters (Arabic) are
  // not cut off where the label would shrink into the space the icon slot leaves.
  label: { ...theme.text.btmTab, lineHeight: 14, flexShrink: 0 },
  dot: {
    minWidth: 8,
    maxWidth: 8,
    height: 8,
    borderRadius: 4,
    fontSize: 1,
    lineHeight: 8,
    backgroundColor: theme.color.danger,
    color: 'transparent',
    top: -2,
    left: 10,
  },
}));

/** A tab's icon, in the bright gradient while focused. */
function TabIcon({ name, focused }: { name: IconName; focused: boolean }) {
  const icon = <Icon name={name} width={ICON_SIZE} height={ICON_SIZE} color={WHITE} />;
  if (!focused || !GRADIENT_TAB_BAR_ICON) return icon;
  return (
    <MaskGradient MaskElement={icon} linearGradientProps={gradient.zuvi_gradient_brightBlue} />
  );
}

function TabLabel({ text, focused }: { text: string; focused: boolean }) {
  const styles = getTabbedViewStyles();
  const label = <Text style={styles.label}>{text}</Text>;
  if (!focused || !GRADIENT_TAB_BAR_ICON) return label;
  return (
    <MaskGradient MaskElement={label} linearGradientProps={gradient.zuvi_gradient_brightBlue} />
  );
}

/** The profile tab's button, where the walkthrough starts. */
export function Profile({ href: _href, ref: _ref, ...props }: BottomTabBarButtonProps) {
  const strings = useStrings();
  const anchor = useRef<View>(null);
  const styles = useStyles();
  return (
    <Tooltip
      componentRef={anchor}
      step={1}
      placement="bottom"
      title={strings.home.tabs.profile}
      description={strings.room.walkthroughTooltip.welcomeToZuvi}
      content={<Icon name="profileTooltip" width={32} height={32} />}
      style={styles.profileAnchor}
      anchorRole="tablist"
    >
      <View ref={anchor} collapsable={false} style={styles.profileAnchor}>
        <Pressable {...props} style={[props.style, styles.profileButton]} />
      </View>
    </Tooltip>
  );
}

/** The bottom tabs: "home", "wallet" (builds with the wallet only) and "profile". */
export function BottomTabNavigator() {
  const strings = useStrings();
  const theme = useTheme();
  const styles = getTabbedViewStyles();
  const insets = useSafeAreaInsets();
  const offline = useSelector(getIsNetworkStatusUnknown);
  const label = (text: string) =>
    function Label({ focused }: { focused: boolean }) {
      return <TabLabel text={text} focused={focused} />;
    };
  const icon = (name: IconName) =>
    function TabBarIcon({ focused }: { focused: boolean }) {
      return <TabIcon name={name} focused={focused} />;
    };
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarStyle: {
          backgroundColor: theme.background.bg_2,
          borderTopColor: 'transparent',
          borderTopWidth: 0,
          paddingTop: 12,
          paddingBottom: Math.max(insets.bottom - 2, 0),
          height: theme.bars.bottomTabBarHeight + Math.max(insets.bottom - 2, 0),
        },
        tabBarLabelPosition: 'below-icon',
      }}
    >
      <Tab.Screen
        name={SCREEN_HOME}
        getComponent={getLobby}
        options={{
          tabBarLabel: label(strings.home.tabs.rooms),
          tabBarAccessibilityLabel: strings.home.tabs.rooms,
          tabBarIcon: icon('home'),
          tabBarButtonTestID: 'tab-home',
        }}
      />
      {SHOW_WALLET ? (
        <Tab.Screen
          name={SCREEN_WALLET}
          getComponent={tabScreen(SCREEN_WALLET)}
          options={{
            tabBarLabel: label(strings.home.tabs.wallet),
            tabBarAccessibilityLabel: strings.home.tabs.wallet,
            tabBarIcon: icon('wallet'),
            tabBarButtonTestID: 'tab-wallet',
          }}
        />
      ) : null}
      <Tab.Screen
        name={PROFILE}
        getComponent={tabScreen(PROFILE)}
        options={{
          tabBarLabel: label(strings.home.tabs.profile),
          tabBarAccessibilityLabel: strings.home.tabs.profile,
          tabBarIcon: icon('circleUser'),
          tabBarButtonTestID: 'tab-profile',
          tabBarButton: Profile,
          tabBarBadge: offline ? ' ' : undefined,
          tabBarBadgeStyle: styles.dot,
        }}
      />
    </Tab.Navigator>
  );
}

export default BottomTabNavigator;

const useStyles = createThemedStylesheet(() => ({
  profileAnchor: { flex: 1 },
  profileButton: { flex: 1 },
}));
