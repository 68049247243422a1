import { placeholderScreen } from '../../component/Placeholder/placeholderScreen';

// Placeholder until the calls part of the application provides this screen in place.
export const CallScreen = placeholderScreen('CallScreen');
export default CallScreen;
