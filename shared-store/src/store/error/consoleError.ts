import { isRecord } from '@zuvi/core-contract';
import { dispatchErrorLog } from './errorLogAccess';
import { logError } from './errorSlice';

/**
 * Reports a failure from outside the task tree: enters it in the error log and writes it to the
 * console with the extra values. Returns at once.
 */
export function consoleError(value: unknown, ...extras: unknown[]): void {
  dispatchErrorLog(logError(value));
  const message = isRecord(value) ? value.message : undefined;
  const head = !isRecord(value) ? value : typeof message === 'string' && message ? message : value;
  console.error(head, extras);
}
