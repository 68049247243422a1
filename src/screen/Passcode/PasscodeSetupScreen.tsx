import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_PASSCODE_CONFIRMATION } from '../../services/navigation/routes';
import { APPIUM_IDs } from '../../utils/appium';
import { PasscodeStep } from './PasscodeStep';

/** The first step of setting a passcode: four digits, then their confirmation. */
export function PasscodeSetupScreen() {
  const strings = useStrings();
  return (
    <PasscodeStep
      testID="passcode-setup-screen"
      barText={strings.passcode.setupPasscode}
      title={strings.passcode.set4Digit}
      description={strings.passcode.set4DigitDesc}
      onComplete={(passcode) => navigate(SCREEN_PASSCODE_CONFIRMATION, { passcode })}
      backTestID={APPIUM_IDs.passcode_btn_back}
      closeTestID={APPIUM_IDs.passcode_btn_close}
    />
  );
}

export default PasscodeSetupScreen;
