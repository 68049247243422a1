import { getDeviceLocale } from './deviceLocale';
import { forceLayoutDirection, setDocumentLanguage } from './layoutDirection';
import {
  LANGUAGE_TAGS,
  isRTLLanguage,
  isSupportedLanguage,
  languageFromLocale,
  type LanguageCode,
} from './languages';
import { readStoredLocale, writeStoredLocale } from './storedLocale';

function readDeviceLanguage(): LanguageCode {
  try {
    const locale = getDeviceLocale();
    return languageFromLocale(locale?.languageCode, locale?.regionCode);
  } catch {
    return 'en';
  }
}

function readStartLanguage(): LanguageCode {
  const stored = readStoredLocale();
  if (stored === undefined) return DEFAULT_LANGUAGE;
  if (isSupportedLanguage(stored)) return stored;
  // Nothing here writes such a value, but a table must be found for it: English, kept from now on.
  writeStoredLocale('en');
  return 'en';
}

/** The device's language as a supported code, else "en". Fixed at start. */
export const DEFAULT_LANGUAGE: LanguageCode = readDeviceLanguage();

/** The language of this run at start: the stored choice, else the device's language. */
export const START_LANGUAGE: LanguageCode = readStartLanguage();

/** Whether the start language is written right to left; the layout direction follows it. */
export const isRTL: boolean = isRTLLanguage(START_LANGUAGE);

// Forced on every start, whatever was forced before, so the layout follows the start language;
// the page's language beside it.
forceLayoutDirection(isRTL);
setDocumentLanguage(LANGUAGE_TAGS[START_LANGUAGE]);
