import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_PASSCODE_CHANGE_CONFIRM_NEW } from '../../services/navigation/routes';
import { PasscodeStep } from './PasscodeStep';

/** The second step of changing the passcode: the new four digits. */
export function PasscodeChangeSetNewScreen() {
  const strings = useStrings();
  return (
    <PasscodeStep
      testID="passcode-change-set-new-screen"
      barText={strings.passcode.changePasscode}
      title={strings.passcode.inputNew4Digit}
      description={strings.passcode.inputNew4DigitDesc}
      onComplete={(passcode) => navigate(SCREEN_PASSCODE_CHANGE_CONFIRM_NEW, { passcode })}
    />
  );
}

export default PasscodeChangeSetNewScreen;
