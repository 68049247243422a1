import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { NavBar } from '../../component/NavBar/NavBar';
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { SAFE_EDGES } from '../../config/appConstants';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_WALLET } from '../../services/navigation/routes';
import { useBackHandler } from '../../services/navigation/useBackHandler';
import { useWalletStore } from '../../state/wallet';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';

/** The wallet is set up; Finish (or back) opens the wallet tab on its balance. */
export function WalletRecoveryCompleteScreen() {
  const styles = useStyles();
  const strings = useStrings().wallet.recoveryPhrase;
  const dispatch = useDispatch();
  const setWallet = useWalletStore((state) => state.setWallet);
  const finish = useCallback(() => {
    setWallet();
    dispatch(setAppStatus(APP_STATUS.RUNNING));
    navigate(SCREEN_WALLET);
    return true;
  }, [dispatch, setWallet]);
  useBackHandler(finish);
  return (
    <DefaultBackground testID="wallet-recovery-complete">
      <ScreenSystemBars />
      <SafeAreaView edges={SAFE_EDGES} style={styles.fill}>
        <NavBar left={null} />
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {strings.congratulations}
          </Text>
        </View>
        <View style={styles.footer}>
          <TextButton text={strings.finish} type={TextButtonType.primary} onPress={finish} />
        </View>
      </SafeAreaView>
    </DefaultBackground>
  );
}

export default WalletRecoveryCompleteScreen;

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, textAlign: 'center' },
  footer: { padding: theme.spacing.standard },
}));
