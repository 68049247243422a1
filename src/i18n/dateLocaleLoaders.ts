/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader evaluates the locale only when its language is chosen */
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import type { DateLocaleName } from './languages';

export type DateLocaleLoader = () => Promise<Locale>;

const lazy =
  (load: () => Locale): DateLocaleLoader =>
  () =>
    Promise.resolve().then(load);

/**
 * The date locale of each language, one module each, loaded on first use (English is date-fns's
 * own default). The web build takes dateLocaleLoaders.web.ts, whose `import()`s become chunks.
 */
export const DATE_LOCALE_LOADERS: Record<DateLocaleName, DateLocaleLoader> = {
  ar: lazy(() => require('date-fns/locale/ar').ar),
  de: lazy(() => require('date-fns/locale/de').de),
  en: () => Promise.resolve(enUS),
  es: lazy(() => require('date-fns/locale/es').es),
  fr: lazy(() => require('date-fns/locale/fr').fr),
  hi: lazy(() => require('date-fns/locale/hi').hi),
  it: lazy(() => require('date-fns/locale/it').it),
  ka: lazy(() => require('date-fns/locale/ka').ka),
  nl: lazy(() => require('date-fns/locale/nl').nl),
  pt: lazy(() => require('date-fns/locale/pt').pt),
  ro: lazy(() => require('date-fns/locale/ro').ro),
  ru: lazy(() => require('date-fns/locale/ru').ru),
  tr: lazy(() => require('date-fns/locale/tr').tr),
  'zh-tw': lazy(() => require('date-fns/locale/zh-TW').zhTW),
  uk: lazy(() => require('date-fns/locale/uk').uk),
  vi: lazy(() => require('date-fns/locale/vi').vi),
  'zh-cn': lazy(() => require('date-fns/locale/zh-CN').zhCN),
};
