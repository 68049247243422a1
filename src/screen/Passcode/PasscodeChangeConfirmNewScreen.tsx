import { useStrings } from '../../i18n';
import { PasscodeStep } from './PasscodeStep';
import { useSavePasscode } from './useSavePasscode';

/** The last step of changing the passcode: the new digits again, then they replace the old. */
export function PasscodeChangeConfirmNewScreen() {
  const strings = useStrings();
  const { onComplete, saved } = useSavePasscode();
  return (
    <PasscodeStep
      testID="passcode-change-confirm-new-screen"
      barText={strings.passcode.changePasscode}
      title={strings.passcode.confirmNew4Digit}
      description={strings.passcode.confirmNew4DigitDesc}
      onComplete={onComplete}
      showMessage
      clearMessage="onOpen"
      disabled={saved}
    />
  );
}

export default PasscodeChangeConfirmNewScreen;
