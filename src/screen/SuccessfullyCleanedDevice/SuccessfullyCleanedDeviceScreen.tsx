import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton } from '../../component/Buttons/TextButton';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { restartApp } from '../../utils/restart';

/**
 * After the device was cleaned. The running app has nothing left behind this screen (its storage
 * and its core's records are gone), so Finish starts it afresh: the first run follows.
 */
export function SuccessfullyCleanedDeviceScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 32 }]}
      testID="successfully-cleaned-device-screen"
    >
      <View style={styles.middle}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.cleanDevice.dataCleared}
        </Text>
        <Text style={styles.text}>{strings.cleanDevice.dataClearedDesc}</Text>
      </View>
      <TextButton
        text={strings.cleanDevice.finish}
        type={TextButtonType.primary}
        onPress={restartApp}
        style={styles.button}
      />
    </View>
  );
}

export default SuccessfullyCleanedDeviceScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.bg5, paddingHorizontal: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { ...theme.text.title, fontSize: 24, textAlign: 'center' },
  text: { ...theme.text.body, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
