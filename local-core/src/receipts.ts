// A request can reach the device's core twice: a tab sends again what it got no reply to once
// another tab holds the device, and the tab that held it may have stored the change before it
// went. Such a request comes with a key of its tab's own. Every batch it commits carries a
// receipt of that key, so the change and its receipt are stored together or not at all, and a
// core that meets the key again answers from the receipt instead of making the change twice.
// Receipts are only needed across a change of holder: a bounded number is kept, for a while.
import type { WireError } from '@zuvi/backend-client';

import { STORES } from './state';
import type { StorageAdapter, StorageWrite } from './storage';

/** How a request ended: its value (none for most writes) or its error. */
export type RequestOutcome = { value?: unknown } | { error: WireError };

/** A stored receipt: when the request took effect, and its outcome once it had one to keep. */
type Receipt = { at: number; outcome?: RequestOutcome };

export const RECEIPT_LIMIT = 1_000;
export const RECEIPT_MAX_AGE_MS = 60 * 60 * 1000;

/** The receipt of one keyed request while it runs (see `commit`). */
export type RequestReceipt = {
  /** What goes into the request's next batch: its receipt, and the receipts that are too old. */
  writes(): StorageWrite[];
  /** The batch with `writes()` in it is stored. */
  stored(): void;
  /** Keeps the request's outcome where a repeat needs it; resolves once that is stored. */
  settle(outcome: RequestOutcome): Promise<void>;
};

export type Receipts = {
  /** The outcome to answer a repeat of `key` with; undefined while the key changed nothing. */
  find(key: string): RequestOutcome | undefined;
  open(key: string): RequestReceipt;
};

const isReceipt = (value: unknown): value is Receipt =>
  typeof (value as Partial<Receipt> | null)?.at === 'number';

/** Loads the device's receipts, oldest first. */
export async function loadReceipts(
  storage: StorageAdapter,
  now: () => number,
  report: (error: unknown) => void,
): Promise<Receipts> {
  const kept = new Map<string, Receipt>();
  const stored = await storage.entries(STORES.receipts);
  stored
    .flatMap(([key, value]) => (isReceipt(value) ? [[key, value] as const] : []))
    .sort(([, a], [, b]) => a.at - b.at)
    .forEach(([key, receipt]) => kept.set(key, receipt));

  // The oldest receipts beyond the bounds, with room for one more.
  const outdated = () => {
    const oldest = now() - RECEIPT_MAX_AGE_MS;
    const keys: string[] = [];
    let left = kept.size;
    for (const [key, receipt] of kept) {
      if (left < RECEIPT_LIMIT && receipt.at >= oldest) break;
      keys.push(key);
      left -= 1;
    }
    return keys;
  };

  return {
    find(key) {
      const receipt = kept.get(key);
      return receipt && (receipt.outcome ?? {});
    },
    open(key) {
      let receipt: Receipt | undefined;
      let done = false;
      let dropped: string[] = [];
      let at = 0;
      return {
        writes() {
          if (receipt || done) return [];
          dropped = outdated();
          at = now();
          return [
            ...dropped.map((old): StorageWrite => ({
              type: 'delete',
              store: STORES.receipts,
              key: old,
            })),
            { type: 'put', store: STORES.receipts, key, value: { at } },
          ];
        },
        stored() {
          if (receipt || done) return;
          dropped.forEach((old) => kept.delete(old));
          receipt = { at };
          kept.set(key, receipt);
        },
        async settle(outcome) {
          done = true;
          // A request that stored nothing runs again when it comes again; one that replies
          // nothing is answered by the receipt as it stands.
          if (!receipt || (!('error' in outcome) && outcome.value === undefined)) return;
          const settled: Receipt = { ...receipt, outcome };
          try {
            await storage.put(STORES.receipts, key, settled);
            if (kept.has(key)) kept.set(key, settled);
          } catch (error) {
            report(error);
          }
        },
      };
    },
  };
}
