import type { CoreContext } from './context';
import type { StorageWrite } from './storage';

/** Writes one record; a failed write is reported as a core error and fails the caller too. */
export async function persist(ctx: CoreContext, store: string, key: string, value: unknown) {
  await commit(ctx, [
    value === undefined ? { type: 'delete', store, key } : { type: 'put', store, key, value },
  ]);
}

/**
 * Writes every record of one change in one batch, all or nothing. Callers change their state in
 * memory only once this has resolved, so that a refused write leaves nothing behind. The
 * request's receipt, when it has one, goes in the same batch.
 */
export async function commit(ctx: CoreContext, writes: readonly StorageWrite[]) {
  if (writes.length === 0) return;
  const { receipt } = ctx;
  try {
    await ctx.storage.batch(receipt ? [...writes, ...receipt.writes()] : writes);
    receipt?.stored();
  } catch (error) {
    ctx.reportError(error);
    throw error;
  }
}
