import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The most a shared screen is magnified. */
export const PINCH_ZOOM_MAX = 4;

type PinchZoomViewProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const clamp = (value: number, low: number, high: number) => {
  'worklet';
  return Math.min(Math.max(value, low), high);
};

/**
 * A container that two fingers magnify (between the natural size and `PINCH_ZOOM_MAX`), towards
 * the point between them; two fingers also move a magnified picture. Back at the natural size it
 * sits in its place again.
 */
export function PinchZoomView({ children, style, testID }: PinchZoomViewProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const start = useSharedValue({ x: 0, y: 0 });
  const pinch = Gesture.Pinch()
    .withTestId('call-shared-screen-pinch')
    .onStart(() => {
      startScale.value = scale.value;
      start.value = { x: translateX.value, y: translateY.value };
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, 1, PINCH_ZOOM_MAX);
    })
    .onEnd(() => {
      if (scale.value <= 1) {
        translateX.value = withTiming(0);
        translateY.value = withTiming(0);
      }
    });
  const pan = Gesture.Pan()
    .withTestId('call-shared-screen-pan')
    .minPointers(2)
    .onStart(() => {
      start.value = { x: translateX.value, y: translateY.value };
    })
    .onUpdate((event) => {
      if (scale.value <= 1) return;
      translateX.value = start.value.x + event.translationX;
      translateY.value = start.value.y + event.translationY;
    });
  const zoomed = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.value },
      { translateY: translateY.value },
      { scale: scale.value },
    ],
  }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[style, zoomed]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
