import { TOPICS, type CoreContext } from '../context';
import { persist } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import { STORES } from '../state';

/** The stored keys only, without defaults. */
export function preferencesRecord(ctx: CoreContext): Record<string, unknown> {
  return Object.fromEntries(ctx.state.preferences);
}

/**
 * The value as it will be stored and answered: its JSON form read back. A value without one (a
 * cycle, a nesting too deep to write out, a function) is refused before anything keeps it, since
 * every later answer of the preferences would fail on it.
 */
function storableValue(key: string, value: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (text === undefined)
    throw new Error(`preferences.update: the value of ${key} cannot be stored`);
  return JSON.parse(text) as unknown;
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
    // Stored first, then kept, then told: a write that fails leaves the old value everywhere.
    'preferences.update': async (ctx, [key, value]) => {
      if (typeof key !== 'string' || key === '') {
        throw new Error(`preferences.update needs a key text, got ${JSON.stringify(key)}`);
      }
      // An absent value (the client drops a trailing undefined) removes the key: the record only
      // lists keys that have a value.
      const stored = value === undefined ? undefined : storableValue(key, value);
      await persist(ctx, STORES.preferences, key, stored);
      if (stored === undefined) ctx.state.preferences.delete(key);
      else ctx.state.preferences.set(key, stored);
      ctx.notify(TOPICS.preferences);
    },
  },
  streams: {
    'preferences.subscribe': wholeStateStream({
      topics: () => TOPICS.preferences,
      get: (ctx) => preferencesRecord(ctx),
    }),
  },
} satisfies Domain;
