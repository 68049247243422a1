import { dispatchErrorLog, logError } from '@zuvi/shared-store/error';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The platform's hook for uncaught errors. */
export interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/**
 * What happens to an uncaught error: the application goes on; the error is written to the
 * console and entered in the error log, kept for the log when the store does not exist yet.
 */
export function handleUncaughtError(error: unknown, isFatal?: boolean): void {
  try {
    console.error(isFatal ? 'Uncaught fatal error:' : 'Uncaught error:', error);
    dispatchErrorLog(logError(error));
  } catch {
    // The last line of defence must not throw itself.
  }
}

const platformErrorUtils = (): ErrorUtilsLike | undefined =>
  (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;

/**
 * Installs `handleUncaughtError` in place of the platform's default handler, so that no uncaught
 * error stops the application. Gives false where the platform has no such hook.
 */
export function installGlobalErrorHandler(
  errorUtils: ErrorUtilsLike | undefined = platformErrorUtils(),
): boolean {
  if (typeof errorUtils?.setGlobalHandler !== 'function') return false;
  errorUtils.setGlobalHandler(handleUncaughtError);
  return true;
}
