import { useEffect, useMemo } from 'react';

import {
  BACK_DEBOUCNE_OPTIONS,
  BACK_DEBOUNCE_DELAY,
  INPUT_DEBOUNCE_OPTIONS,
  INPUT_DEBOUNCE_WAIT_TIME,
} from '../config/uiConstants';
import { leadingDebounce } from '../utils/debounce';

// One debouncer per function: callers pass a stable function (a `useCallback`), since a new
// function starts a fresh debounce (and drops a pending trailing call).

/**
 * A press handler for presses that reach the store: the first press acts at once, presses within
 * 500 ms of the previous one are dropped.
 */
export function usePressDebounce<A extends unknown[]>(fn: (...args: A) => void) {
  const debounced = useMemo(
    () => leadingDebounce(fn, BACK_DEBOUNCE_DELAY, BACK_DEBOUCNE_OPTIONS),
    [fn],
  );
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}

/** A text-input handler that acts once the input has been still for 300 ms, with the last value. */
export function useInputDebounce<A extends unknown[]>(fn: (...args: A) => void) {
  const debounced = useMemo(
    () => leadingDebounce(fn, INPUT_DEBOUNCE_WAIT_TIME, INPUT_DEBOUNCE_OPTIONS),
    [fn],
  );
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}
