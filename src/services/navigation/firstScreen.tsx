import { useEffect, type ComponentType } from 'react';
import { useSelector } from 'react-redux';

// When the first screen of a start has been drawn (the lobby with its rooms, or a start-up modal),
// for what the browser build fetches only after it: the likely next screens, the layers over the
// screens, and on a fresh device the lobby behind the modal. Only the browser build's loaders use
// this; phones hold everything in the bundle.

let drawn = false;
const waiting: (() => void)[] = [];
// A layer over the screens that is up at start (the app lock) is the first screen then: what the
// screens below it say waits until the layer is drawn or gone.
let covered = false;
let drawnBelow = false;

/** Runs in idle time (or in the next task where the browser has no idle callbacks). */
export function whenIdle(run: () => void): void {
  const scope = globalThis as { requestIdleCallback?: (run: () => void) => number };
  if (scope.requestIdleCallback) scope.requestIdleCallback(run);
  else setTimeout(run, 0);
}

/** Whether the first screen of this start has been drawn. */
export function isFirstScreenDrawn(): boolean {
  return drawn;
}

/** Says that the first screen has been drawn; what waits for it runs in idle time. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  if (covered) {
    drawnBelow = true;
    return;
  }
  drawn = true;
  for (const run of waiting.splice(0)) whenIdle(run);
}

/**
 * Says that a layer over the screens is up before the first screen is drawn; gives what says
 * that the layer is drawn, or gone (then what the screens below said counts).
 */
export function coverFirstScreen(): { drawn: () => void; gone: () => void } {
  if (drawn) return { drawn: () => undefined, gone: () => undefined };
  covered = true;
  const end = (shown: boolean) => {
    if (!covered) return;
    covered = false;
    if (shown || drawnBelow) markFirstScreenDrawn();
  };
  return { drawn: () => end(true), gone: () => end(false) };
}

/** Runs once the first screen is drawn and the page is idle. */
export function afterFirstScreen(run: () => void): void {
  if (drawn) whenIdle(run);
  else waiting.push(run);
}

const always = () => true;

/**
 * The screen, saying once it has been drawn (and, with `isDrawn`, once that says its content is
 * there) that the first screen is there.
 */
export function saysWhenDrawn<P extends object, S = unknown>(
  Component: ComponentType<P>,
  isDrawn: (state: S) => boolean = always,
): ComponentType<P> {
  function Drawn(props: P) {
    const ready = useSelector(isDrawn);
    useEffect(() => {
      if (!ready) return undefined;
      // The frame that draws the screen has been painted by the next one.
      const frame = requestAnimationFrame(() => markFirstScreenDrawn());
      return () => cancelAnimationFrame(frame);
    }, [ready]);
    return <Component {...props} />;
  }
  Drawn.displayName = `saysWhenDrawn(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return Drawn;
}
