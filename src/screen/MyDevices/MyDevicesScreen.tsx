import { placeholderScreen } from '../../component/Placeholder/placeholderScreen';

// Placeholder until the identity part of the application provides this screen in place.
export const MyDevicesScreen = placeholderScreen('MyDevicesScreen');
export default MyDevicesScreen;
