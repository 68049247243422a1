/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
import { languageFromLocale } from './languages';

// The translated tables have not joined yet; their absence is announced on the console.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type Device = { languageCode: string | null; regionCode: string | null };

/** Loads the language modules afresh, as at an application start. */
function startWith({ stored, device }: { stored?: string; device?: Device | null }) {
  let loaded!: {
    start: typeof import('./startLanguage');
    store: typeof import('./languageStore');
    storage: typeof import('../storage');
    forceRTL: jest.SpyInstance;
  };
  jest.isolateModules(() => {
    const Localization = require('expo-localization') as typeof import('expo-localization');
    jest
      .spyOn(Localization, 'getLocales')
      .mockReturnValue(
        (device ? [device] : []) as unknown as ReturnType<typeof Localization.getLocales>,
      );
    const { I18nManager } = require('react-native') as typeof import('react-native');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const storage = require('../storage') as typeof import('../storage');
    if (stored !== undefined) storage.localStorage.setItem('locale', stored);
    loaded = {
      start: require('./startLanguage'),
      store: require('./languageStore'),
      storage,
      forceRTL,
    };
  });
  return loaded;
}

const device = (languageCode: string | null, regionCode: string | null = null) => ({
  languageCode,
  regionCode,
});

test.each([
  ['zh', 'TW', 'tw'],
  ['zh', 'CN', 'zh'],
  ['zh', 'HK', 'zh'],
  ['zh', null, 'zh'],
  ['pt', 'BR', 'pt'],
  ['en', 'GB', 'en'],
  ['he', 'IL', 'en'],
  ['tw', null, 'tw'],
  ['ka', 'GE', 'ka'],
  [null, null, 'en'],
])('a device language %p in region %p gives %p', (language, region, code) => {
  expect(languageFromLocale(language, region)).toBe(code);
});

test('a stored choice wins over the device language', () => {
  const { start } = startWith({ stored: 'de', device: device('fr', 'FR') });
  expect(start.DEFAULT_LANGUAGE).toBe('fr');
  expect(start.START_LANGUAGE).toBe('de');
});

test('with nothing stored the device language decides', () => {
  const { start, store } = startWith({ device: device('fr', 'FR') });
  expect(start.START_LANGUAGE).toBe('fr');
  expect(store.getLocale()).toBe('fr');
});

test('a device without a preferred locale starts in English', () => {
  const { start } = startWith({ device: null });
  expect(start.START_LANGUAGE).toBe('en');
});

test('an unknown stored code reads as English, is overwritten and finds the English table', () => {
  const { start, store, storage } = startWith({ stored: 'xx', device: device('de', 'DE') });
  expect(start.START_LANGUAGE).toBe('en');
  expect(storage.localStorage.getItem('locale')).toBe('en');
  expect(store.getLocale()).toBe('en');
  expect(store.getStrings().common.back).toBe('Back');
});

test.each([
  ['ar', true],
  ['en', false],
  ['de', false],
])('starting in %p forces right to left: %p', (stored, rtl) => {
  const { start, forceRTL } = startWith({ stored, device: device('en', 'US') });
  expect(start.isRTL).toBe(rtl);
  expect(forceRTL).toHaveBeenCalledWith(rtl);
});
