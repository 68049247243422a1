import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { NavBar } from '../../component/NavBar/NavBar';
import { SAFE_EDGES } from '../../config/appConstants';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_HOME } from '../../services/navigation/routes';
import { useBackHandler } from '../../services/navigation/useBackHandler';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';

/** The identity exists: Finish (or back) returns to the rooms. */
export function IdentityBackupCompleteScreen() {
  const styles = useStyles();
  const strings = useStrings().syncDevice;
  const dispatch = useDispatch();
  const finish = useCallback(() => {
    dispatch(setAppStatus(APP_STATUS.RUNNING));
    navigate(SCREEN_HOME);
    return true;
  }, [dispatch]);
  useBackHandler(finish);
  return (
    <DefaultBackground testID="identity-backup-complete">
      <SafeAreaView edges={SAFE_EDGES} style={styles.fill}>
        <NavBar left={null} />
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {strings.congratulations}
          </Text>
          <Text style={styles.text}>{strings.nowYouCanLogin}</Text>
        </View>
        <View style={styles.footer}>
          <TextButton
            text={strings.finish}
            type={TextButtonType.primary}
            testID={APPIUM_IDs.create_id_onFinish_btn}
            onPress={finish}
          />
        </View>
      </SafeAreaView>
    </DefaultBackground>
  );
}

export default IdentityBackupCompleteScreen;

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, textAlign: 'center' },
  text: {
    ...theme.text.body,
    color: theme.color.grey_200,
    textAlign: 'center',
    marginTop: theme.spacing.normal,
  },
  footer: { padding: theme.spacing.standard },
}));
