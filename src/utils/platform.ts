import { Platform } from 'react-native';

/** True in an Android build. */
export const isAndroid = Platform.OS === 'android';
/** True in an iOS build. */
export const isIOS = Platform.OS === 'ios';
/** True in the browser build. */
export const isWeb = Platform.OS === 'web';
