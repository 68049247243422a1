import { useSyncExternalStore } from 'react';

import { afterFirstScreen } from '../../../services/navigation/firstScreen';
import { importChunk } from '../../../utils/importChunk';
import type { SwipeParts } from './swipeContext';

// The swiping code (the gesture library's swipeable with the animation library under it) is a
// chunk of its own in the browser, fetched in idle time once the first screen is drawn: the lobby
// draws its rows without it, and they take swipes once it is in.

let parts: SwipeParts | undefined;
let due = false;
const listeners = new Set<() => void>();

function load() {
  importChunk(() => import('./SwipeableView')).then(
    ({ SwipeableView, RowPressable }) => {
      parts = { SwipeableView, RowPressable };
      for (const listener of [...listeners]) listener();
    },
    () => {
      // A failed fetch is tried again by the next row drawn.
      due = false;
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!parts && !due) {
    due = true;
    afterFirstScreen(load);
  }
  return () => listeners.delete(listener);
}

const current = () => parts;

/** The parts of a swipeable row, or nothing while their code is still on its way. */
export function useSwipeParts(): SwipeParts | undefined {
  return useSyncExternalStore(subscribe, current);
}
