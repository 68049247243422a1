import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the diagnostics part of the application provides this screen in place.
export const DebuggingScreen = placeholderScreen('DebuggingScreen');
export default DebuggingScreen;
