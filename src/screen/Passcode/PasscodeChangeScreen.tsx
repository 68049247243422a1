import { Text } from 'react-native';

import { usePasscodeWait } from '../../component/Passcode';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_PASSCODE_CHANGE_SET_NEW } from '../../services/navigation/routes';
import { MessageType, usePasscodeStore } from '../../state/appLock';
import { attemptPasscode } from '../../storage/passcode';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { PasscodeStep } from './PasscodeStep';

/** The first step of changing the passcode: the current one, under the same delays as the lock. */
export function PasscodeChangeScreen() {
  const strings = useStrings();
  const styles = useStyles();
  const wait = usePasscodeWait();
  const onComplete = (entry: string) => {
    const attempt = attemptPasscode(entry);
    const store = usePasscodeStore.getState();
    if (attempt.outcome === 'correct') {
      navigate(SCREEN_PASSCODE_CHANGE_SET_NEW);
      store.setMessageType(MessageType.Success);
      store.setMessage(strings.passcode.passcodeCorrect);
      return;
    }
    store.setMessageType(MessageType.Error);
    store.setMessage(attempt.outcome === 'incorrect' ? strings.passcode.passcodeIncorrect : '');
    wait.start(attempt.retryInMs);
  };
  return (
    <PasscodeStep
      testID="passcode-change-screen"
      barText={strings.passcode.changePasscode}
      title={strings.passcode.inputOld4Digit}
      description={strings.passcode.inputOld4DigitDesc}
      onComplete={onComplete}
      showMessage
      clearMessage="onOpenAndClose"
      disabled={wait.waiting}
      footer={
        wait.waiting ? (
          <Text style={styles.wait} accessibilityLiveRegion="polite" testID="passcode-wait">
            {wait.text}
          </Text>
        ) : null
      }
    />
  );
}

export default PasscodeChangeScreen;

const useStyles = createThemedStylesheet((theme) => ({
  wait: { ...theme.text.body, ...theme.text.greyText, textAlign: 'center', marginTop: 8 },
}));
