import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

// The browser's twin of the search field's motion: the fade in is the page's own animation; the
// field takes its new place at once.

/** The length of the fade in (ms), the animation library's default. */
const FADE_IN_MS = 300;

const styles = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${FADE_IN_MS}ms`,
    animationTimingFunction: 'ease-out',
  } as ViewStyle,
});

/** A view that fades in as it first shows. */
export function FadingInView({ style, ...props }: ViewProps) {
  return <View style={[styles.fadeIn, style]} {...props} />;
}

/** A view that takes its new place and size. */
export function MovingView(props: ViewProps) {
  return <View {...props} />;
}
