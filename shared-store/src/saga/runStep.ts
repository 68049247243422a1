import { call, type SagaReturnType } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

// Caller-given functions may be any of these; `call` alone would hand a returned effect back as a
// value instead of running it.
export type StepFn = (...args: any[]) => unknown;

const IO = '@@redux-saga/IO';

function isEffect(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && (value as Record<string, unknown>)[IO] === true
  );
}

/**
 * Runs a caller-given function as one task step: a task body runs to its end, a promise is awaited,
 * a single effect is run, and a plain value is given back.
 */
export function* runStep<F extends StepFn>(fn: F, ...args: Parameters<F>): SagaIterator<unknown> {
  const result: SagaReturnType<F> = yield call(fn, ...args);
  if (isEffect(result)) {
    return yield result as never;
  }
  return result;
}

/** The name a failure is reported under: the function's own name, or "unknown". */
export function taskNameOf(fn: unknown): string {
  const name = typeof fn === 'function' ? fn.name : '';
  return name || 'unknown';
}
