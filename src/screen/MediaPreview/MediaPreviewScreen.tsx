import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the media part of the application provides this screen in place.
export const MediaPreviewScreen = placeholderScreen('MediaPreviewScreen');
export default MediaPreviewScreen;
