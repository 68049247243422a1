import { create } from 'zustand';

import { applyDateLocale, getLoadedDateLocale, loadDateLocale } from './dateLocale';
import { englishStrings } from './en';
import { LANGUAGE_TAGS, type LanguageCode } from './languages';
import { setDocumentLanguage } from './layoutDirection';
import { START_LANGUAGE } from './startLanguage';
import { STRING_TABLE_LOADERS } from './tableLoaders';
import type { StringTable } from './types';

type LanguageState = {
  /** The current language code. */
  locale: LanguageCode;
  /** The table of the current language. */
  strings: StringTable;
  /** False until the start language's table and date locale are in place. */
  ready: boolean;
};

// English is always at hand; besides it only the table in use is kept.
const tables = new Map<LanguageCode, StringTable>([['en', englishStrings]]);

const useLanguageStore = create<LanguageState>()(() => ({
  locale: START_LANGUAGE,
  strings: englishStrings,
  ready: false,
}));

async function loadStringTable(code: LanguageCode): Promise<StringTable> {
  const known = tables.get(code);
  if (known) return known;
  if (code === 'en') return englishStrings;
  return STRING_TABLE_LOADERS[code]();
}

function apply(code: LanguageCode, strings: StringTable): void {
  for (const key of tables.keys()) {
    if (key !== 'en' && key !== code) tables.delete(key);
  }
  tables.set(code, strings);
  useLanguageStore.setState({ locale: code, strings, ready: true });
  setDocumentLanguage(LANGUAGE_TAGS[code]);
}

let latestRequest = 0;

/**
 * Makes a language current: its table and date locale are loaded when needed (at once when they
 * are at hand) and then applied together; when several requests overlap, the latest wins.
 */
export function activateLanguage(code: LanguageCode): Promise<void> {
  const request = ++latestRequest;
  const table = tables.get(code);
  const dateLocale = getLoadedDateLocale(code);
  if (table && dateLocale) {
    apply(code, table);
    applyDateLocale(code, dateLocale);
    return Promise.resolve();
  }
  return Promise.all([loadStringTable(code), loadDateLocale(code)]).then(
    ([strings, locale]) => {
      if (request !== latestRequest) return;
      apply(code, strings);
      applyDateLocale(code, locale);
    },
    (error: unknown) => {
      console.error(`Could not load the language "${code}"`, error);
      if (request === latestRequest) useLanguageStore.setState({ ready: true });
    },
  );
}

const startUp = activateLanguage(START_LANGUAGE);

/** Resolves once the start language's table and date locale are in place. */
export function whenStringsReady(): Promise<void> {
  return startUp;
}

/** The current string table, for code outside components. */
export function getStrings(): StringTable {
  return useLanguageStore.getState().strings;
}

/** The current language code, for code outside components. */
export function getLocale(): LanguageCode {
  return useLanguageStore.getState().locale;
}

/** The current string table; the component is drawn again when the language changes. */
export function useStrings(): StringTable {
  return useLanguageStore((state) => state.strings);
}

/** The current language code; the component is drawn again when it changes. */
export function useLocale(): LanguageCode {
  return useLanguageStore((state) => state.locale);
}

/** False until the start language's texts are in place; the root waits for it before screens. */
export function useStringsReady(): boolean {
  return useLanguageStore((state) => state.ready);
}
