import { TOPICS, type CoreContext } from '../context';
import { persist } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import { STORES } from '../state';

/** The stored keys only, without defaults. */
export function preferencesRecord(ctx: CoreContext): Record<string, unknown> {
  return Object.fromEntries(ctx.state.preferences);
}

export const preferencesDomain = {
  name: 'preferences',
  async load(ctx) {
    for (const [key, value] of await ctx.storage.entries(STORES.preferences)) {
      ctx.state.preferences.set(key, value);
    }
  },
  requests: {
    'preferences.query': (ctx) => preferencesRecord(ctx),
    'preferences.update': async (ctx, [key, value]) => {
      if (typeof key !== 'string' || key === '') {
        throw new Error(`preferences.update needs a key text, got ${JSON.stringify(key)}`);
      }
      // An absent value (the client drops a trailing undefined) removes the key: the record only
      // lists keys that have a value.
      if (value === undefined) ctx.state.preferences.delete(key);
      else ctx.state.preferences.set(key, value);
      ctx.notify(TOPICS.preferences);
      await persist(ctx, STORES.preferences, key, value);
    },
  },
  streams: {
    'preferences.subscribe': wholeStateStream({
      topics: () => TOPICS.preferences,
      get: (ctx) => preferencesRecord(ctx),
    }),
  },
} satisfies Domain;
