import { memo } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { EMOJI_PICTURES } from '../../resources/emojis/pictures';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { getCustomEmojiAsset } from './customEmojiAssets';

export type EmojiCustomPngProps = {
  shortCode: string;
  /** The box; 40 by 40 points when absent. */
  style?: StyleProp<ImageStyle>;
};

function EmojiCustomPngView({ shortCode, style }: EmojiCustomPngProps) {
  const { picture } = getCustomEmojiAsset(shortCode);
  return (
    <Image
      source={EMOJI_PICTURES[picture]()}
      resizeMode="contain"
      style={style ?? styles.box}
      accessibilityLabel={`:${shortCode}:`}
      testID={`emoji-custom-png-${picture}`}
    />
  );
}

/** Shows a custom emoji's still picture by its short code, fitted into its box. */
export const EmojiCustomPng = memo(EmojiCustomPngView, arePropsDeepEqual);

const styles = StyleSheet.create({ box: { width: 40, height: 40 } });
