import { ScrollView, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SAFE_EDGES } from '../../config/appConstants';
import { ListItem } from '../../component/ListItem';
import { useLocale, useStrings } from '../../i18n';
import { NavBar } from '../../component/NavBar/NavBar';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { getSettingsMenuItems } from './settingsMenu';

/** The application's settings: language, sounds, permissions and what the build flags add. */
export function SettingsScreen() {
  const strings = useStrings();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const locale = useLocale();
  return (
    <SafeAreaView edges={SAFE_EDGES} style={styles.screen} testID="settings-screen">
      <NavBar title={strings.account.settings} />
      <ScrollView style={{ marginTop: insets.top }} contentContainerStyle={styles.content}>
        <View style={styles.group}>
          {getSettingsMenuItems({ locale }).map((row) => (
            <ListItem key={row.name} {...row} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default SettingsScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  group: {
    borderRadius: theme.border.radiusLarge,
    overflow: 'hidden',
    backgroundColor: theme.background.bg_2,
  },
}));
