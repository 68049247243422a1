import { useCallback, useState } from 'react';

/**
 * A function that renders the component again, and a key that changes with each forced render:
 * the count so far followed by `suffix` (given to an image view, a forced render loads it anew).
 */
export function useForceRender(suffix = ''): [() => void, string] {
  const [count, setCount] = useState(0);
  const forceRender = useCallback(() => setCount((value) => value + 1), []);
  return [forceRender, `${count}${suffix}`];
}
