import { memo, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import type { StringTable } from '../../i18n/types';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_REVERSE } from '../../theme/tokens';
import { APPIUM_IDs } from '../../utils/appium';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';
import type { IconName } from '../../resources/icons/IconName';

const LONG_PRESS_MS = 2000;
const DEFAULT_END_ICON: IconName = DIRECTION_REVERSE === 'left' ? 'chevronLeft' : 'chevronRight';

export type ListItemProps = {
  /** The label's key in the account texts, or the label itself with `plainText`. */
  name: string;
  /** An icon name (drawn white, 16 points) or a ready element. */
  icon?: IconName | ReactElement;
  /** A text or element at the row's end; "" for nothing. */
  right?: string | ReactElement;
  /** The end icon; the chevron pointing along the reading direction by default, "" for none. */
  rightIcon?: IconName | '';
  onPress?: () => void;
  /** Fires after a press held for two seconds. */
  onLongPress?: () => void;
  /** False draws nothing. */
  isVisible?: boolean;
  plainText?: boolean;
  borderSeparation?: boolean;
  active?: boolean;
};

function ListItemView({
  name,
  icon,
  right = '',
  rightIcon = DEFAULT_END_ICON,
  onPress,
  onLongPress,
  isVisible = true,
  plainText = false,
  borderSeparation = false,
  active = false,
}: ListItemProps) {
  const strings = useStrings();
  const styles = useStyles();
  const theme = useTheme();
  if (!isVisible) return null;
  const label = plainText ? name : (strings.account[name as keyof StringTable['account']] ?? name);
  return (
    <ButtonBase
      style={[styles.row, active ? styles.active : null]}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={onLongPress ? LONG_PRESS_MS : undefined}
      disableFade={!!onLongPress}
      testID={`${APPIUM_IDs.list_item}${name}`}
      aria-current={active ? true : undefined}
    >
      {icon ? (
        <View style={styles.icon}>
          {typeof icon === 'string' ? (
            <Icon name={icon} width={16} height={16} color={colors.white_snow} />
          ) : (
            icon
          )}
        </View>
      ) : null}
      <View style={[styles.labelArea, borderSeparation ? styles.separated : null]}>
        <Text style={[styles.label, active ? styles.labelActive : null]} numberOfLines={1}>
          {label}
        </Text>
        <View style={styles.end}>
          {typeof right === 'string' ? (
            right ? (
              <Text style={styles.right} numberOfLines={1}>
                {right}
              </Text>
            ) : null
          ) : (
            right
          )}
          {rightIcon ? (
            <Icon name={rightIcon} width={14} height={14} color={theme.color.grey_300} />
          ) : null}
        </View>
      </View>
    </ButtonBase>
  );
}

/** One row of the account, settings and language menus; drawn again only for new props. */
export const ListItem = memo(ListItemView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.border.color,
  },
  active: { backgroundColor: theme.color.primary_blue },
  icon: { width: 22, alignItems: 'center' },
  labelArea: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', gap: 8 },
  separated: { borderBottomWidth: 1, borderBottomColor: theme.border.color },
  label: { ...theme.text.body, flexShrink: 1 },
  labelActive: { ...theme.text.bodyBold, color: theme.background.bg_1 },
  end: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  right: { ...theme.text.body, color: theme.color.grey_300, flexShrink: 1, fontSize: 14 },
}));
