import { Platform } from 'react-native';

export { isAndroid, isIOS } from '../config/platform';
/** True in the browser build. */
export const isWeb = Platform.OS === 'web';
