import { messageOf } from '@zuvi/core-contract';

export type ReportTaskErrorOptions = { logOnly?: boolean };

/**
 * Reports a failed background task under a short name. Stand-in for the error log's
 * `taskErrorSaga`, which takes the same arguments and replaces this body once the error log
 * exists; until then the report only reaches the console.
 */
export function reportTaskError(
  taskName: string,
  error: unknown,
  options?: ReportTaskErrorOptions,
): void {
  console.error(`Failed to execute "${taskName}" task: ${messageOf(error)}`, error);
}
