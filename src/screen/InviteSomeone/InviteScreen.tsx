import { placeholderScreen } from '../../component/Placeholder/placeholderScreen';

// Placeholder until the settings part of the application provides this screen in place.
export const InviteScreen = placeholderScreen('InviteScreen');
export default InviteScreen;
