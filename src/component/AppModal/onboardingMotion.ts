import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

// The introduction's scroll-driven styles. Phones run them on the UI thread with the animation
// library; the browser build has its own twin that does without it.

/** A value that the scroll sets and styles follow. */
export type Motion<T> = SharedValue<T>;

export const useMotion: <T>(initial: T) => Motion<T> = useSharedValue;

/** A style computed from `motion`, kept up with it; on phones `updater` must be a worklet. */
export function useMotionStyle<S extends object, T>(updater: () => S, _motion: Motion<T>): S {
  return useAnimatedStyle(updater) as S;
}

export const MotionView = Animated.View;
