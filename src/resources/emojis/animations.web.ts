import { importChunk } from '../../utils/importChunk';
import { documentOf } from '../animations/loaders.web';

// On web each custom emoji animation is a chunk of its own, fetched when it is first played.
export const EMOJI_ANIMATION_LOADERS = {
  emoji_zuvi_wave: () => importChunk(() => import('./emoji_zuvi_wave.json')).then(documentOf),
  emoji_zuvi_love: () => importChunk(() => import('./emoji_zuvi_love.json')).then(documentOf),
  emoji_zuvi_laugh: () => importChunk(() => import('./emoji_zuvi_laugh.json')).then(documentOf),
  emoji_zuvi_party: () => importChunk(() => import('./emoji_zuvi_party.json')).then(documentOf),
  emoji_zuvi_fire: () => importChunk(() => import('./emoji_zuvi_fire.json')).then(documentOf),
  emoji_zuvi_clap: () => importChunk(() => import('./emoji_zuvi_clap.json')).then(documentOf),
  emoji_zuvi_rocket: () => importChunk(() => import('./emoji_zuvi_rocket.json')).then(documentOf),
  emoji_zuvi_thinking: () =>
    importChunk(() => import('./emoji_zuvi_thinking.json')).then(documentOf),
  emoji_btc: () => importChunk(() => import('./emoji_btc.json')).then(documentOf),
};
