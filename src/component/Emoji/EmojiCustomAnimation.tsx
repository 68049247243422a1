import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationPlayer } from '../AnimationPlayer';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { getCustomEmojiAsset } from './customEmojiAssets';

export type EmojiCustomAnimationProps = {
  shortCode: string;
  /** The box; 40 by 40 points when absent. */
  style?: StyleProp<ViewStyle>;
  /** The animation takes no touches, so that it can sit in a pressable row or a line of text. */
  isDisableTouch?: boolean;
};

// Every file names its loop "Timeline 1".
const TIMELINE = 'Timeline 1';

function EmojiCustomAnimationView({
  shortCode,
  style,
  isDisableTouch = false,
}: EmojiCustomAnimationProps) {
  return (
    <AnimationPlayer
      resourceName={getCustomEmojiAsset(shortCode).animation}
      animationName={TIMELINE}
      style={style ?? styles.box}
      isDisableTouch={isDisableTouch}
      testID={`emoji-custom-animation-${shortCode}`}
    />
  );
}

/** Plays a custom emoji's animation by its short code. */
export const EmojiCustomAnimation = memo(EmojiCustomAnimationView, arePropsDeepEqual);

const styles = StyleSheet.create({ box: { width: 40, height: 40 } });
