import type { LottieDocument } from '../animations/types';

// The custom emoji animations, read from the bundle when first played (phones and tests).
export const EMOJI_ANIMATION_LOADERS = {
  emoji_zuvi_wave: () => require('./emoji_zuvi_wave.json') as LottieDocument,
  emoji_zuvi_love: () => require('./emoji_zuvi_love.json') as LottieDocument,
  emoji_zuvi_laugh: () => require('./emoji_zuvi_laugh.json') as LottieDocument,
  emoji_zuvi_party: () => require('./emoji_zuvi_party.json') as LottieDocument,
  emoji_zuvi_fire: () => require('./emoji_zuvi_fire.json') as LottieDocument,
  emoji_zuvi_clap: () => require('./emoji_zuvi_clap.json') as LottieDocument,
  emoji_zuvi_rocket: () => require('./emoji_zuvi_rocket.json') as LottieDocument,
  emoji_zuvi_thinking: () => require('./emoji_zuvi_thinking.json') as LottieDocument,
  emoji_btc: () => require('./emoji_btc.json') as LottieDocument,
};
