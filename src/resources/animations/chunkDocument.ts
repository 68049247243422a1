import type { LottieDocument } from './types';

/** The document of a JSON chunk, whichever way the bundler wraps it. */
export const documentOf = (module: { default?: unknown }) =>
  (module.default ?? module) as unknown as LottieDocument;
