import { CALL_STATUS, getCallStatus } from '@zuvi/shared-store/call';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { TapToCallBar } from './tapToCallBarLoader';
import { useCallSelector } from './callStoreHooks';

/** Whether the screen that holds the bar is the navigator's current one (always, outside one). */
function useHoldingScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * The bar back to the call, at the top of the screens that hold it, while the user is joined in a
 * call and the holding screen is the current one (so never over the call screen itself).
 */
export function TapToCallButton() {
  const joined = useCallSelector(getCallStatus) === CALL_STATUS.JOINED;
  const focused = useHoldingScreenFocused();
  // Mounted afresh on each gain of focus, so its pulse starts anew.
  return joined && focused ? <TapToCallBar /> : null;
}
