import { setAppNotificationsType } from '@zuvi/shared-store/app';
import { NOTIFICATIONS_TYPES } from '@zuvi/shared-store/preferences';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { ChoiceRow } from '../../component/ChoiceRow';
import { NavBar } from '../../component/NavBar/NavBar';
import { SAFE_EDGES } from '../../config/appConstants';
import { usePreferences } from '../../hooks/roomHooks';
import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';

/** Which room messages notify: all, mentions only, none; the core keeps the choice. */
export function NotificationSettingsScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const { notificationsType } = usePreferences();
  const rows = [
    { text: strings.notifications.allMessages, value: NOTIFICATIONS_TYPES.ALL },
    { text: strings.notifications.onlyWhenMentioned, value: NOTIFICATIONS_TYPES.MENTIONS },
    { text: strings.notifications.muteAll, value: NOTIFICATIONS_TYPES.NONE },
  ];
  return (
    <SafeAreaView edges={SAFE_EDGES} style={styles.screen} testID="notification-settings-screen">
      <NavBar title={strings.account.notifications} />
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.notifications.pushNotifications}
        </Text>
        <View
          style={styles.panel}
          accessibilityRole="radiogroup"
          aria-label={strings.notifications.pushNotifications}
        >
          {rows.map(({ text, value }, index) => (
            <ChoiceRow
              key={value}
              text={text}
              selected={notificationsType === value}
              separator={index > 0}
              onPress={() => dispatch(setAppNotificationsType(value))}
            />
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

export default NotificationSettingsScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  title: { ...theme.text.title2 },
  panel: {
    marginTop: 16,
    borderRadius: theme.border.radiusLarge,
    overflow: 'hidden',
    backgroundColor: theme.background.bg_2,
  },
}));
