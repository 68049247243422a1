import { forwardRef, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme/themeStore';

export type AnimationPlayerProps = {
  /** Name of an animation file among the application's resources. */
  resourceName: string;
  /** Which artboard of the file; its default when absent. */
  artboardName?: string;
  /** Which animation of the artboard; its default when absent. */
  animationName?: string;
  /** Play when shown (the default); false waits for `play`. */
  autoplay?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Touches do not reach the animation. */
  isDisableTouch?: boolean;
  testID?: string;
};

export type AnimationPlayerHandle = { play: () => void; stop: () => void; reset: () => void };

/**
 * The vector-animation player. The animation files and their player are not part of the build
 * yet, so this draws the platform's activity indicator in their place, with the same properties
 * and handle; the callers need not change when the player arrives.
 */
const AnimationPlayer = forwardRef<AnimationPlayerHandle, AnimationPlayerProps>(
  function AnimationPlayer({ autoplay = true, style, isDisableTouch, testID, resourceName }, ref) {
    const theme = useTheme();
    const [playing, setPlaying] = useState(autoplay);
    useImperativeHandle(
      ref,
      () => ({
        play: () => setPlaying(true),
        stop: () => setPlaying(false),
        reset: () => setPlaying(autoplay),
      }),
      [autoplay],
    );
    return (
      <View
        style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
        pointerEvents={isDisableTouch ? 'none' : 'auto'}
        testID={testID}
        accessibilityLabel={resourceName}
      >
        <ActivityIndicator
          animating={playing}
          hidesWhenStopped={false}
          color={theme.color.accent}
        />
      </View>
    );
  },
);

export default AnimationPlayer;
