import {
  askBackupCreateSecretWords,
  getBackupCreateSecretWords,
} from '@zuvi/shared-store/identity';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_BACKUP_DISPLAY } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { PhraseStepNavBar } from './PhraseStepNavBar';
import { SeedPhrasePlaceholder } from './SeedPhrasePlaceholder';

/** The first step: what the phrase is for, and its shape before the words are shown. */
export function IdentityBackupSetupScreen() {
  const styles = useStyles();
  const strings = useStrings().syncDevice;
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const words = useSelector(getBackupCreateSecretWords);

  // The phrase is made once per run of the flow: coming back here keeps it.
  useEffect(() => {
    dispatch(askBackupCreateSecretWords());
  }, [dispatch]);

  return (
    <DefaultBackground testID="identity-backup-setup">
      <GestureContainer>
        <PhraseStepNavBar step={0} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {strings.wordsSeedPhrase}
          </Text>
          <Text style={styles.text}>{strings.ensureTheSafety}</Text>
          <Text style={styles.text}>{strings.doNotShare}</Text>
          <SeedPhrasePlaceholder words={words} />
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <TextButton
            text={strings.viewPhrase}
            type={TextButtonType.primary}
            testID={APPIUM_IDs.create_identity_view_phrase_btn}
            onPress={() => navigate(SCREEN_IDENTITY_BACKUP_DISPLAY)}
          />
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default IdentityBackupSetupScreen;

const useStyles = createThemedStylesheet((theme) => ({
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  text: {
    ...theme.text.body,
    fontSize: 14,
    color: theme.color.grey_200,
    marginTop: theme.spacing.normal,
  },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
}));
