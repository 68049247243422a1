import { isEqual } from 'es-toolkit/predicate/isEqual';
import { useCallback, useRef, useState } from 'react';

/**
 * Component state whose setter ignores a value deep-equal to the last accepted one. A function
 * given to the setter is called without arguments and its result is the candidate.
 */
export function useStateDeepEqual<T>(initial: T): [T, (next: T | (() => T)) => void] {
  const [value, setValue] = useState(initial);
  const accepted = useRef(initial);
  const set = useCallback((next: T | (() => T)) => {
    const candidate = typeof next === 'function' ? (next as () => T)() : next;
    if (isEqual(candidate, accepted.current)) return;
    accepted.current = candidate;
    setValue(() => candidate);
  }, []);
  return [value, set];
}
