import { placeholderScreen } from '../../component/Placeholder/placeholderScreen';

// Placeholder until the security part of the application provides this screen in place.
export const PasscodeSetupScreen = placeholderScreen('PasscodeSetupScreen');
export default PasscodeSetupScreen;
