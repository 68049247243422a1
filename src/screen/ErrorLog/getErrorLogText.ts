import type { ErrorLogEntry } from '@zuvi/shared-store/error';

import { getStrings } from '../../i18n';

/**
 * One entry as the plain text that is copied and reported: the room line, the time line (UTC,
 * ISO 8601), the message and the stack, each ended by a line feed and each only when present.
 */
export function getErrorLogText(error?: Partial<ErrorLogEntry> | null): string {
  if (!error) return '';
  const texts = getStrings().errorLog;
  const lines: string[] = [];
  if (error.roomTitle) lines.push(`${texts.room} ${error.roomTitle}`);
  if (error.timestamp) lines.push(`${texts.time} ${new Date(error.timestamp).toISOString()}`);
  if (error.message) lines.push(error.message);
  if (error.stack) lines.push(error.stack);
  return lines.map((line) => `${line}\n`).join('');
}
