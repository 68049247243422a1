import { Platform } from 'react-native';

import { pressHardwareBack } from '../services/navigation/hardwareBack';

const TRAP_STATE = { zuviBackTrap: true };

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'zuviBackTrap' in state;
}

/**
 * Makes the browser's back button act as the hardware back button: the page keeps one history
 * entry above its own, and leaving it runs the back press (open sheet first, then the screens'
 * handlers, then the stack) and sets the entry up again. Returns the removal; does nothing
 * outside the browser.
 */
export function installBrowserBack(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return () => {};
  const { history } = window;
  if (!isTrap(history.state)) history.pushState(TRAP_STATE, '');
  const onPopState = () => {
    if (isTrap(history.state)) return;
    pressHardwareBack();
    history.pushState(TRAP_STATE, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
