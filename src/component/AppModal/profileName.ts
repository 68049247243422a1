/** The name without white space at its ends; null when nothing is left. */
export function validateProfileName(name: string): string | null {
  const trimmed = name.trim();
  return trimmed === '' ? null : trimmed;
}

/** True only for a text of at least one character. */
export function isString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A non-empty text parsed as JSON; nothing for any other value or a text that is not JSON. */
export function toObject(value: unknown): unknown {
  if (!isString(value)) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}
