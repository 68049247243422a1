import { placeholderScreen } from '../../component/Placeholder/placeholderScreen';

// Placeholder until the identity part of the application provides this screen in place.
export const IdentityBackupAgreementScreen = placeholderScreen('IdentityBackupAgreementScreen');
export default IdentityBackupAgreementScreen;
