import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useShallow } from 'zustand/react/shallow';

import { useStrings } from '../../i18n';
import { back, getCurrentRoute, reset } from '../../services/navigation/navigation';
import { SCREEN_HOME, SCREEN_PASSCODE_CHECK } from '../../services/navigation/routes';
import { getAppModalVisible } from '../../state/application';
import { MessageType, useAppStore, usePasscodeStore } from '../../state/appLock';
import type { RootState } from '../../state/reducers';
import { attemptPasscode, getPasscodeState, resetPasscodeAttempts } from '../../storage/passcode';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { CleanDeviceBottomSheet } from '../BottomSheet/bodies/CleanDeviceBottomSheet';
import { TextButton } from '../Buttons/TextButton';
import { PasscodeInput } from './PasscodeInput';
import { PasscodeMessage } from './PasscodeMessage';
import { PasscodeNavBar } from './PasscodeNavBar';
import { usePasscodeWait } from './usePasscodeWait';

/** Between an accepted entry and what follows, so that "Passcode correct" can be read. */
export const PASSCODE_ACCEPTED_DELAY_MS = 500;

export type PasscodeCheckScreenProps = {
  /** Runs after an accepted entry in place of the navigation. */
  onSuccess?: () => void;
  hasBackButton?: boolean;
  hasCloseButton?: boolean;
};

/** The question for the passcode, on the lock layer, before turning it off, and as its route. */
// The name is fixed, though the shell draws it too: it stays among the components, not the screens.
export function PasscodeCheckScreen({
  onSuccess,
  hasBackButton = false,
  hasCloseButton = false,
}: PasscodeCheckScreenProps) {
  const styles = useStyles();
  const strings = useStrings();
  const { message, messageType } = usePasscodeStore(
    useShallow((state) => ({ message: state.message, messageType: state.messageType })),
  );
  const [accepted, setAccepted] = useState(false);
  const [unreadable] = useState(() => getPasscodeState() === 'unreadable');
  const [cleaning, setCleaning] = useState(false);
  const wait = usePasscodeWait();
  const store = useStore<RootState>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    usePasscodeStore.getState().resetMessage();
    return () => clearTimeout(timer.current);
  }, []);

  // The way on after an accepted entry; left undone when the screen went away in the meantime.
  // The lock opens on the home screen, unless start-up modals wait behind it: the start-up goes
  // on through them, and the home screen follows them as it would have.
  const proceed = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      useAppStore.getState().setAuthenticated(true);
      if (onSuccess) onSuccess();
      else if (getCurrentRoute() === SCREEN_PASSCODE_CHECK) back();
      else if (!getAppModalVisible(store.getState())) reset(SCREEN_HOME);
    }, PASSCODE_ACCEPTED_DELAY_MS);
  }, [onSuccess, store]);

  const showAccepted = useCallback(() => {
    setAccepted(true);
    const store = usePasscodeStore.getState();
    store.setMessageType(MessageType.Success);
    store.setMessage(strings.passcode.passcodeCorrect);
  }, [strings]);

  const onComplete = (entry: string) => {
    if (accepted) return;
    const attempt = attemptPasscode(entry);
    if (attempt.outcome === 'correct') {
      showAccepted();
      proceed();
      return;
    }
    const store = usePasscodeStore.getState();
    store.setMessageType(MessageType.Error);
    // An entry held back by a wait (begun in another tab of this device) was never compared.
    store.setMessage(attempt.outcome === 'incorrect' ? strings.passcode.passcodeDoesNotMatch : '');
    wait.start(attempt.retryInMs);
  };

  const closeCleaning = useCallback(() => setCleaning(false), []);
  // The lock stays up after a wipe that failed, and says so under its keypad.
  const showCleanFailed = useCallback(() => {
    const passcode = usePasscodeStore.getState();
    passcode.setMessageType(MessageType.Error);
    passcode.setMessage(strings.cleanDevice.cleanFailed);
  }, [strings]);

  const onBiometricSuccess = useCallback(() => {
    if (accepted) return;
    resetPasscodeAttempts();
    // The lock opens at once; the rest follows as after the digits.
    useAppStore.getState().setAuthenticated(true);
    showAccepted();
    proceed();
  }, [accepted, proceed, showAccepted]);

  return (
    <View style={styles.screen} testID="passcode-check-screen">
      <PasscodeNavBar
        text={strings.passcode.inputPasscode}
        hasBackButton={hasBackButton}
        hasCloseButton={hasCloseButton}
      />
      {cleaning ? (
        <View style={styles.cleaning}>
          <CleanDeviceBottomSheet onClose={closeCleaning} onCleanFailed={showCleanFailed} />
        </View>
      ) : (
        <View style={styles.body}>
          <PasscodeInput
            title={strings.passcode.input4DigitPasscode}
            description={strings.passcode.inputPasscodeDesc}
            onComplete={onComplete}
            onBiometricSuccess={onBiometricSuccess}
            disabled={accepted || wait.waiting}
          />
          <PasscodeMessage message={message} messageType={messageType} />
          {wait.waiting ? (
            <Text style={styles.wait} accessibilityLiveRegion="polite" testID="passcode-wait">
              {wait.text}
            </Text>
          ) : null}
          {unreadable ? (
            <View style={styles.unreadable}>
              <Text style={styles.unreadableText}>{strings.passcode.passcodeUnreadable}</Text>
              <TextButton
                text={strings.account.cleanDevice}
                type={TextButtonType.danger}
                onPress={() => setCleaning(true)}
              />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

export default PasscodeCheckScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { flex: 1, justifyContent: 'center', paddingBottom: 24 },
  wait: { ...theme.text.body, ...theme.text.greyText, textAlign: 'center', marginTop: 8 },
  unreadable: { marginTop: 24, marginHorizontal: 24, gap: 12 },
  unreadableText: { ...theme.text.body, ...theme.text.greyText, textAlign: 'center' },
  cleaning: { flex: 1, justifyContent: 'center', padding: 24 },
}));
