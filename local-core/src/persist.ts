import type { CoreContext } from './context';

/** Writes one record; a failed write is reported as a core error and fails the caller too. */
export async function persist(ctx: CoreContext, store: string, key: string, value: unknown) {
  try {
    if (value === undefined) await ctx.storage.delete(store, key);
    else await ctx.storage.put(store, key, value);
  } catch (error) {
    ctx.reportError(error);
    throw error;
  }
}
