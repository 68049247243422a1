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
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_SYNC, SCREEN_RECOVER_ACCOUNT } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { gradient } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';

/** What recovering from the phrase means, with the way to link to an existing identity instead. */
export function RecoverAccountAgreementScreen() {
  const styles = useStyles();
  const strings = useStrings().recoverAccount.setupModal;
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(resetBackupCreate());
  }, [dispatch]);
  return (
    <DefaultBackground testID="recover-account-agreement">
      <ScreenSystemBars />
      <GestureContainer>
        <NavBar />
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
            text={strings.existingAction}
            type={TextButtonType.secondary}
            testID={APPIUM_IDs.recover_btn_link}
            onPress={() => navigate(SCREEN_IDENTITY_SYNC)}
          />
          <TextButton
            text={strings.setupAction}
            type={TextButtonType.primaryTransparentBg}
            testID={APPIUM_IDs.recover_btn_recover}
            onPress={() => navigate(SCREEN_RECOVER_ACCOUNT)}
            style={styles.second}
          />
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default RecoverAccountAgreementScreen;

const useStyles = createThemedStylesheet((theme) => ({
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  text: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.standard },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
  second: { marginTop: theme.spacing.standard },
}));
