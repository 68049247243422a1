import { useMemo } from 'react';
import {
  FadeIn,
  FadeInRight,
  FadeOut,
  FadeOutLeft,
  LinearTransition,
} from 'react-native-reanimated';

import { useTheme } from './themeStore';

export { waitForAnimations } from './waitForAnimations';

/**
 * The animations of a view that moves, comes in and goes out, each of the theme's animation time.
 * With `horizontal` it fades in from the right and out to the left (physical directions, also in
 * a right-to-left layout); without it, it only fades.
 */
export function useLayoutTransition(horizontal = true) {
  const { ms } = useTheme().animation;
  return useMemo(
    () => ({
      layout: LinearTransition.duration(ms),
      entering: (horizontal ? FadeInRight : FadeIn).duration(ms),
      exiting: (horizontal ? FadeOutLeft : FadeOut).duration(ms),
    }),
    [horizontal, ms],
  );
}
