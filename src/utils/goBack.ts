import { Keyboard } from 'react-native';

type BackHandler = () => void;

let backHandler: BackHandler | undefined;

/**
 * Installs the navigation's one-screen-back function for the controls that go back by default
 * (the close button, the language change); the navigation module calls this once it exists.
 */
export function setBackHandler(handler: BackHandler | undefined): void {
  backHandler = handler;
}

/** Goes one screen back and dismisses the keyboard. */
export function goBack(): void {
  Keyboard.dismiss();
  backHandler?.();
}
