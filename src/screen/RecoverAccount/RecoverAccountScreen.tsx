import {
  getAccountRecoveryErrorMsg,
  getAccountRecoveryLoading,
  getAccountRecoveryNotRun,
  getAccountRecoverySuccess,
  phraseToWords,
  resetAccountRecovery,
  SECRET_PHRASE_WORDS_COUNT,
  submitAccountRecovery,
} from '@zuvi/shared-store/identity';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { IconButton } from '../../component/Buttons/IconButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { Icon } from '../../component/Icon';
import { ZuviLoading } from '../../component/Loading';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { TextButton } from '../../component/Buttons/TextButton';
import { useKeyboardUniqKey } from '../../hooks/useKeyboardUniqKey';
import { useStrings } from '../../i18n';
import { getClipboardText } from '../../native/clipboard';
import { back, navigate } from '../../services/navigation/navigation';
import { PROFILE } from '../../services/navigation/routes';
import { setAppActive } from '../../state/application';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';

/**
 * The most the field takes: more than 25 of the longest words with blanks to spare, and far less
 * than a page whose every keystroke splits the text again.
 */
export const PHRASE_INPUT_MAX_LENGTH = 400;

const bounded = (text: string) => text.slice(0, PHRASE_INPUT_MAX_LENGTH);

/** The submit reached no recovery (this device's identity is not anonymous): nothing changed. */
function NotRunView() {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View style={[styles.fill, styles.padded]} testID="recover-account-not-run">
      <View style={styles.centre}>
        <Text style={styles.notRun} accessibilityRole="alert">
          {strings.recoverAccount.notRun}
        </Text>
      </View>
      <TextButton text={strings.common.back} type={TextButtonType.primary} onPress={back} />
    </View>
  );
}

function RecoveredView() {
  const styles = useStyles();
  const strings = useStrings().recoverAccount;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="recover-account-recovered">
      <View style={[styles.centre, styles.padded]}>
        <Text style={styles.recovered} accessibilityRole="header">
          {strings.accountRecovered}
        </Text>
      </View>
      <ButtonBase
        style={styles.finish}
        testID={APPIUM_IDs.recover_btn_success}
        onPress={() => navigate(PROFILE)}
      >
        <Text style={styles.finishText}>{strings.finish}</Text>
      </ButtonBase>
    </View>
  );
}

function PhraseForm() {
  const styles = useStyles();
  const strings = useStrings();
  const texts = strings.recoverAccount;
  const dispatch = useDispatch();
  const loading = useSelector(getAccountRecoveryLoading);
  const errorMsg = useSelector(getAccountRecoveryErrorMsg);
  // The phrase lives here only while it is typed: the form goes with the recovery.
  const [phrase, setPhrase] = useState('');
  const [focused, setFocused] = useState(false);

  if (loading) {
    return (
      <View style={styles.centre} testID="recover-account-loading">
        <ZuviLoading />
        <Text style={styles.loadingText}>{texts.loading}</Text>
      </View>
    );
  }
  const ready = phraseToWords(phrase).length >= SECRET_PHRASE_WORDS_COUNT;
  const paste = async () => {
    const text = await getClipboardText();
    if (text) setPhrase(bounded(text));
  };
  return (
    <View style={styles.form}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.inputSeed}
      </Text>
      <Text style={styles.text}>{texts.enterToSync}</Text>
      <View style={[styles.field, focused && styles.fieldFocused, !!errorMsg && styles.fieldError]}>
        <TextInput
          testID={APPIUM_IDs.recover_input_passphrase}
          accessibilityLabel={texts.inputSeed}
          style={styles.input}
          value={phrase}
          onChangeText={(text) => setPhrase(bounded(text))}
          maxLength={PHRASE_INPUT_MAX_LENGTH}
          placeholder={texts.inputPlaceholder}
          placeholderTextColor={colors.zuvi_grey_200}
          multiline
          textAlignVertical="top"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          importantForAutofill="no"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <IconButton
          testID={APPIUM_IDs.recover_btn_paste}
          accessibilityLabel={strings.lobby.roomActions.joinAction.paste}
          style={styles.paste}
          onPress={() => void paste()}
        >
          <Icon name="paste" width={16} height={16} color={colors.white_snow} />
        </IconButton>
      </View>
      {errorMsg ? (
        <Text style={styles.error} accessibilityRole="alert">
          {texts.recoverError}
        </Text>
      ) : null}
      <View style={styles.fill} />
      <TextButton
        text={texts.continue}
        type={ready ? TextButtonType.primary : TextButtonType.gray}
        disabled={!ready}
        testID={APPIUM_IDs.recover_btn_continue}
        onPress={() => dispatch(submitAccountRecovery(phrase))}
      />
    </View>
  );
}

/**
 * Recovery from the phrase. In-app notices stay quiet while it is open. Only the recovery task's
 * word counts: success when it reports the phrase taken, and a plain "nothing ran" when no task
 * took the submit.
 */
export function RecoverAccountScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const success = useSelector(getAccountRecoverySuccess);
  const notRun = useSelector(getAccountRecoveryNotRun);
  const keyboardKey = useKeyboardUniqKey();

  useEffect(() => {
    dispatch(resetAccountRecovery());
    dispatch(setAppActive(false));
    return () => {
      dispatch(setAppActive(true));
    };
  }, [dispatch]);
  return (
    <DefaultBackground testID="recover-account">
      <ScreenSystemBars />
      <GestureContainer>
        {success ? null : <NavBar />}
        <KeyboardAvoidingView
          key={keyboardKey}
          behavior="padding"
          style={[styles.fill, { paddingBottom: insets.bottom + 16 }]}
        >
          {success ? <RecoveredView /> : notRun ? <NotRunView /> : <PhraseForm />}
        </KeyboardAvoidingView>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default RecoverAccountScreen;

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: theme.spacing.standard },
  form: { flex: 1, paddingHorizontal: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  text: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.normal },
  field: {
    height: 160,
    marginTop: theme.spacing.large,
    borderWidth: 1,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.grey_800,
  },
  fieldFocused: { borderColor: theme.color.primary_blue },
  fieldError: { borderColor: theme.color.danger },
  input: {
    ...theme.text.body,
    flex: 1,
    padding: 12,
    paddingEnd: 48,
  },
  paste: {
    position: 'absolute',
    top: 8,
    end: 8,
    borderRadius: theme.border.radiusSmall,
    backgroundColor: theme.color.grey_600,
  },
  error: { ...theme.text.body, fontSize: 14, color: theme.color.danger, marginTop: 12 },
  loadingText: {
    ...theme.text.body,
    color: theme.color.grey_200,
    textAlign: 'center',
    marginTop: theme.spacing.standard,
    paddingHorizontal: theme.spacing.large,
  },
  recovered: { ...theme.text.title, fontSize: 24, textAlign: 'center' },
  notRun: { ...theme.text.body, fontSize: 18, textAlign: 'center' },
  finish: {
    height: 50,
    marginHorizontal: theme.spacing.standard,
    borderRadius: theme.border.radiusNormal,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.zuvi_primary_blue,
  },
  finishText: { ...theme.text.bodySemiBold, color: theme.background.bg_1 },
}));
