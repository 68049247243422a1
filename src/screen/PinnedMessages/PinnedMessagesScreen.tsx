import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the room screen part of the application provides this screen in place.
export const PinnedMessagesScreen = placeholderScreen('PinnedMessagesScreen');
export default PinnedMessagesScreen;
