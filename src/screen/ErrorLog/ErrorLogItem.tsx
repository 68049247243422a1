import type { ErrorLogEntry } from '@zuvi/shared-store/error';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { Icon } from '../../component/Icon';
import { timestampToTimeString } from '../../i18n/time';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_ERROR_LOG_DETAILS } from '../../services/navigation/routes';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';

/** One entry of the error log: its count when grouped, its message and its time of day. */
function ErrorLogItemView({ error }: { error: ErrorLogEntry }) {
  const styles = useStyles();
  const theme = useTheme();
  const time = timestampToTimeString(error.timestamp);
  return (
    <ButtonBase
      style={styles.row}
      onPress={() => navigate(SCREEN_ERROR_LOG_DETAILS, { error })}
      testID="error-log-item"
    >
      <View style={styles.bar} />
      {error.grouped > 1 ? (
        <View style={styles.badge} testID="error-log-count">
          <Text style={styles.badgeText}>{error.grouped}</Text>
        </View>
      ) : null}
      <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {error.message}
      </Text>
      <Text style={styles.time}>{time}</Text>
      <Icon name="chevronRight" width={18} height={18} color={theme.color.grey_200} />
    </ButtonBase>
  );
}

export const ErrorLogItem = memo(ErrorLogItemView);

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
    paddingEnd: 12,
    minHeight: 48,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.background.bg_2,
    overflow: 'hidden',
  },
  bar: { width: 6, alignSelf: 'stretch', backgroundColor: theme.color.secondary_red },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: theme.color.secondary_red,
    alignItems: 'center',
  },
  badgeText: { ...theme.text.bodyBold, fontSize: 12 },
  message: { ...theme.text.body, fontSize: 14, flex: 1 },
  time: { ...theme.text.body, fontSize: 12, color: theme.color.grey_300 },
}));
