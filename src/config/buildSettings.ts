import Constants from 'expo-constants';

import appConfig from './appConfig.json';

/** The settings the build supplies (app.config.ts copies them from the environment into `extra`). */
export type BuildSettingName = keyof typeof appConfig.buildSettingDefaults;

/** What a build gets when its environment leaves a setting unset. */
export const BUILD_SETTING_DEFAULTS: Readonly<Record<BuildSettingName, string>> =
  appConfig.buildSettingDefaults;

const SCHEME_WORD = /^[a-z][a-z0-9+.-]*$/i;

function readExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}

const extra = readExtra();

function readBuildSetting(name: BuildSettingName, isValid?: (value: string) => boolean): string {
  const value = extra[name];
  if (typeof value !== 'string' || value === '' || (isValid && !isValid(value))) {
    return BUILD_SETTING_DEFAULTS[name];
  }
  return value;
}

// A scheme word ends up inside link patterns, so a malformed one falls back to the default
// rather than producing links that nothing recognises.
const isSchemeWord = (value: string) => SCHEME_WORD.test(value);

/** The room link scheme word, e.g. "tibo". */
export const ZUVI_SCHEME_TIBO = readBuildSetting('ZUVI_SCHEME_TIBO', isSchemeWord);
/** The application's own link scheme word, e.g. "zuvi". */
export const ZUVI_SCHEME_ZUVI = readBuildSetting('ZUVI_SCHEME_ZUVI', isSchemeWord);
/** The build variant; "experimental" marks an experimental build. */
export const ZUVI_VARIANT = readBuildSetting('ZUVI_VARIANT');
/** Invitation of the built-in support room: an access token, so it comes from the build. */
export const ZUVI_SUPPORT_INVITATION = readBuildSetting('ZUVI_SUPPORT_INVITATION');
/** Invitation of the built-in news channel: an access token, so it comes from the build. */
export const ZUVI_NEWS_INVITATION = readBuildSetting('ZUVI_NEWS_INVITATION');
/** Invitations of the other rooms of the community directory, access tokens as well. */
export const ZUVI_COMMUNITY_INVITATION = readBuildSetting('ZUVI_COMMUNITY_INVITATION');
export const ZUVI_DEVELOPERS_INVITATION = readBuildSetting('ZUVI_DEVELOPERS_INVITATION');
export const ZUVI_CRYPTO_INVITATION = readBuildSetting('ZUVI_CRYPTO_INVITATION');
/** The product web site. */
export const ZUVI_WEB_URL = readBuildSetting('ZUVI_WEB_URL');

// The web server lets the page reach this address's origin (scripts/serve.mjs reads the same
// setting), so only a plain web address is taken.
const isWebAddress = (value: string) => {
  try {
    return ['https:', 'http:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
};

/** The feedback web form's response address, to which the feedback form posts. */
export const ZUVI_FEEDBACK_FORM_URL = readBuildSetting('ZUVI_FEEDBACK_FORM_URL', isWebAddress);

// The preview wallet's phrase, the same for everyone who sets a wallet up: a secret of a real
// wallet, so it comes from the build. Only 24 lower-case words are taken.
const isPlaceholderPhrase = (value: string) => /^[a-z]+( [a-z]+){23}$/.test(value);

/** The recovery phrase that the placeholder wallet hands out. */
export const ZUVI_WALLET_PLACEHOLDER_PHRASE = readBuildSetting(
  'ZUVI_WALLET_PLACEHOLDER_PHRASE',
  isPlaceholderPhrase,
);

/** The name the root component registers under. */
export const APP_NAME: string = Constants.expoConfig?.name || appConfig.name;
