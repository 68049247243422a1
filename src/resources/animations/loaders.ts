import type { LottieDocument } from './types';

// On phones and in tests the files come with the bundle; each is read when it is first played.
export const ANIMATION_LOADERS = {
  zuvi_animations: () => require('./zuvi_animations.json') as LottieDocument,
  zuvi_jump: () => require('./zuvi_jump.json') as LottieDocument,
  join_call: () => require('./join_call.json') as LottieDocument,
};
