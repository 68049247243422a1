import { CommonActions } from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';

import { navigationRef } from './navigation';

/** Answers a back press: true takes it, false passes it on to the next listener. */
export type BackPressHandler = () => boolean;

// Android has the platform's own listener chain (newest first, the navigation container's own
// handling last); elsewhere there is no hardware button and this list plays the same part for
// the browser's back button.
const listeners: BackPressHandler[] = [];

// While something holds the back presses (the app lock), every press is taken and goes nowhere:
// no listener runs, however recently it was added, and the navigator does not go back.
let holds = 0;

const held = () => holds > 0;

/** Adds a back-press listener ahead of every earlier one; returns its removal. */
export function addHardwareBackListener(handler: BackPressHandler): () => void {
  const guarded: BackPressHandler = () => held() || handler();
  if (Platform.OS === 'android') {
    const subscription = BackHandler.addEventListener('hardwareBackPress', guarded);
    return () => subscription.remove();
  }
  listeners.push(guarded);
  return () => {
    const index = listeners.lastIndexOf(guarded);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/**
 * Takes every back press until the returned release is called: nothing reacts to back meanwhile.
 * On Android a listener of its own also keeps the press from the navigation container.
 */
export function holdBackPresses(): () => void {
  holds += 1;
  const subscription =
    Platform.OS === 'android'
      ? BackHandler.addEventListener('hardwareBackPress', () => true)
      : null;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    subscription?.remove();
  };
}

/**
 * Handles one back press where the platform has no back button of its own: listeners newest
 * first, then the navigator goes back one entry. Returns whether anything took the press.
 */
export function pressHardwareBack(): boolean {
  if (held()) return true;
  for (let index = listeners.length - 1; index >= 0; index -= 1) {
    const listener = listeners[index];
    if (listener?.()) return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(CommonActions.goBack());
    return true;
  }
  return false;
}
