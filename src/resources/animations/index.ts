// The application's vector animations (Lottie documents). Each file loads on first use; the
// drawings they are generated from live in scripts/animations/.
import { ANIMATION_LOADERS } from './loaders';
import type { LottieDocument } from './types';

export type { LottieDocument, LottieMarker } from './types';

export type AnimationName = keyof typeof ANIMATION_LOADERS;

const loaded = new Map<string, LottieDocument>();
const loading = new Map<string, Promise<LottieDocument>>();

/** Whether a resource name is one of the application's animation files. */
export function isAnimationName(name: string): name is AnimationName {
  return Object.hasOwn(ANIMATION_LOADERS, name);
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
    const result = ANIMATION_LOADERS[name]();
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
