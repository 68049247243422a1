import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the lobby part of the application provides this screen in place.
export const HomeScreen = placeholderScreen('HomeScreen', { backButton: false });
export default HomeScreen;
