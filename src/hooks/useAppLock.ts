// The app lock's two clocks, run by the root while the interface is up: the check at start and
// after a long stay in the background, and the inactivity timer.
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { navigationRef } from '../services/navigation/navigation';
import {
  autoLockDelayMs,
  getIsUserAuthenticated,
  useAppStore,
  usePasscodeStore,
} from '../state/appLock';
import { getAppAutoLockTime } from '../storage';
import { getPasscodeState } from '../storage/passcode';

/**
 * True once the user has passed the app lock; there is no lock while the passcode is off. Tasks
 * that must show nothing behind the lock (notices, shared items, link errors) ask it.
 */
export function isUserAuthenticated(): boolean {
  return getIsUserAuthenticated(useAppStore.getState());
}

/** A return to the front after more than this long in the background asks for the passcode. */
export const BACKGROUND_RELOCK_MS = 3_600_000;

/**
 * Reads what is stored and locks when anything is stored as the passcode, a record that cannot be
 * read included (the lock fails closed); with nothing stored it unlocks.
 */
export function checkStoredPasscode(): void {
  const hasPasscode = getPasscodeState() !== 'none';
  usePasscodeStore.getState().setUserHasPasscode(hasPasscode);
  useAppStore.getState().setAuthenticated(!hasPasscode);
}

/** The start and background lock: checks on first mount and after more than an hour away. */
export function useAppState(): void {
  // During the first render, so that nothing behind the lock is drawn for even one frame.
  useState(checkStoredPasscode);
  useEffect(() => {
    let last: AppStateStatus = 'active';
    let wentAway: number | undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (last === 'active' && next === 'background') wentAway = Date.now();
      else if (
        last === 'background' &&
        next === 'active' &&
        wentAway !== undefined &&
        Date.now() - wentAway > BACKGROUND_RELOCK_MS
      ) {
        checkStoredPasscode();
      }
      last = next;
    });
    return () => subscription.remove();
  }, []);
}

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
