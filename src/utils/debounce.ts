import { debounce } from 'es-toolkit/function/debounce';

import { BACK_DEBOUNCE_DELAY, BACK_DEBOUCNE_OPTIONS } from '../config/uiConstants';

type EdgeOptions = { leading: boolean; trailing: boolean };

/**
 * Debounces `fn` with lodash-style edge options; with the defaults, a call acts at once and a call
 * within `delay` of the previous call is dropped (and restarts the delay).
 */
export function leadingDebounce<A extends unknown[]>(
  fn: (...args: A) => void,
  delay: number = BACK_DEBOUNCE_DELAY,
  options: EdgeOptions = BACK_DEBOUCNE_OPTIONS,
) {
  const edges: ('leading' | 'trailing')[] = [];
  if (options.leading) edges.push('leading');
  if (options.trailing) edges.push('trailing');
  return debounce(fn, delay, { edges });
}
