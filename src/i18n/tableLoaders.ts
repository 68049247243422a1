/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader evaluates the table only when its language is chosen */
import type { LanguageCode } from './languages';
import type { StringTable } from './types';

export type StringTableLoader = () => Promise<StringTable>;

/** Every language of the menu but English, which is built in; each has a table of its own. */
export type TranslatedLanguage = Exclude<LanguageCode, 'en'>;

/**
 * Loaders of the translated tables, one module per language, run only when the language is
 * chosen; English is built in and needs none, every other language of the menu has one. A table
 * joins with one line here, of the form
 * `de: async () => require('./tables/de').germanStrings,` (evaluated on first use; Jest and the
 * phone bundles take this file), and its `import()` twin in tableLoaders.web.ts, where the web
 * bundler gives each table a chunk of its own.
 */
export const STRING_TABLE_LOADERS: Record<TranslatedLanguage, StringTableLoader> = {
  ar: async () => require('./tables/ar').arabicStrings,
  de: async () => require('./tables/de').germanStrings,
  es: async () => require('./tables/es').spanishStrings,
  fr: async () => require('./tables/fr').frenchStrings,
  hi: async () => require('./tables/hi').hindiStrings,
  it: async () => require('./tables/it').italianStrings,
  ka: async () => require('./tables/ka').georgianStrings,
  nl: async () => require('./tables/nl').dutchStrings,
  pt: async () => require('./tables/pt').portugueseStrings,
  ro: async () => require('./tables/ro').romanianStrings,
  ru: async () => require('./tables/ru').russianStrings,
  tr: async () => require('./tables/tr').turkishStrings,
  tw: async () => require('./tables/tw').chineseTraditionalStrings,
  uk: async () => require('./tables/uk').ukrainianStrings,
  vi: async () => require('./tables/vi').vietnameseStrings,
  zh: async () => require('./tables/zh').chineseSimplifiedStrings,
};
