import { CommonActions } from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';

import { navigationRef } from './navigation';

/** Answers a back press: true takes it, false passes it on to the next listener. */
export type BackPressHandler = () => boolean;

// Android has the platform's own listener chain (newest first, the navigation container's own
// handling last); elsewhere there is no hardware button and this list plays the same part for
// the browser's back button.
const listeners: BackPressHandler[] = [];

/** Adds a back-press listener ahead of every earlier one; returns its removal. */
export function addHardwareBackListener(handler: BackPressHandler): () => void {
  if (Platform.OS === 'android') {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
  listeners.push(handler);
  return () => {
    const index = listeners.lastIndexOf(handler);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/**
 * Handles one back press where the platform has no back button of its own: listeners newest
 * first, then the navigator goes back one entry. Returns whether anything took the press.
 */
export function pressHardwareBack(): boolean {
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
