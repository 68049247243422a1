import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from './src/config/appConfig.json';

type BuildSettingName = keyof typeof appConfig.buildSettingDefaults;

// Build settings come from the environment of the build; an unset or empty variable takes the
// default that the app itself falls back to (src/config/appConfig.json).
function fromEnv(name: BuildSettingName): string {
  return process.env[name] || appConfig.buildSettingDefaults[name];
}

function schemeFromEnv(name: BuildSettingName): string {
  const scheme = fromEnv(name);
  if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme)) {
    throw new Error(`${name} must be a URL scheme word, got "${scheme}"`);
  }
  return scheme;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = {
    ZUVI_SCHEME_TIBO: schemeFromEnv('ZUVI_SCHEME_TIBO'),
    ZUVI_SCHEME_ZUVI: schemeFromEnv('ZUVI_SCHEME_ZUVI'),
    ZUVI_VARIANT: fromEnv('ZUVI_VARIANT'),
    ZUVI_SUPPORT_INVITATION: fromEnv('ZUVI_SUPPORT_INVITATION'),
    ZUVI_NEWS_INVITATION: fromEnv('ZUVI_NEWS_INVITATION'),
    ZUVI_COMMUNITY_INVITATION: fromEnv('ZUVI_COMMUNITY_INVITATION'),
    ZUVI_DEVELOPERS_INVITATION: fromEnv('ZUVI_DEVELOPERS_INVITATION'),
    ZUVI_CRYPTO_INVITATION: fromEnv('ZUVI_CRYPTO_INVITATION'),
    ZUVI_WEB_URL: fromEnv('ZUVI_WEB_URL'),
    ZUVI_FEEDBACK_FORM_URL: fromEnv('ZUVI_FEEDBACK_FORM_URL'),
    ZUVI_WALLET_PLACEHOLDER_PHRASE: fromEnv('ZUVI_WALLET_PLACEHOLDER_PHRASE'),
  } satisfies Record<BuildSettingName, string>;
  return {
    ...config,
    name: appConfig.name,
    slug: appConfig.slug,
    version: '1.0.0',
    // The application's own links and room links both open the app.
    scheme: [extra.ZUVI_SCHEME_ZUVI, extra.ZUVI_SCHEME_TIBO],
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    platforms: ['ios', 'android', 'web'],
    ios: { bundleIdentifier: 'app.zuvi.mobile', supportsTablet: true },
    android: { package: 'app.zuvi.mobile' },
    web: {
      bundler: 'metro',
      output: 'single',
      name: appConfig.name,
      favicon: './assets/favicon.png',
    },
    // The biometric unlock needs the Face ID usage text on iOS and the biometric permissions on
    // Android; calls need the camera and microphone (usage texts on iOS, permissions on Android)
    // and the native WebRTC library's build settings.
    plugins: [
      'expo-localization',
      'expo-local-authentication',
      [
        '@config-plugins/react-native-webrtc',
        {
          cameraPermission: 'Allow $(PRODUCT_NAME) to use your camera in calls',
          microphonePermission:
            'Allow $(PRODUCT_NAME) to use your microphone in calls and voice messages',
        },
      ],
    ],
    extra: { ...config.extra, ...extra },
  };
};
