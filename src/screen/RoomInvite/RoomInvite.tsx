import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the room management part of the application provides this screen in place.
export const RoomInvite = placeholderScreen('RoomInvite');
export default RoomInvite;
