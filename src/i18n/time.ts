// One module per function: the bundler keeps whatever a root import of date-fns pulls in.
import { addDays } from 'date-fns/addDays';
import { addHours } from 'date-fns/addHours';
import { format } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';

import { wholeDaysBetween } from './messageAge';
import { getDateLocaleName, getStrings } from './';

// The locale's long date ("LL"); date-fns's English one would write "March 7th, 2025".
function longDatePattern(): string {
  return getDateLocaleName() === 'en' ? 'MMMM d, yyyy' : 'PPP';
}

/** The local time of day, "HH:mm". */
export function timestampToTimeString(time: number): string {
  return format(time, 'HH:mm');
}

/** The mark of a message shown out of time order: "Sent Friday 7". */
export function timestampToOutOfOrderTimestamp(time: number): string {
  return `${getStrings().chat.sent} ${format(time, 'EEEE d')}`;
}

/** The day header of a chat: today, yesterday, a weekday within six days, else the long date. */
export function timestampToDay(time: number): string {
  const strings = getStrings();
  if (isToday(time)) return strings.date.today;
  if (isYesterday(time)) return strings.date.yesterday;
  const days = wholeDaysBetween(new Date(time), new Date());
  return days < 6 ? format(time, 'EEEE, d') : format(time, longDatePattern());
}

// The lobby's rows need only the age, which lives apart from the formatting functions.
export { timeToLastMessage } from './messageAge';

// The developer console loads with the root module, so this one lives apart from date-fns.
export { elapsedTime } from '../utils/elapsedTime';

/**
 * The expiry of an invitation valid for "2h", "2d" or "2w" from `from` (now by default), in UTC:
 * "2025/3/9 9:05 UTC".
 */
export function calculateExpiryDateAndFormat(duration: string, from: number = Date.now()): string {
  const amount = parseInt(duration, 10);
  const unit = duration.slice(-1);
  const now = from;
  let expiry: Date;
  if (unit === 'h') expiry = addHours(now, amount);
  else if (unit === 'd') expiry = addDays(now, amount);
  else if (unit === 'w') expiry = addDays(now, amount * 7);
  else throw new Error('Invalid duration unit');
  const minutes = String(expiry.getUTCMinutes()).padStart(2, '0');
  return (
    `${expiry.getUTCFullYear()}/${expiry.getUTCMonth() + 1}/${expiry.getUTCDate()} ` +
    `${expiry.getUTCHours()}:${minutes} UTC`
  );
}

/** The date locale's phrase for the time relative to now ("5 minutes ago", "in 2 days"). */
export function timestampToRelativeTimeString(time: number): string {
  return formatDistanceToNow(time, { addSuffix: true });
}
