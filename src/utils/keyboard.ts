import { Keyboard } from 'react-native';

/**
 * Resolves once the keyboard is gone: with true after dismissing a visible keyboard and seeing it
 * hide, at once with false when none was shown.
 */
export function waitOnKeyboardDidDismiss(): Promise<boolean> {
  if (!Keyboard.isVisible()) return Promise.resolve(false);
  return new Promise((resolve) => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      subscription.remove();
      resolve(true);
    });
    Keyboard.dismiss();
  });
}
