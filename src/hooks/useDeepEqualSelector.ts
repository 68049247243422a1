import { isEqual } from 'es-toolkit/predicate/isEqual';
import { useSelector } from 'react-redux';

/** Reads the store and renders again only when the selected value changes under deep equality. */
export function useDeepEqualSelector<S, T>(selector: (state: S) => T): T {
  return useSelector(selector, isEqual);
}
