import { getLocales } from 'expo-localization';

export type DeviceLocale = { languageCode?: string; regionCode?: string };

/** The language and region of the device's first preferred locale. */
export function getDeviceLocale(): DeviceLocale | undefined {
  const [first] = getLocales();
  if (!first) return undefined;
  return {
    languageCode: first.languageCode ?? undefined,
    regionCode: first.regionCode ?? undefined,
  };
}
