import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed application's version and build number joined by "_" (2.1.0 and 5 give
 * "2.1.0_5"). A browser reports no native version; the build's own version stands in there.
 */
export const ZUVI_META = `${nativeApplicationVersion ?? Constants.expoConfig?.version ?? ''}_${nativeBuildVersion ?? ''}`;
