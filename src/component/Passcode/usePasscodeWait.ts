import { useCallback, useEffect, useState } from 'react';

import { fillPlaceholders, useStrings } from '../../i18n';
import { getPasscodeRetryDelay } from '../../storage/passcode';

const SECOND = 1000;

/** A wait as minutes and seconds ("0:30"), rounded up to the next second. */
export function formatPasscodeWait(ms: number): string {
  const seconds = Math.ceil(ms / SECOND);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The growing delay as a screen shows it: the wait still running (read from storage when the
 * screen opens, so a restart keeps it), its line of text, and `start` after a rejected entry.
 */
export function usePasscodeWait() {
  const strings = useStrings();
  const [until, setUntil] = useState<number | undefined>(() => {
    const wait = getPasscodeRetryDelay();
    return wait > 0 ? Date.now() + wait : undefined;
  });
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    if (until === undefined) return;
    const timer = setInterval(() => {
      const time = Date.now();
      if (time >= until) setUntil(undefined);
      else setNow(time);
    }, SECOND);
    return () => clearInterval(timer);
  }, [until]);

  const start = useCallback((wait: number) => {
    if (wait <= 0) return;
    const time = Date.now();
    setNow(time);
    setUntil(time + wait);
  }, []);

  const remaining = until === undefined ? 0 : Math.max(0, until - now);
  const text =
    remaining > 0
      ? fillPlaceholders(strings.passcode.tooManyAttempts, { $0: formatPasscodeWait(remaining) })
      : '';
  return { waiting: remaining > 0, text, start };
}
