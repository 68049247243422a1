import { useCallback, useEffect, useRef, useState } from 'react';

/** The value passed at the previous render; nothing at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  // Exactly what the ref held at this render: the value of the render before.
  // eslint-disable-next-line react-hooks/refs
  const shown = previous.current;
  useEffect(() => {
    previous.current = value;
  });
  return shown;
}

/**
 * A trigger that runs `fn` with the trigger's arguments once, `ms` later. Each trigger schedules
 * its own run; pending runs are dropped when the component unmounts.
 */
export function useTimeout<A extends unknown[]>(fn: (...args: A) => void, ms: number) {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback(
    (...args: A) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        latest.current(...args);
      }, ms);
      timers.current.add(timer);
    },
    [ms],
  );
}

/** False from mounting until `ms` have passed, then true. */
export function useVisibleDelay(ms: number): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return visible;
}

/** While `enabled`, runs `fn` once after `ms`; started again when an input changes. */
export function useTimerEffect(ms: number, enabled: boolean, fn: () => void): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  }, [ms, enabled, fn]);
}
