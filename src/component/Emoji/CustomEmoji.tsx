import type { StyleProp, ViewStyle } from 'react-native';

import { EmojiCustomAnimation } from './EmojiCustomAnimation';
import { EmojiCustomPng } from './EmojiCustomPng';

/**
 * The most custom emoji that play in one text (a message, a title); any further ones show their
 * still picture. A message of hundreds of them must not run hundreds of players on every
 * member's device.
 */
export const MAX_ANIMATED_EMOJI = 3;

export type CustomEmojiProps = {
  shortCode: string;
  /** Plays the animation; otherwise the still picture shows. */
  animated: boolean;
  style: StyleProp<ViewStyle>;
};

/** One custom emoji inside text, playing or still; it never takes touches. */
export function CustomEmoji({ shortCode, animated, style }: CustomEmojiProps) {
  return animated ? (
    <EmojiCustomAnimation shortCode={shortCode} isDisableTouch style={style} />
  ) : (
    <EmojiCustomPng shortCode={shortCode} style={style as never} />
  );
}
