import { importChunk } from '../utils/importChunk';
import type { StringTableLoader, TranslatedLanguage } from './tableLoaders';

/**
 * The web build's loaders of the translated tables: each `import()` becomes a chunk of its own,
 * fetched when its language is chosen. A table joins with one line of the form
 * `de: () => importChunk(() => import('./tables/de')).then((m) => m.germanStrings),`
 * (`importChunk` from src/utils/importChunk.ts: it makes the chunk load where a plain `import()`
 * would be reported as a fatal error), beside its twin in
 * tableLoaders.ts.
 */
export const STRING_TABLE_LOADERS: Record<TranslatedLanguage, StringTableLoader> = {
  ar: () => importChunk(() => import('./tables/ar')).then((m) => m.arabicStrings),
  de: () => importChunk(() => import('./tables/de')).then((m) => m.germanStrings),
  es: () => importChunk(() => import('./tables/es')).then((m) => m.spanishStrings),
  fr: () => importChunk(() => import('./tables/fr')).then((m) => m.frenchStrings),
  hi: () => importChunk(() => import('./tables/hi')).then((m) => m.hindiStrings),
  it: () => importChunk(() => import('./tables/it')).then((m) => m.italianStrings),
  ka: () => importChunk(() => import('./tables/ka')).then((m) => m.georgianStrings),
  nl: () => importChunk(() => import('./tables/nl')).then((m) => m.dutchStrings),
  pt: () => importChunk(() => import('./tables/pt')).then((m) => m.portugueseStrings),
  ro: () => importChunk(() => import('./tables/ro')).then((m) => m.romanianStrings),
  ru: () => importChunk(() => import('./tables/ru')).then((m) => m.russianStrings),
  tr: () => importChunk(() => import('./tables/tr')).then((m) => m.turkishStrings),
  tw: () => importChunk(() => import('./tables/tw')).then((m) => m.chineseTraditionalStrings),
  uk: () => importChunk(() => import('./tables/uk')).then((m) => m.ukrainianStrings),
  vi: () => importChunk(() => import('./tables/vi')).then((m) => m.vietnameseStrings),
  zh: () => importChunk(() => import('./tables/zh')).then((m) => m.chineseSimplifiedStrings),
};
