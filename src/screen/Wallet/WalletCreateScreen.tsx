import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import { resetBackupCreate } from '@zuvi/shared-store/identity';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { MaskGradient } from '../../component/MaskGradient';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ThreeDotsIndicator } from '../../component/SeedPhrase';
import { useStrings } from '../../i18n';
import { back, navigate } from '../../services/navigation/navigation';
import { SCREEN_WALLET_RECOVERY_PHRASE } from '../../services/navigation/routes';
import { useFocusedBackHandler } from '../../services/navigation/useBackHandler';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../theme/TextButtonType';
import { gradient } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';

function askBeforeLeaving(): boolean {
  showBottomSheet({
    bottomSheetType: BottomSheetType.IdentityBackupConfirmSheet,
    onDoItLater: () => {
      closeBottomSheet();
      back();
    },
    onContinue: closeBottomSheet,
  });
  return true;
}

/**
 * The first step of setting a wallet up. The whole flow runs in the app status "identity-setup",
 * from here until this screen closes or the last step finishes.
 */
export function WalletCreateScreen() {
  const styles = useStyles();
  const strings = useStrings().wallet.recoveryPhrase;
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(setAppStatus(APP_STATUS.IDENTITY_SETUP));
    dispatch(resetBackupCreate());
    return () => {
      dispatch(setAppStatus(APP_STATUS.RUNNING));
    };
  }, [dispatch]);
  useFocusedBackHandler(askBeforeLeaving);
  return (
    <DefaultBackground testID="wallet-create">
      <GestureContainer>
        <NavBar middle={<ThreeDotsIndicator currentIndex={0} />} />
        <ScrollView contentContainerStyle={styles.content}>
          <MaskGradient
            linearGradientProps={gradient.zuvi_gradient_pink}
            MaskElement={
              <Text style={styles.title} accessibilityRole="header">
                {strings.title}
              </Text>
            }
          />
          <Text style={styles.text}>{strings.text1}</Text>
          <Text style={styles.text}>{strings.text2}</Text>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <TextButton
            text={strings.setupAction}
            type={TextButtonType.primary}
            onPress={() => navigate(SCREEN_WALLET_RECOVERY_PHRASE)}
          />
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default WalletCreateScreen;

const useStyles = createThemedStylesheet((theme) => ({
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  text: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.standard },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
}));
