import { RowPressable, SwipeableView } from './SwipeableView';
import type { SwipeParts } from './swipeContext';

// Phones and the tests hold the swiping code in the bundle; the browser build fetches it after the
// first screen (swipeParts.web.ts).

const parts: SwipeParts = { SwipeableView, RowPressable };

/** The parts of a swipeable row, or nothing while their code is still on its way. */
export function useSwipeParts(): SwipeParts | undefined {
  return parts;
}
