import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import { resetBackupCreate } from '@zuvi/shared-store/identity';
import { useCallback, useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { MaskGradient } from '../../component/MaskGradient';
import { BackButton } from '../../component/NavBar/BackButton';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { useStrings } from '../../i18n';
import { back, navigate } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_BACKUP_SETUP } from '../../services/navigation/routes';
import { useFocusedBackHandler } from '../../services/navigation/useBackHandler';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../theme/TextButtonType';
import { gradient } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';

/** Asks before leaving the identity set-up; "Exit" leaves the screen, "Continue" stays. */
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
 * The start of creating an identity from a new phrase. While it (and the screens above it) is
 * open the app status is "identity-setup", so no room runs meanwhile.
 */
export function IdentityBackupAgreementScreen() {
  const styles = useStyles();
  const strings = useStrings().syncDevice.setupModal;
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
  const onBack = useCallback(() => void askBeforeLeaving(), []);

  return (
    <DefaultBackground testID="identity-backup-agreement">
      <ScreenSystemBars />
      <GestureContainer>
        <NavBar left={<BackButton overrideOnPress={onBack} />} />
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
            testID={APPIUM_IDs.create_identity_agreement_btn}
            onPress={() => navigate(SCREEN_IDENTITY_BACKUP_SETUP)}
          />
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default IdentityBackupAgreementScreen;

const useStyles = createThemedStylesheet((theme) => ({
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  text: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.standard },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
}));
