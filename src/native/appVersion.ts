import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';

/**
 * The application's version and build number joined by "_" (2.1.0 and 5 give "2.1.0_5"); the
 * version alone where there is no build number. A browser reports neither: the build's own
 * version stands in for the version there, with no build number.
 */
export function appVersionText(version: string | null, build: string | null): string {
  return build ? `${version ?? ''}_${build}` : (version ?? '');
}

export const ZUVI_META = appVersionText(
  nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  nativeBuildVersion,
);
