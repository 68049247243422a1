import { logStorageError } from './storageError';

/** The JSON text of a value; nothing (and a logged failure) for a value JSON cannot represent. */
export function jsonStringify(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch (error) {
    logStorageError(error);
    return undefined;
  }
}

/** The parsed JSON value; nothing for an absent, empty or malformed text. */
export function jsonParse(text: string | null | undefined): unknown {
  if (text == null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The base-10 integer a text begins with (leading blanks and a sign allowed); the fallback for an
 * absent or empty text, NaN for a text that does not begin with an integer.
 */
export function parseNumber(text: string | null | undefined, fallback = 0): number {
  if (text == null || text === '') return fallback;
  return parseInt(text, 10);
}

/** The boolean a JSON text holds; the fallback for an absent or empty text or any other value. */
export function parseBoolean(text: string | null | undefined, fallback = false): boolean {
  const value = jsonParse(text);
  return typeof value === 'boolean' ? value : fallback;
}

/** True for a JSON object (not an array, not null). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
