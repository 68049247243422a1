import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the account part of the application provides this screen in place.
export const AccountScreen = placeholderScreen('AccountScreen', { backButton: false });
export default AccountScreen;
