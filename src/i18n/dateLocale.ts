import type { Locale } from 'date-fns';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { enUS } from 'date-fns/locale/en-US';

import { DATE_LOCALE_LOADERS } from './dateLocaleLoaders';
import { DATE_LOCALE_LANGUAGES, type DateLocaleName, type LanguageCode } from './languages';

// English is always at hand; besides it only the locale in use is kept.
const loaded = new Map<DateLocaleName, Locale>([['en', enUS]]);
let currentName: DateLocaleName = 'en';

/** The date locale of a language when it has already been loaded. */
export function getLoadedDateLocale(code: LanguageCode): Locale | undefined {
  return loaded.get(DATE_LOCALE_LANGUAGES[code]);
}

/** Loads the date locale of a language (once). */
export async function loadDateLocale(code: LanguageCode): Promise<Locale> {
  const name = DATE_LOCALE_LANGUAGES[code];
  const known = loaded.get(name);
  if (known) return known;
  const locale = await DATE_LOCALE_LOADERS[name]();
  loaded.set(name, locale);
  return locale;
}

/** Makes a loaded locale the global date locale of the formatting functions. */
export function applyDateLocale(code: LanguageCode, locale: Locale): void {
  const name = DATE_LOCALE_LANGUAGES[code];
  for (const key of loaded.keys()) {
    if (key !== 'en' && key !== name) loaded.delete(key);
  }
  loaded.set(name, locale);
  currentName = name;
  setDefaultOptions({ locale });
}

/** The name of the global date locale ("en", "de", "zh-cn" …). */
export function getDateLocaleName(): DateLocaleName {
  return currentName;
}
