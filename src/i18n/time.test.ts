import { format } from 'date-fns';

import { applyDateLocale, getDateLocaleName, loadDateLocale } from './dateLocale';
import { DATE_LOCALE_LANGUAGES, LANGUAGE_CODES, type LanguageCode } from './languages';
import {
  calculateExpiryDateAndFormat,
  elapsedTime,
  timeToLastMessage,
  timestampToDay,
  timestampToOutOfOrderTimestamp,
  timestampToRelativeTimeString,
  timestampToTimeString,
} from './time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Friday 7 March 2025, 12:00 local time.
const NOW = new Date(2025, 2, 7, 12, 0).getTime();

async function useDateLocale(code: LanguageCode) {
  applyDateLocale(code, await loadDateLocale(code));
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(async () => {
  jest.useRealTimers();
  await useDateLocale('en');
});

test('a time of day is HH:mm in local time', () => {
  expect(timestampToTimeString(new Date(2025, 2, 7, 9, 5).getTime())).toBe('09:05');
  expect(timestampToTimeString(new Date(2025, 2, 7, 23, 59).getTime())).toBe('23:59');
});

test('an out-of-order mark is "Sent", the weekday and the day', () => {
  expect(timestampToOutOfOrderTimestamp(new Date(2025, 2, 7, 8, 0).getTime())).toBe(
    'Sent Friday 7',
  );
});

describe('timestampToDay', () => {
  test.each([
    ['earlier today', new Date(2025, 2, 7, 0, 1), 'Today'],
    ['later today', new Date(2025, 2, 7, 23, 59), 'Today'],
    ['the day before', new Date(2025, 2, 6, 23, 50), 'Yesterday'],
    ['two calendar days back', new Date(2025, 2, 5, 18, 0), 'Wednesday, 5'],
    ['five whole days back', new Date(2025, 2, 2, 12, 0), 'Sunday, 2'],
    ['six whole days back', new Date(2025, 2, 1, 12, 0), 'March 1, 2025'],
    ['a year back', new Date(2024, 2, 7, 12, 0), 'March 7, 2024'],
    ['tomorrow', new Date(2025, 2, 8, 9, 0), 'Saturday, 8'],
  ])('%s gives %p', (_name, time, text) => {
    expect(timestampToDay(time.getTime())).toBe(text);
  });

  test('23:50 the day before, asked at 00:10, is yesterday', () => {
    jest.setSystemTime(new Date(2025, 2, 7, 0, 10));
    expect(timestampToDay(new Date(2025, 2, 6, 23, 50).getTime())).toBe('Yesterday');
  });
});

describe('timeToLastMessage', () => {
  test.each([
    ['under a second', 999, 'now'],
    ['one second', SECOND, '1s'],
    ['59 seconds', 59 * SECOND, '59s'],
    ['60 seconds', MINUTE, '1m'],
    ['59 minutes 59 seconds', HOUR - SECOND, '59m'],
    ['one hour', HOUR, '1h'],
    ['23 hours 59 minutes', DAY - MINUTE, '23h'],
    ['one day', DAY, '1d'],
    ['one day 23 hours', DAY + 23 * HOUR, '1d'],
    ['20 days', 20 * DAY, '20d'],
  ])('%s ago gives %p', (_name, age, text) => {
    expect(timeToLastMessage(NOW - age)).toBe(text);
  });

  test.each([
    ['one calendar month', new Date(2025, 1, 7, 12, 0), '1mo'],
    ['eleven months', new Date(2024, 3, 7, 12, 0), '11mo'],
    ['twelve months', new Date(2024, 2, 7, 12, 0), '1y'],
    ['two years and a bit', new Date(2022, 11, 1, 12, 0), '2y'],
  ])('%s ago gives %p', (_name, time, text) => {
    expect(timeToLastMessage(time.getTime())).toBe(text);
  });

  test.each([
    ['half a second', 500],
    ['three minutes', 3 * MINUTE],
    ['two days', 2 * DAY],
  ])('a time %s ahead of the clock reads as now', (_name, ahead) => {
    expect(timeToLastMessage(NOW + ahead)).toBe('now');
  });
});

test.each([
  [250, '+250ms'],
  [999, '+999ms'],
  [-5, '+-5ms'],
  [1000, '+1s'],
  [1500, '+1.5s'],
  [12_345, '+12.35s'],
  [59_999, '+60s'],
  [60_000, '+1m'],
  [119_999, '+1m'],
  [14 * MINUTE + 5, '+14m'],
])('an elapsed %p ms reads %p', (d, text) => {
  expect(elapsedTime(NOW + d, NOW)).toBe(text);
});

describe('calculateExpiryDateAndFormat', () => {
  // 7 January 2025 09:05 UTC: no change of summer time in the weeks after it, north or south.
  beforeEach(() => jest.setSystemTime(Date.UTC(2025, 0, 7, 9, 5)));

  test.each([
    ['2h', '2025/1/7 11:05 UTC'],
    ['12h', '2025/1/7 21:05 UTC'],
    ['2d', '2025/1/9 9:05 UTC'],
    ['2w', '2025/1/21 9:05 UTC'],
  ])('%p from now expires %p', (duration, text) => {
    expect(calculateExpiryDateAndFormat(duration)).toBe(text);
  });

  test.each(['2m', '2', ''])('%p is not a duration', (duration) => {
    expect(() => calculateExpiryDateAndFormat(duration)).toThrow('Invalid duration unit');
  });
});

test('the relative phrase follows the date locale', async () => {
  expect(timestampToRelativeTimeString(NOW - 5 * MINUTE)).toBe('5 minutes ago');
  await useDateLocale('de');
  expect(timestampToRelativeTimeString(NOW + 2 * DAY)).toBe('in 2 Tagen');
});

test('after a switch to German, days and weekdays are German', async () => {
  await useDateLocale('de');
  expect(timestampToDay(new Date(2025, 2, 5, 18, 0).getTime())).toBe('Mittwoch, 5');
  expect(timestampToDay(new Date(2025, 0, 2, 18, 0).getTime())).toBe('2. Januar 2025');
  expect(timestampToOutOfOrderTimestamp(new Date(2025, 2, 7, 8, 0).getTime())).toBe(
    'Sent Freitag 7',
  );
});

describe('each language has its date locale', () => {
  const EXPECTED_CODES: Record<LanguageCode, string> = {
    ar: 'ar',
    de: 'de',
    en: 'en-US',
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
    tw: 'zh-TW',
    uk: 'uk',
    vi: 'vi',
    zh: 'zh-CN',
  };

  test.each(LANGUAGE_CODES)('%s', async (code) => {
    const locale = await loadDateLocale(code);
    expect(locale.code).toBe(EXPECTED_CODES[code]);
    applyDateLocale(code, locale);
    expect(getDateLocaleName()).toBe(DATE_LOCALE_LANGUAGES[code]);
    // The global locale is the language's: the weekday reads as that locale writes it.
    const friday = new Date(2025, 2, 7, 12, 0);
    expect(timestampToOutOfOrderTimestamp(friday.getTime())).toBe(
      `Sent ${format(friday, 'EEEE d', { locale })}`,
    );
  });
});
