import { englishStrings } from './en';

export { englishStrings };
export type { StringSection, StringTable } from './types';
export {
  DATE_LOCALE_LANGUAGES,
  LANGUAGE_CODES,
  LANGUAGE_TAGS,
  LANGUAGE_MENU,
  RTL_LANGUAGES,
  SUPPORT_LANGUAGES,
  isRTLLanguage,
  isSupportedLanguage,
  languageFromLocale,
} from './languages';
export type { DateLocaleName, LanguageCode } from './languages';
export { DEFAULT_LANGUAGE, START_LANGUAGE, isRTL } from './startLanguage';
export {
  getLocale,
  getStrings,
  useLocale,
  useStrings,
  useStringsReady,
  whenStringsReady,
} from './languageStore';
export { changeLanguage, setLang, setLanguageChangeUi, useChangeLanguage } from './changeLanguage';
export type { LanguageChangeUi } from './changeLanguage';
export { getDateLocaleName } from './dateLocale';
export { fillPlaceholders } from './placeholders';
export { LayoutDirectionRoot } from './LayoutDirectionRoot';
export type { Placeholder, PlaceholderValues } from './placeholders';

/** The English table, the table of every device whose language is not supported. */
export const DEFAULT_STRINGS = englishStrings;
