import { Platform } from 'react-native';

/** True on iOS builds. */
export const isIOS = Platform.OS === 'ios';
// The web build follows the Android side of every platform difference, so exactly one of the two
// constants holds on every platform and `isAndroid ? a : b` and `isIOS ? b : a` agree.
/** True on Android builds (and on the web build). */
export const isAndroid = !isIOS;
