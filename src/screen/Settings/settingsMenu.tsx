import {
  SHOW_CLEAN_DEVICE_SCREEN,
  SHOW_PASSCODE,
  SHOW_PUSH_NOTIFICATION_OPTION,
} from '../../config/featureFlags';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { openAppSettings } from '../../services/systemSettings';
import { Icon } from '../../component/Icon';
import type { ListItemProps } from '../../component/ListItem';
import { navigate } from '../../services/navigation/navigation';
import {
  SCREEN_LANGUAGE,
  SCREEN_NOTIFICATION_SETTINGS,
  SCREEN_NOTIFICATION_SOUND,
  SCREEN_SECURITY,
} from '../../services/navigation/routes';
import { colors } from '../../theme/colors';

export type SettingsMenuItem = Required<Pick<ListItemProps, 'name' | 'onPress'>> &
  Pick<ListItemProps, 'icon' | 'right' | 'rightIcon'>;

function icon(name: Parameters<typeof Icon>[0]['name'], size: number) {
  return <Icon name={name} width={size} height={size} color={colors.white_snow} />;
}

/** The settings rows, in order; a row whose build flag is off is left out. */
export function getSettingsMenuItems({ locale }: { locale?: string }): SettingsMenuItem[] {
  const rows: (SettingsMenuItem | false)[] = [
    {
      name: 'language',
      icon: icon('language', 22),
      right: locale ? locale.toUpperCase() : '',
      onPress: () => navigate(SCREEN_LANGUAGE),
    },
    SHOW_PUSH_NOTIFICATION_OPTION && {
      name: 'notifications',
      icon: icon('bell', 20),
      onPress: () => navigate(SCREEN_NOTIFICATION_SETTINGS),
    },
    {
      name: 'notificationsSounds',
      icon: icon('bell', 20),
      right: '',
      onPress: () => navigate(SCREEN_NOTIFICATION_SOUND),
    },
    SHOW_PASSCODE && {
      name: 'security',
      icon: icon('shield', 20),
      right: '',
      onPress: () => navigate(SCREEN_SECURITY),
    },
    {
      name: 'permissions',
      icon: icon('lock', 20),
      right: '',
      rightIcon: 'arrowUpRightFromSquare',
      onPress: () => void openAppSettings(),
    },
    SHOW_CLEAN_DEVICE_SCREEN && {
      name: 'cleanDevice',
      icon: icon('clear', 22),
      right: '',
      onPress: () => showBottomSheet({ bottomSheetType: BottomSheetType.CleanDeviceBottomSheet }),
    },
  ];
  return rows.filter((row): row is SettingsMenuItem => row !== false);
}
