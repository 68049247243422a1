// The gesture system's root view, from the library's entry on phones (which also sets it up).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
