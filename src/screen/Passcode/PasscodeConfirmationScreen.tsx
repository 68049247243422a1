import { useStrings } from '../../i18n';
import { APPIUM_IDs } from '../../utils/appium';
import { PasscodeStep } from './PasscodeStep';
import { useSavePasscode } from './useSavePasscode';

/** The second step of setting a passcode: the same four digits again, then the passcode is set. */
export function PasscodeConfirmationScreen() {
  const strings = useStrings();
  const { onComplete, saved } = useSavePasscode();
  return (
    <PasscodeStep
      testID="passcode-confirmation-screen"
      barText={strings.passcode.setupPasscode}
      title={strings.passcode.confirm4Digit}
      description={strings.passcode.confirm4DigitDesc}
      onComplete={onComplete}
      showMessage
      disabled={saved}
      backTestID={APPIUM_IDs.passcode_confirm_btn_back}
      closeTestID={APPIUM_IDs.passcode_confirm_btn_close}
    />
  );
}

export default PasscodeConfirmationScreen;
