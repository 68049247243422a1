import { hasPlatformSecureStore } from '../native/secureStore';
import { getCredential, removeCredential, setCredential } from './credentials';
import { Keys } from './keys';

const TRACING_KEY = Keys.FERROWATCH_KEY;

// Whoever shows whether tracing is on (the root stack's banner) hears of each change here.
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/**
 * Whether a tracing key stored now is still there at the next start, when tracing starts. Only a
 * platform's secure storage keeps it: a browser has none, and its page keeps the key in memory.
 */
export function tracingKeyOutlivesRestart(): boolean {
  return hasPlatformSecureStore;
}

/** The stored remote tracing key, or nothing when none (or an empty one) is stored. */
export function getStorageTracingKey(): string | undefined {
  return getCredential(TRACING_KEY);
}

/**
 * Stores the remote tracing key in the secure storage; an empty key removes it. Gives false when
 * the secure storage refused it.
 */
export function setStorageTracingKey(key: string): boolean {
  const stored = setCredential(TRACING_KEY, key);
  notify();
  return stored;
}

/** Deletes the remote tracing key. */
export function removeStorageTracingKey(): void {
  removeCredential(TRACING_KEY);
  notify();
}

/** Calls `listener` after each change of the stored key; gives the function that stops it. */
export function subscribeStorageTracingKey(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
