export type ReportTaskErrorOptions = { logOnly?: boolean };

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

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
