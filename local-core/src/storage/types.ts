// The local core keeps every record on its own (one preference, one room's configuration, one chunk
// of a chat), so a large room opens window by window and a write touches only what changed.

/** Keys of one store, read in key order (plain string comparison). */
export type KeyRange = {
  /** Only keys that start with this text. */
  prefix?: string;
  gt?: string;
  gte?: string;
  lt?: string;
  lte?: string;
  /** At most this many keys, counted from the start of the order (the end with `reverse`). */
  limit?: number;
  reverse?: boolean;
};

export type StorageWrite =
  | { type: 'put'; store: string; key: string; value: unknown }
  | { type: 'delete'; store: string; key: string };

/** Per-record persistence of one device. Values are copied in and out: callers never share them. */
export interface StorageAdapter {
  get<T = unknown>(store: string, key: string): Promise<T | undefined>;
  put(store: string, key: string, value: unknown): Promise<void>;
  delete(store: string, key: string): Promise<void>;
  /** Applies all writes or none. */
  batch(writes: readonly StorageWrite[]): Promise<void>;
  keys(store: string, range?: KeyRange): Promise<string[]>;
  entries<T = unknown>(store: string, range?: KeyRange): Promise<[string, T][]>;
  count(store: string, range?: KeyRange): Promise<number>;
  /** Removes every record of one store. */
  clear(store: string): Promise<void>;
  close(): Promise<void>;
}

/** A fixed-width key for a number, so that key order is number order (positions, sequence numbers). */
export function orderedKey(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0)
    throw new RangeError(`orderedKey needs a natural number: ${n}`);
  return n.toString().padStart(16, '0');
}

/** The lowest and highest keys a range admits; `undefined` means unbounded. */
export function rangeBounds(range: KeyRange | undefined): {
  lower?: string;
  lowerOpen: boolean;
  upper?: string;
  upperOpen: boolean;
} {
  let lower: string | undefined;
  let lowerOpen = false;
  let upper: string | undefined;
  let upperOpen = false;
  const raiseLower = (key: string, open: boolean) => {
    if (lower === undefined || key > lower || (key === lower && open)) {
      lower = key;
      lowerOpen = open;
    }
  };
  const dropUpper = (key: string, open: boolean) => {
    if (upper === undefined || key < upper || (key === upper && open)) {
      upper = key;
      upperOpen = open;
    }
  };
  if (range?.prefix) {
    raiseLower(range.prefix, false);
    // Every key with the prefix sorts below the prefix followed by the highest code unit.
    dropUpper(`${range.prefix}\uffff`, false);
  }
  if (range?.gt !== undefined) raiseLower(range.gt, true);
  if (range?.gte !== undefined) raiseLower(range.gte, false);
  if (range?.lt !== undefined) dropUpper(range.lt, true);
  if (range?.lte !== undefined) dropUpper(range.lte, false);
  return { lower, lowerOpen, upper, upperOpen };
}

/** Whether a key lies inside a range (prefix included). */
export function inRange(key: string, range: KeyRange | undefined): boolean {
  if (range?.prefix !== undefined && !key.startsWith(range.prefix)) return false;
  const { lower, lowerOpen, upper, upperOpen } = rangeBounds(range);
  if (lower !== undefined && (key < lower || (lowerOpen && key === lower))) return false;
  if (upper !== undefined && (key > upper || (upperOpen && key === upper))) return false;
  return true;
}
