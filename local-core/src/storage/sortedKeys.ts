import { inRange, rangeBounds, type KeyRange } from './types';

/** Index of the first key not below `key` (binary search over a sorted key list). */
function lowerIndex(keys: readonly string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((keys[mid] as string) < key) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The keys of one store in key order, for adapters whose own store has no order (memory, a
 * key-value file): ranges are read by binary search.
 */
export class SortedKeys {
  private readonly keys: string[] = [];

  get size(): number {
    return this.keys.length;
  }

  add(key: string): void {
    const at = lowerIndex(this.keys, key);
    if (this.keys[at] !== key) this.keys.splice(at, 0, key);
  }

  remove(key: string): void {
    const at = lowerIndex(this.keys, key);
    if (this.keys[at] === key) this.keys.splice(at, 1);
  }

  /** The keys a range selects, in its order and within its limit. */
  select(range: KeyRange | undefined): string[] {
    const { lower, upper } = rangeBounds(range);
    const start = lower === undefined ? 0 : lowerIndex(this.keys, lower);
    const end = upper === undefined ? this.keys.length : lowerIndex(this.keys, upper) + 1;
    const matching = this.keys.slice(start, end).filter((key) => inRange(key, range));
    if (range?.reverse) matching.reverse();
    return range?.limit === undefined ? matching : matching.slice(0, Math.max(0, range.limit));
  }
}
