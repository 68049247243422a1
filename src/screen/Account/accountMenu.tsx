import { Text, View } from 'react-native';

import {
  IS_EXPERIMENTAL_BUILD,
  IS_SENTRY_ENABLED,
  QA_ENTRY_ENABLED,
} from '../../config/featureFlags';
import { NEWS_URL, SUPPORT_URL } from '../../config/appConstants';
import { toggleDevConsole } from '../../state/devConsole';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { Icon } from '../../component/Icon';
import type { ListItemProps } from '../../component/ListItem';
import { getStrings } from '../../i18n';
import { openRoomLink } from '../../services/links';
import { navigate } from '../../services/navigation/navigation';
import {
  SCREEN_DEBUGGING,
  SCREEN_ERROR_LOG,
  SCREEN_INVITE_SOMEONE,
  SCREEN_META,
  SCREEN_MY_DEVICES,
  SCREEN_QA_HELPERS,
  SCREEN_RECOVER_ACCOUNT_AGREEMENT,
  SCREEN_SETTINGS,
} from '../../services/navigation/routes';
import { colors } from '../../theme/colors';
import { getTheme } from '../../theme/themeStore';
import { doVibrateSuccess } from '../../utils/haptics';

export type AccountMenuItem = Required<Pick<ListItemProps, 'name' | 'onPress'>> &
  Pick<ListItemProps, 'icon' | 'right' | 'rightIcon' | 'onLongPress' | 'isVisible'>;

export type AccountMenuOptions = {
  /** The version text: the application version, "_" and the build number. */
  version?: string;
  canRecoverAccount?: boolean;
  showDebugging?: boolean;
  setShowDebugging?: (shown: boolean) => void;
};

function whiteIcon(name: Parameters<typeof Icon>[0]['name'], size = 20) {
  return <Icon name={name} width={size} height={size} color={colors.white_snow} />;
}

function RightSide({
  icon,
  text,
  after,
}: {
  icon?: React.ReactNode;
  text: string;
  after?: React.ReactNode;
}) {
  const theme = getTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '80%' }}>
      {icon}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ ...theme.text.body, fontSize: 12, color: theme.color.grey_300, flexShrink: 1 }}
      >
        {text}
      </Text>
      {after}
    </View>
  );
}

/** The account menu's rows, in order; the rows that are switched off are left out. */
export function getAccountMenuItems({
  version,
  canRecoverAccount = false,
  showDebugging = false,
  setShowDebugging = () => undefined,
}: AccountMenuOptions): AccountMenuItem[] {
  const { account } = getStrings();
  const theme = getTheme();
  const appVersion = version === undefined ? '' : (version.split('_')[0] ?? '');
  const rows: (AccountMenuItem | false)[] = [
    { name: 'settings', icon: whiteIcon('settings'), onPress: () => navigate(SCREEN_SETTINGS) },
    { name: 'myDevices', icon: whiteIcon('devices'), onPress: () => navigate(SCREEN_MY_DEVICES) },
    {
      name: 'software',
      icon: 'appWindow',
      right: (
        <RightSide
          text={appVersion}
          after={IS_EXPERIMENTAL_BUILD ? <Icon name="tibo_gray" width={16} height={16} /> : null}
        />
      ),
      onPress: () => navigate(SCREEN_META),
      onLongPress: () => {
        doVibrateSuccess();
        toggleDevConsole();
        setShowDebugging(!showDebugging);
      },
    },
    showDebugging && {
      name: 'debugging',
      icon: whiteIcon('devices'),
      onPress: () => navigate(SCREEN_DEBUGGING),
    },
    {
      name: 'inviteSomeone',
      icon: whiteIcon('wave'),
      onPress: () => navigate(SCREEN_INVITE_SOMEONE),
    },
    {
      name: 'feedback',
      icon: whiteIcon('chatCenteredDots', 22),
      onPress: () => showBottomSheet({ bottomSheetType: BottomSheetType.FeedbackFormSheet }),
    },
    {
      name: 'news',
      icon: <Icon name="newspaper" color={colors.white_snow} />,
      right: (
        <RightSide
          icon={<Icon name="megaphone" width={16} height={16} color={theme.color.grey_300} />}
          text={account.zuviNews}
        />
      ),
      rightIcon: 'arrowUpRightFromSquare',
      onPress: () => openRoomLink(NEWS_URL),
    },
    {
      name: 'faq',
      icon: whiteIcon('question'),
      right: <RightSide icon={<Icon name="tibo_gray" />} text={account.communityRoom} />,
      rightIcon: 'arrowUpRightFromSquare',
      onPress: () => openRoomLink(SUPPORT_URL),
    },
    {
      name: 'errorLog',
      icon: whiteIcon('warningOctagon'),
      onPress: () => navigate(SCREEN_ERROR_LOG),
    },
    canRecoverAccount && {
      name: 'recoverAccount',
      icon: whiteIcon('arrowCounterClockwise'),
      onPress: () => navigate(SCREEN_RECOVER_ACCOUNT_AGREEMENT),
    },
    // The end-to-end build reaches the QA helpers without the crash reporter.
    (IS_SENTRY_ENABLED || QA_ENTRY_ENABLED) && {
      name: 'qaHelpers',
      icon: whiteIcon('settings'),
      onPress: () => navigate(SCREEN_QA_HELPERS),
    },
  ];
  return rows.filter((row): row is AccountMenuItem => row !== false);
}
