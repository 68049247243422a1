import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceRow } from '../../component/ChoiceRow';
import { NavBar } from '../../component/NavBar/NavBar';
import { useStrings } from '../../i18n';
import { autoLockLabel, usePasscodeStore, type AutoLockChoice } from '../../state/appLock';
import { AUTO_LOCK_TIMES, getAppAutoLockTime, setAppAutoLockTime } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';

/** The inactivity delay of the auto-lock; a choice takes effect at once and the screen stays. */
export function AppAutoLockScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const autoLockTime = usePasscodeStore((state) => state.autoLockTime);
  useEffect(() => {
    const stored = getAppAutoLockTime();
    usePasscodeStore.getState().setAutoLockTime(stored);
    // Stored once the screen has been seen, the default too.
    setAppAutoLockTime(stored);
  }, []);
  const choose = (choice: AutoLockChoice) => {
    usePasscodeStore.getState().setAutoLockTime(choice);
    setAppAutoLockTime(choice);
  };
  return (
    <View style={styles.screen} testID="app-auto-lock-screen">
      <NavBar title={strings.passcode.appAutoLock} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <View accessibilityRole="radiogroup" aria-label={strings.passcode.appAutoLock}>
          {AUTO_LOCK_TIMES.map((choice) => (
            <View key={choice} style={styles.option}>
              <ChoiceRow
                text={autoLockLabel(choice, strings)}
                selected={autoLockTime === choice}
                onPress={() => choose(choice)}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export default AppAutoLockScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  option: { borderBottomWidth: 1, borderBottomColor: theme.border.color },
}));
