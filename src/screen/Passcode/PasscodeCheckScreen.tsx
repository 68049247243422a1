import { PasscodeCheckScreen } from '../../component/Passcode';

// The route "passcode-check" shows the check without buttons; an accepted entry leaves the route.
export { PasscodeCheckScreen };
export default PasscodeCheckScreen;
