import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { LinkRow } from '../../component/ChoiceRow';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_APP_AUTO_LOCK } from '../../services/navigation/routes';
import { autoLockLabel, usePasscodeStore } from '../../state/appLock';
import { getAppAutoLockTime } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';

/** The auto-lock block of the security screen: the current choice, and the way to change it. */
export function AppAutoLockSection() {
  const styles = useStyles();
  const strings = useStrings();
  const autoLockTime = usePasscodeStore((state) => state.autoLockTime);
  useEffect(() => {
    usePasscodeStore.getState().setAutoLockTime(getAppAutoLockTime());
  }, []);
  return (
    <View testID="app-auto-lock-section">
      <Text style={styles.title} accessibilityRole="header">
        {strings.passcode.appAutoLock}
      </Text>
      <Text style={styles.description}>{strings.passcode.addALayerOfSecurity}</Text>
      <View style={styles.panel}>
        <LinkRow
          text={strings.passcode.autoLock}
          value={autoLockLabel(autoLockTime, strings)}
          onPress={() => navigate(SCREEN_APP_AUTO_LOCK)}
        />
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title2, marginTop: 32 },
  description: { ...theme.text.body, ...theme.text.greyText, ...theme.text.subtitle, marginTop: 4 },
  panel: {
    marginTop: 16,
    borderRadius: theme.border.radiusLarge,
    overflow: 'hidden',
    backgroundColor: theme.background.bg_2,
  },
}));
