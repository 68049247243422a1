import type { WireError } from '@zuvi/backend-client';
import { ERRORS, ZuviError, type ErrorCode } from '@zuvi/core-contract';

/** How a test asks a method to fail: a coded error (default text unless given), a plain message, or an error. */
export type FailureSpec = { code: ErrorCode; text?: string } | { message: string } | Error;

/**
 * The error as it crosses the channel: message, code when the core knows one, stack. An error
 * without a message says its name instead: a browser's storage refuses a write over its quota
 * with a "QuotaExceededError" of no text.
 */
export function toWireError(thrown: unknown): WireError {
  if (
    thrown instanceof Error ||
    (typeof thrown === 'object' && thrown !== null && 'message' in thrown)
  ) {
    const error = thrown as { message?: unknown; code?: unknown; stack?: unknown; name?: unknown };
    const named = typeof error.name === 'string' && error.name !== 'Error' ? error.name : '';
    const wire: WireError = { message: String(error.message ?? '') || named };
    if (typeof error.code === 'string') wire.code = error.code;
    if (typeof error.stack === 'string') wire.stack = error.stack;
    return wire;
  }
  return { message: String(thrown) };
}

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && Object.hasOwn(ERRORS, value);
}

/** Builds the error a failure definition describes; a fresh one each time, with its own stack. */
export function errorFromSpec(definition: FailureSpec): Error {
  if (definition instanceof Error) return definition;
  if ('code' in definition) {
    if (!isErrorCode(definition.code))
      throw new Error(`unknown error code: ${String(definition.code)}`);
    return ZuviError[definition.code](definition.text);
  }
  return new Error(definition.message);
}

/** What a method that no domain serves yet answers with. */
export function notImplementedError(methodKey: string): ZuviError {
  return ZuviError.FEATURE_NOT_SUPPORTED(`${methodKey} is not implemented by the local core`);
}
