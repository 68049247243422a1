import type { ViewProps } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useLayoutTransition } from '../../theme/animation';

// The search field's motion: it fades in as it first shows and moves smoothly when its
// surroundings change. The browser build has a twin without the animation library
// (searchMotion.web.tsx), which keeps the library off the lobby's way to its first screen.

/** A view that fades in as it first shows. */
export function FadingInView(props: ViewProps) {
  return <Animated.View entering={FadeIn} {...props} />;
}

/** A view that moves to its new place and size smoothly. */
export function MovingView(props: ViewProps) {
  const { layout } = useLayoutTransition();
  return <Animated.View layout={layout} {...props} />;
}
