import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library publishes no types for the file alone
const rootView = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');

// The browser's gesture root is a view with a context the detectors read: taken on its own, so
// that the rest of the gesture library (and the animation library under it) loads with the first
// screen that handles gestures, not with the shell.
export const GestureHandlerRootView = rootView.default as typeof RootView;
