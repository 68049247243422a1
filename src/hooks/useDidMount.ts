import { consoleError } from '@zuvi/shared-store/error';
import { useEffect } from 'react';

/** Runs `fn` once after the first mount; a throw is reported and the component goes on. */
export function useDidMount(fn?: () => unknown): void {
  useEffect(() => {
    try {
      // A returned promise is not awaited: its failure is its caller's to report.
      fn?.();
    } catch (error) {
      consoleError(error, { lifecycle: 'didMount' });
    }
    // Once, after the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
