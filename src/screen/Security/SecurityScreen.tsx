import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '../../component/NavBar/NavBar';
import { PasscodeCheckScreen } from '../../component/Passcode';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_PASSCODE_CHANGE, SCREEN_PASSCODE_SETUP } from '../../services/navigation/routes';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { usePasscodeStore } from '../../state/appLock';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { AppAutoLockSection } from './AppAutoLockSection';
import { SecurityOption } from './SecurityOption';

/** The app lock's settings: set up, change or turn off the passcode, and the auto-lock. */
export function SecurityScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const userHasPasscode = usePasscodeStore((state) => state.userHasPasscode);
  // Turning the passcode off asks for it first, in place of this screen's content.
  const [checking, setChecking] = useState(false);

  if (checking) {
    return (
      <PasscodeCheckScreen
        hasBackButton
        hasCloseButton
        onSuccess={() => {
          setChecking(false);
          showBottomSheet({ bottomSheetType: BottomSheetType.TurnOffPasscodeSheet });
        }}
      />
    );
  }

  return (
    <View style={styles.screen} testID="security-screen">
      <NavBar title={strings.account.security} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.passcode.passcode}
        </Text>
        <Text style={styles.description}>{strings.passcode.setupAPasscodeToKeep}</Text>
        <View style={styles.panel}>
          <SecurityOption
            show
            text={userHasPasscode ? strings.passcode.change : strings.passcode.setup}
            action={() =>
              navigate(userHasPasscode ? SCREEN_PASSCODE_CHANGE : SCREEN_PASSCODE_SETUP)
            }
          />
          <SecurityOption
            show={userHasPasscode}
            separator
            text={strings.passcode.turnOffPasscode}
            textStyle={styles.danger}
            action={() => setChecking(true)}
          />
        </View>
        {userHasPasscode ? <AppAutoLockSection /> : null}
      </ScrollView>
    </View>
  );
}

export default SecurityScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  title: { ...theme.text.title2 },
  description: { ...theme.text.body, ...theme.text.greyText, ...theme.text.subtitle, marginTop: 4 },
  panel: {
    marginTop: 16,
    borderRadius: theme.border.radiusLarge,
    overflow: 'hidden',
    backgroundColor: theme.background.bg_2,
  },
  danger: { color: theme.color.light_red },
}));
