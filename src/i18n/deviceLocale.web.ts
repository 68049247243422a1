import type { DeviceLocale } from './deviceLocale';

export type { DeviceLocale } from './deviceLocale';

// expo-localization's getLocales formats numbers in every preferred locale to learn separators
// that start-up does not need, and that first formatting starts ICU (15-25 ms); the language and
// region come from the locale tag alone.
/** The language and region of the browser's first preferred locale. */
export function getDeviceLocale(): DeviceLocale | undefined {
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (!tag) return undefined;
  try {
    const { language, region } = new Intl.Locale(tag);
    return { languageCode: language, regionCode: region };
  } catch {
    return undefined;
  }
}
