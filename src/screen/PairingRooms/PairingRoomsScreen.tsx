import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the room management part of the application provides this screen in place.
export const PairingRoomsScreen = placeholderScreen('PairingRoomsScreen');
export default PairingRoomsScreen;
