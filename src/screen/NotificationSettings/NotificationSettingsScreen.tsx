import { placeholderScreen } from '../../component/Placeholder/placeholderScreen';

// Placeholder until the notifications part of the application provides this screen in place.
export const NotificationSettingsScreen = placeholderScreen('NotificationSettingsScreen');
export default NotificationSettingsScreen;
