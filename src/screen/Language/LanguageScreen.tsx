import { placeholderScreen } from '../../component/Placeholder/placeholderScreen';

// Placeholder until the settings part of the application provides this screen in place.
export const LanguageScreen = placeholderScreen('LanguageScreen');
export default LanguageScreen;
