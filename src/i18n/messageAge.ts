// The age of a room's newest message, apart from the date formatting of time.ts: the lobby draws
// it at once and needs none of the rest.
import { differenceInMonths } from 'date-fns/differenceInMonths';

import { getStrings } from './';

const DAY_MS = 86_400_000;

// Whole days from `from` to `to`, with a change of UTC offset between them (summer time) taken out.
export function wholeDaysBetween(from: Date, to: Date): number {
  const offsetShift = (from.getTimezoneOffset() - to.getTimezoneOffset()) * 60_000;
  return Math.trunc((to.getTime() - from.getTime() + offsetShift) / DAY_MS);
}

/** The short age of a time: the largest whole unit that is not zero ("5m", "2y"), else "now". */
export function timeToLastMessage(time: number): string {
  const { short } = getStrings().date;
  const now = Date.now();
  // A clock ahead of ours would give a negative age; such a message is as new as it gets.
  if (time >= now) return short.now;
  const elapsed = now - time;
  const months = differenceInMonths(now, time);
  const units: [number, string][] = [
    [Math.trunc(months / 12), short.years],
    [months, short.months],
    [wholeDaysBetween(new Date(time), new Date(now)), short.days],
    [Math.trunc(elapsed / 3_600_000), short.hours],
    [Math.trunc(elapsed / 60_000), short.minutes],
    [Math.trunc(elapsed / 1_000), short.seconds],
  ];
  const first = units.find(([count]) => count !== 0);
  return first ? `${first[0]}${first[1]}` : short.now;
}
