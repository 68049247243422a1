import { getCredential, removeCredential, setCredential } from './credentials';
import { Keys } from './keys';

const TRACING_KEY = Keys.FERROWATCH_KEY;

/** The stored remote tracing key, or nothing when none (or an empty one) is stored. */
export function getStorageTracingKey(): string | undefined {
  return getCredential(TRACING_KEY);
}

/** Stores the remote tracing key in the secure storage; an empty key removes it. */
export function setStorageTracingKey(key: string): void {
  setCredential(TRACING_KEY, key);
}

/** Deletes the remote tracing key. */
export function removeStorageTracingKey(): void {
  removeCredential(TRACING_KEY);
}
