// The build settings each web export is built with (scripts/export.mjs).
//
// The app export (`npm run export`, which `npm start` serves) takes the feature switches from the
// shell, each off unless the shell turns it on, as a release ships them; the switches of the test
// build (test hooks, developer screens, the QA entry) are off in it whatever the shell holds, so
// that nothing of the test build reaches an app build. The test export takes its own settings
// from e2e/e2eBuild.json.

/** What a person may turn on in an app build: features that a release leaves off. */
export const FEATURE_SWITCHES = [
  'EXPO_PUBLIC_ZUVI_SHOW_ROOM_FILTER',
  'EXPO_PUBLIC_ZUVI_SHOW_BROADCAST_FILTER',
  'EXPO_PUBLIC_ZUVI_SHOW_FULLSCREEN_AD',
  'EXPO_PUBLIC_ZUVI_SHOW_PASSCODE',
  'EXPO_PUBLIC_ZUVI_SHOW_CLEAN_DEVICE_SCREEN',
  'EXPO_PUBLIC_ZUVI_SHOW_PUSH_NOTIFICATION_OPTION',
  'EXPO_PUBLIC_ZUVI_SHOW_WALLET',
];

/** What only the test build has. */
export const TEST_BUILD_SWITCHES = [
  'EXPO_PUBLIC_ZUVI_TEST_HOOKS',
  'EXPO_PUBLIC_ZUVI_DEV_SCREENS',
  'EXPO_PUBLIC_ZUVI_QA_ENTRY',
];

/**
 * The environment of an export of `kind` ("app" or "e2e"), from the shell's: the shell's own
 * variables, the expo CLI kept offline and quiet, and the build's switches over them. An empty
 * value is off (and outweighs a `.env` file, which the expo CLI reads only for unset names).
 */
export function exportEnv(kind, shell, e2eSettings) {
  const switches =
    kind === 'e2e'
      ? e2eSettings
      : Object.fromEntries([
          ...FEATURE_SWITCHES.map((name) => [name, shell[name] ?? '']),
          ...TEST_BUILD_SWITCHES.map((name) => [name, '']),
        ]);
  return { ...shell, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...switches };
}
