// The versions of the pieces of this build, as build-time constants that a test holds to what is
// installed. The platform packages on which the store rests and the core's components are named by
// their published names.

/** The application's store package and emoji package. */
export const OWN_PACKAGES = { zuvi_store: '0.1.0', emojis: '0.1.0' } as const;

/** The state container, its binding to the screens and the background-task runner. */
export const PLATFORM_PACKAGES: Readonly<Record<string, string>> = {
  '@reduxjs/toolkit': '2.16.0',
  'react-redux': '9.3.3',
  'redux-saga': '1.5.1',
};

/**
 * What the core of this build is made of: its own packages and every library their code takes
 * (a test holds the list to their imports), then the call engine's media library and the build
 * plugin that binds it into the phone builds.
 */
export const BACKEND_COMPONENTS: Readonly<Record<string, string>> = {
  '@zuvi/local-core': '0.1.0',
  '@zuvi/backend-client': '0.1.0',
  '@zuvi/core-contract': '0.1.0',
  '@noble/curves': '2.5.1',
  '@noble/hashes': '2.5.1',
  '@scure/bip39': '2.4.0',
  idb: '8.0.4',
  mime: '4.1.2',
  'react-native-webrtc': '124.0.7',
  '@config-plugins/react-native-webrtc': '15.0.2',
};

/** Every component with its version, the backend's table last. */
export function getPackages(): Record<string, string> {
  return {
    zuvi_store: OWN_PACKAGES.zuvi_store,
    ...PLATFORM_PACKAGES,
    emojis: OWN_PACKAGES.emojis,
    ...BACKEND_COMPONENTS,
  };
}

/** The packages as JSON text, keys in code-unit order, indented by two spaces. */
export function getPackagesText(): string {
  const packages = getPackages();
  const sorted = Object.fromEntries(
    Object.keys(packages)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((key) => [key, packages[key]]),
  );
  return JSON.stringify(sorted, null, 2);
}
