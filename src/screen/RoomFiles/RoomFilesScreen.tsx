import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the files part of the application provides this screen in place.
export const RoomFilesScreen = placeholderScreen('RoomFilesScreen');
export default RoomFilesScreen;
