// The app lock's inactivity timer. Apart from the start-up check (useAppLock.ts), which tasks ask
// before "running": this one follows the navigation container, which loads with the interface.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { navigationRef } from '../services/navigation/navigation';
import { autoLockDelayMs, useAppStore, usePasscodeStore } from '../state/appLock';
import { getAppAutoLockTime } from '../storage';

/**
 * The inactivity lock: with a passcode and a choice other than "Never", locks that long after the
 * last change of screen. Only time in front counts: the background stops the timer, and a return
 * to the front starts it afresh.
 */
export function useAutoLock(): void {
  const autoLockTime = usePasscodeStore((state) => state.autoLockTime);
  const userHasPasscode = usePasscodeStore((state) => state.userHasPasscode);

  useEffect(() => {
    usePasscodeStore.getState().setAutoLockTime(getAppAutoLockTime());
  }, []);

  useEffect(() => {
    const delay = autoLockDelayMs(autoLockTime);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const restart = () => {
      if (delay === undefined || !userHasPasscode) return;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        useAppStore.getState().setAuthenticated(false);
      }, delay);
    };
    restart();
    const stopNavigation = navigationRef.addListener('state', restart);
    const appState = AppState.addEventListener('change', (next) =>
      next === 'active' ? restart() : cancel(),
    );
    return () => {
      stopNavigation();
      appState.remove();
      cancel();
    };
  }, [autoLockTime, userHasPasscode]);
}
