import { ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '../../component/NavBar/NavBar';
import { useStrings } from '../../i18n';
import { setInAppNotificationSound, useSoundStore } from '../../state/sound';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';

/** The in-app sound switch: the sounds of sent and received messages. */
export function NotificationSoundScreen() {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const enabled = useSoundStore((state) => state.isInAppNotificationSoundEnabled);
  return (
    <View style={styles.screen} testID="notification-sound-screen">
      <NavBar title={strings.account.notificationsSounds} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.notifications.inAppSound}
        </Text>
        <View style={styles.panel}>
          <Text style={styles.label}>{strings.notifications.sendReceiveMsg}</Text>
          <Switch
            value={enabled}
            onValueChange={setInAppNotificationSound}
            accessibilityLabel={strings.notifications.sendReceiveMsg}
            trackColor={{ false: theme.color.grey_500, true: theme.color.primary_blue }}
            thumbColor={theme.color.grey_000}
          />
        </View>
      </ScrollView>
    </View>
  );
}

export default NotificationSoundScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  title: { ...theme.text.title2 },
  panel: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.background.bg_2,
  },
  label: { ...theme.text.body, flex: 1 },
}));
