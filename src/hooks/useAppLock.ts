// The app lock's check at start and after a long stay in the background, run by the root while the
// interface is up; the inactivity timer is in useAutoLock.ts.
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { getIsUserAuthenticated, useAppStore, usePasscodeStore } from '../state/appLock';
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
