import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the communities part of the application provides this screen in place.
export const DiscoverCommunities = placeholderScreen('DiscoverCommunities');
export default DiscoverCommunities;
