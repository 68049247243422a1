import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { BACK_DEBOUNCE_DELAY } from '../../config/uiConstants';
import { addHardwareBackListener, type BackPressHandler } from './hardwareBack';

/**
 * Wraps a back handler so that a press within the delay of the previous press (answered or not)
 * does not run it again but gets the previous answer.
 */
export function debounceBackPress(
  handler: BackPressHandler,
  delay: number = BACK_DEBOUNCE_DELAY,
): BackPressHandler {
  let lastPress = -Infinity;
  let lastAnswer = false;
  return () => {
    const now = Date.now();
    const repeated = now - lastPress < delay;
    lastPress = now;
    if (!repeated) lastAnswer = !!handler();
    return lastAnswer;
  };
}

/** Hardware back presses go to `handler` first while the calling component is mounted. */
export function useBackHandler(handler: BackPressHandler): void {
  const debounced = useMemo(() => debounceBackPress(handler), [handler]);
  useEffect(() => addHardwareBackListener(debounced), [debounced]);
}

/** Hardware back presses go to `handler` first while the calling screen is focused. */
export function useFocusedBackHandler(handler: BackPressHandler): void {
  const debounced = useMemo(() => debounceBackPress(handler), [handler]);
  useFocusEffect(useCallback(() => addHardwareBackListener(debounced), [debounced]));
}
