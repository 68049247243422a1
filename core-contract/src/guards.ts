// Checks on values that arrive from outside (frames, storage, peers), shared by every package.

/** True for a plain object record: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text of a failure: an `Error`'s message, a text itself, the `message` a record carries, a
 * number or flag as text; "" for anything else.
 */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string') return message;
  const kind = typeof error;
  return kind === 'number' || kind === 'boolean' || kind === 'bigint' ? String(error) : '';
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A whole number from 0 up: a count, a position, a version. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}
