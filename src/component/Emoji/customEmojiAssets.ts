import { CUSTOM_EMOJI_ROWS } from '@zuvi/emojis';

import { registerAnimationLoaders } from '../../resources/animations';
import { EMOJI_ANIMATION_LOADERS } from '../../resources/emojis/animations';
import type { EmojiPictureName } from '../../resources/emojis/pictures';

// The emoji animations become playable by name when the emoji views load.
registerAnimationLoaders(EMOJI_ANIMATION_LOADERS);

export type EmojiAnimationName = keyof typeof EMOJI_ANIMATION_LOADERS;

/** What draws one custom emoji: its animation's resource name and its picture's file name. */
export type CustomEmojiAsset = { animation: EmojiAnimationName; picture: EmojiPictureName };

/** Drawn for any code without artwork of its own. */
export const CUSTOM_EMOJI_FALLBACK: CustomEmojiAsset = {
  animation: 'emoji_btc',
  picture: 'bitcoin.png',
};

const OWN_CODES = new Set(CUSTOM_EMOJI_ROWS.map((row) => row.shortCodes[0]));

/**
 * The artwork of a custom emoji's short code, compared exactly: each code of the custom table
 * has "emoji_<code>" and "<code>.png"; any other code, the empty one included, takes the fallback.
 */
export function getCustomEmojiAsset(shortCode: string | null | undefined): CustomEmojiAsset {
  if (!shortCode || !OWN_CODES.has(shortCode)) return CUSTOM_EMOJI_FALLBACK;
  return {
    animation: `emoji_${shortCode}` as EmojiAnimationName,
    picture: `${shortCode}.png` as EmojiPictureName,
  };
}
