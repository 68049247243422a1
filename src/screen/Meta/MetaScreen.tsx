import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the account part of the application provides this screen in place.
export const MetaScreen = placeholderScreen('MetaScreen');
export default MetaScreen;
