import { placeholderScreen } from '../../component/Placeholder/placeholderScreen';

// Placeholder until the wallet part of the application provides this screen in place.
export const WalletScreen = placeholderScreen('WalletScreen', { backButton: false });
export default WalletScreen;
