/** The supported language codes, each mapped to itself, in the order the language list shows them. */
export const SUPPORT_LANGUAGES = {
  ar: 'ar',
  de: 'de',
  en: 'en',
  es: 'es',
  fr: 'fr',
  hi: 'hi',
  it: 'it',
  ka: 'ka',
  nl: 'nl',
  pt: 'pt',
  ro: 'ro',
  ru: 'ru',
  tr: 'tr',
  tw: 'tw',
  uk: 'uk',
  vi: 'vi',
  zh: 'zh',
} as const;

export type LanguageCode = keyof typeof SUPPORT_LANGUAGES;

/** The supported codes in list order. */
export const LANGUAGE_CODES = Object.keys(SUPPORT_LANGUAGES) as LanguageCode[];

/** Menu label of each language, in its own name and script, under "lang-<code>". */
export const LANGUAGE_MENU: Record<`lang-${LanguageCode}`, string> = {
  'lang-ar': 'عربى',
  'lang-de': 'Deutsch',
  'lang-en': 'English',
  'lang-es': 'Español',
  'lang-fr': 'Français',
  'lang-hi': 'हिन्दी',
  'lang-it': 'Italiano',
  'lang-ka': 'ქართული',
  'lang-nl': 'Nederlands',
  'lang-pt': 'Português',
  'lang-ro': 'Română',
  'lang-ru': 'Русский',
  'lang-tr': 'Türkçe',
  'lang-tw': '中文 (繁體)',
  'lang-uk': 'Українська',
  'lang-vi': 'Tiếng Việt',
  'lang-zh': '中文 (简体)',
};

/** The date-formatting locale of each language: the code itself, but for the two Chinese ones. */
export const DATE_LOCALE_LANGUAGES = {
  ar: 'ar',
  de: 'de',
  en: 'en',
  es: 'es',
  fr: 'fr',
  hi: 'hi',
  it: 'it',
  ka: 'ka',
  nl: 'nl',
  pt: 'pt',
  ro: 'ro',
  ru: 'ru',
  tr: 'tr',
  tw: 'zh-tw',
  uk: 'uk',
  vi: 'vi',
  zh: 'zh-cn',
} as const satisfies Record<LanguageCode, string>;

export type DateLocaleName = (typeof DATE_LOCALE_LANGUAGES)[LanguageCode];

/**
 * The language tag of each language, as a page names its language: the code itself, but the two
 * Chinese ones by their script, so that each draws its own forms of the characters.
 */
export const LANGUAGE_TAGS = {
  ...SUPPORT_LANGUAGES,
  tw: 'zh-Hant',
  zh: 'zh-Hans',
} as const satisfies Record<LanguageCode, string>;

/** The right-to-left languages. */
export const RTL_LANGUAGES: readonly LanguageCode[] = ['ar'];

/** Whether a text is one of the supported codes. */
export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.hasOwn(SUPPORT_LANGUAGES, code);
}

/** Whether a language is written right to left. */
export function isRTLLanguage(code: LanguageCode): boolean {
  return RTL_LANGUAGES.includes(code);
}

/**
 * The supported code for a device locale's language and region: "zh" is "tw" in Taiwan and "zh"
 * elsewhere; an unsupported or missing language gives "en".
 */
export function languageFromLocale(
  languageCode: string | null | undefined,
  regionCode: string | null | undefined,
): LanguageCode {
  const candidate = languageCode === 'zh' ? (regionCode === 'TW' ? 'tw' : 'zh') : languageCode;
  return isSupportedLanguage(candidate) ? candidate : 'en';
}
