import { enUS } from 'date-fns/locale/en-US';

import { importChunk } from '../utils/importChunk';
import type { DateLocaleLoader } from './dateLocaleLoaders';
import type { DateLocaleName } from './languages';

/** The web build's date locales: each `import()` is a chunk fetched when its language is chosen. */
export const DATE_LOCALE_LOADERS: Record<DateLocaleName, DateLocaleLoader> = {
  ar: () => importChunk(() => import('date-fns/locale/ar')).then((m) => m.ar),
  de: () => importChunk(() => import('date-fns/locale/de')).then((m) => m.de),
  en: () => Promise.resolve(enUS),
  es: () => importChunk(() => import('date-fns/locale/es')).then((m) => m.es),
  fr: () => importChunk(() => import('date-fns/locale/fr')).then((m) => m.fr),
  hi: () => importChunk(() => import('date-fns/locale/hi')).then((m) => m.hi),
  it: () => importChunk(() => import('date-fns/locale/it')).then((m) => m.it),
  ka: () => importChunk(() => import('date-fns/locale/ka')).then((m) => m.ka),
  nl: () => importChunk(() => import('date-fns/locale/nl')).then((m) => m.nl),
  pt: () => importChunk(() => import('date-fns/locale/pt')).then((m) => m.pt),
  ro: () => importChunk(() => import('date-fns/locale/ro')).then((m) => m.ro),
  ru: () => importChunk(() => import('date-fns/locale/ru')).then((m) => m.ru),
  tr: () => importChunk(() => import('date-fns/locale/tr')).then((m) => m.tr),
  'zh-tw': () => importChunk(() => import('date-fns/locale/zh-TW')).then((m) => m.zhTW),
  uk: () => importChunk(() => import('date-fns/locale/uk')).then((m) => m.uk),
  vi: () => importChunk(() => import('date-fns/locale/vi')).then((m) => m.vi),
  'zh-cn': () => importChunk(() => import('date-fns/locale/zh-CN')).then((m) => m.zhCN),
};
