import { placeholderScreen } from '../Placeholder/placeholderScreen';

// Placeholder until the diagnostics part of the application provides this screen in place.
export const ReportError = placeholderScreen('ReportError');
export default ReportError;
