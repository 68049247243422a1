import type { LanguageCode } from './languages';
import type { StringTable } from './types';

export type StringTableLoader = () => Promise<StringTable>;

/**
 * Loaders of the translated tables, one module per language, run only when the language is
 * chosen; English is built in and needs none. A table joins with one line here, of the form
 * `de: async () => require('./tables/de').germanStrings,` (evaluated on first use; Jest and the
 * phone bundles take this file), and its `import()` twin in tableLoaders.web.ts, where the web
 * bundler gives each table a chunk of its own.
 */
export const STRING_TABLE_LOADERS: Partial<Record<LanguageCode, StringTableLoader>> = {};
