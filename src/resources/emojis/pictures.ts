import type { ImageSourcePropType } from 'react-native';

// The custom emoji pictures; each is asked for when an emoji is first drawn.
export const EMOJI_PICTURES = {
  'zuvi_wave.png': (): ImageSourcePropType => require('./zuvi_wave.png'),
  'zuvi_love.png': (): ImageSourcePropType => require('./zuvi_love.png'),
  'zuvi_laugh.png': (): ImageSourcePropType => require('./zuvi_laugh.png'),
  'zuvi_party.png': (): ImageSourcePropType => require('./zuvi_party.png'),
  'zuvi_fire.png': (): ImageSourcePropType => require('./zuvi_fire.png'),
  'zuvi_clap.png': (): ImageSourcePropType => require('./zuvi_clap.png'),
  'zuvi_rocket.png': (): ImageSourcePropType => require('./zuvi_rocket.png'),
  'zuvi_thinking.png': (): ImageSourcePropType => require('./zuvi_thinking.png'),
  'bitcoin.png': (): ImageSourcePropType => require('./bitcoin.png'),
};

export type EmojiPictureName = keyof typeof EMOJI_PICTURES;
