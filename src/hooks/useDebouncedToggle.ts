import { useEffect, useMemo } from 'react';

import { leadingDebounce } from '../utils/debounce';

/**
 * A press handler that calls `onChange` with the opposite of `value`, dropping presses within
 * 500 ms of the previous one. It is made anew when `value` or `onChange` change, so a press after
 * the caller applied the new value acts at once.
 */
export function useDebouncedToggle(value: boolean, onChange: (value: boolean) => void) {
  const toggle = useMemo(() => leadingDebounce(() => onChange(!value)), [value, onChange]);
  useEffect(() => () => toggle.cancel(), [toggle]);
  return toggle;
}
