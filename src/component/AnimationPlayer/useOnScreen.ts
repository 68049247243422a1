import { useEffect, useState, type RefObject } from 'react';
import { AppState, type AppStateStatus, type View } from 'react-native';

import { useScreenFocused } from './useScreenFocused';

const isActive = (state: AppStateStatus | unknown) =>
  state !== 'background' && state !== 'inactive';

/**
 * Whether the box can be seen: its screen is focused and the app is in the foreground. (The
 * browser build also asks whether the box is inside the viewport.)
 */
export function useOnScreen(_box: RefObject<View | null>): boolean {
  const focused = useScreenFocused();
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isActive(state)));
    return () => subscription?.remove();
  }, []);
  return focused && active;
}
