import { importChunk } from '../../utils/importChunk';
import type { LottieDocument } from './types';

// On web each file is a chunk of its own, fetched when it is first played.

/** The document of a JSON chunk, whichever way the bundler wraps it. */
export const documentOf = (module: { default?: unknown }) =>
  (module.default ?? module) as unknown as LottieDocument;

export const ANIMATION_LOADERS = {
  zuvi_animations: () => importChunk(() => import('./zuvi_animations.json')).then(documentOf),
  zuvi_jump: () => importChunk(() => import('./zuvi_jump.json')).then(documentOf),
  join_call: () => importChunk(() => import('./join_call.json')).then(documentOf),
};
