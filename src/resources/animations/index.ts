// The application's vector animations (Lottie documents). Each file loads on first use; the
// drawings they are generated from live in scripts/animations/.
import { ANIMATION_LOADERS } from './loaders';
import type { LottieDocument } from './types';

export type { LottieDocument, LottieMarker } from './types';

export type AnimationName = keyof typeof ANIMATION_LOADERS;

type Loader = () => LottieDocument | Promise<LottieDocument>;

// The files every start may need; groups of files that only some screens play (the custom emoji)
// add their loaders when their module loads, so that their table stays out of the start-up code.
const loaders = new Map<string, Loader>(Object.entries(ANIMATION_LOADERS));

/** Adds animation files by resource name. */
export function registerAnimationLoaders(more: Readonly<Record<string, Loader>>): void {
  for (const [name, loader] of Object.entries(more)) loaders.set(name, loader);
}

const loaded = new Map<string, LottieDocument>();
const loading = new Map<string, Promise<LottieDocument>>();

/** Whether a resource name is one of the application's animation files. */
export function isAnimationName(name: string): boolean {
  return loaders.has(name);
}

/**
 * The animation at once when it is at hand: loaded before, or bundled with the app (phones). Else
 * its load starts, and nothing is given yet.
 */
export function takeAnimation(name: string): LottieDocument | undefined {
  if (!loaded.has(name) && isAnimationName(name)) loadAnimation(name).catch(() => undefined);
  return loaded.get(name);
}

/** Loads an animation file once; an unknown name rejects. A failed load may be tried again. */
export function loadAnimation(name: string): Promise<LottieDocument> {
  if (!isAnimationName(name)) return Promise.reject(new Error(`No animation "${name}"`));
  const known = loaded.get(name);
  if (known) return Promise.resolve(known);
  let pending = loading.get(name);
  if (!pending) {
    const result = (loaders.get(name) as Loader)();
    if (!(result instanceof Promise)) {
      loaded.set(name, result);
      return Promise.resolve(result);
    }
    pending = result
      .then((document) => {
        loaded.set(name, document);
        return document;
      })
      .finally(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}
