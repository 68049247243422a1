import { enUS } from 'date-fns/locale/en-US';

import type { DateLocaleLoader } from './dateLocaleLoaders';
import type { DateLocaleName } from './languages';

/** The web build's date locales: each `import()` is a chunk fetched when its language is chosen. */
export const DATE_LOCALE_LOADERS: Record<DateLocaleName, DateLocaleLoader> = {
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  en: () => Promise.resolve(enUS),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  ka: () => import('date-fns/locale/ka').then((m) => m.ka),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  'zh-tw': () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
  uk: () => import('date-fns/locale/uk').then((m) => m.uk),
  vi: () => import('date-fns/locale/vi').then((m) => m.vi),
  'zh-cn': () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
};
