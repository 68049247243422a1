import type { ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { SAFE_EDGES } from '../../config/appConstants';
import { isRTL } from '../../i18n';
import { back } from '../../services/navigation/navigation';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { isIOS } from '../../utils/platform';
import { clampShift, SWIPE_BACK_DISTANCE, swipeGoesBack, swipeMove } from './swipeBack';

export type GestureContainerProps = {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** The swipe is on; by default on Android and off on iOS. */
  enabled?: boolean;
};

/** Wraps a screen's content; a swipe from the leading edge goes one screen back. */
export function GestureContainer({
  children,
  containerStyle,
  enabled = !isIOS,
}: GestureContainerProps) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  const swipe = useSharedValue({ translation: 0, startTranslation: 0, length: 0, paused: false });

  const pan = Gesture.Pan()
    .enabled(enabled)
    .minDistance(SWIPE_BACK_DISTANCE)
    .onStart(() => {
      swipe.value = { ...swipe.value, startTranslation: swipe.value.translation };
    })
    .onUpdate((event) => {
      swipe.value = swipeMove(swipe.value, event.translationX, event.absoluteX, windowWidth, isRTL);
    })
    .onFinalize(() => {
      const { translation, length } = swipe.value;
      if (swipeGoesBack(length)) {
        scheduleOnRN(back);
        swipe.value = { translation, startTranslation: 0, length: 0, paused: false };
      } else {
        swipe.value = { translation: 0, startTranslation: 0, length: 0, paused: false };
      }
    });

  const shifted = useAnimatedStyle(() => ({
    transform: [{ translateX: clampShift(swipe.value.translation, windowWidth) }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.fill, shifted]}>
        <SafeAreaView edges={SAFE_EDGES} style={[styles.fill, containerStyle]}>
          {children}
        </SafeAreaView>
      </Animated.View>
    </GestureDetector>
  );
}

const useStyles = createThemedStylesheet(() => ({ fill: { flex: 1 } }));
