import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the onboarding part of the application provides this screen in place.
export const AppModal = placeholderScreen('AppModal', { backButton: false });
export default AppModal;
