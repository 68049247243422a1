import type { Store, UnknownAction } from '@reduxjs/toolkit';
import { connectErrorLog } from '@zuvi/shared-store/error';

// The one store of the process, for code outside components and tasks.

type AnyStore = Store<any, UnknownAction>;

let kept: AnyStore | undefined;

/**
 * The injected store; an empty record before injection. A fixed object that reads through to the
 * kept store, not an export assigned again, which tree shaking would not carry to importers.
 */
export const store: AnyStore | Record<string, never> = new Proxy({} as Record<string, never>, {
  get: (_target, key) => (kept as Record<PropertyKey, unknown> | undefined)?.[key],
  has: (_target, key) => kept !== undefined && key in kept,
});

const ignore = (action: unknown) => action;

/**
 * Keeps the store and publishes it as `store`; the error log gets its dispatch, which also hands
 * it the reports kept from before the store existed.
 */
export function injectStore(next: AnyStore): void {
  kept = next;
  connectErrorLog(next.dispatch);
}

/** The kept store (an empty record before injection). */
export function getStore(): AnyStore | Record<string, never> {
  return kept ?? {};
}

/** The kept store's dispatch; before injection a function that drops the action. */
export function getDispatch(): AnyStore['dispatch'] {
  return kept ? kept.dispatch : (ignore as AnyStore['dispatch']);
}

/** The kept store's current state; nothing before injection. */
export function getState(): any {
  return kept?.getState();
}
