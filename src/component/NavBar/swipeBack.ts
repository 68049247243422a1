/** A pan must count more than this many points to go back. */
export const SWIPE_BACK_DISTANCE = 30;

/** What one pan has counted so far; lives on the interface thread. */
export type SwipeState = {
  /** Horizontal shift of the content. */
  translation: number;
  /** The shift the content had when the pan began. */
  startTranslation: number;
  /** The counted swipe length. */
  length: number;
  /** Set once a left-to-right pan turned back left of its start: nothing more counts. */
  paused: boolean;
};

/**
 * One movement of the pan. `distance` is the horizontal distance moved since the pan began
 * (negative to the left), `fingerX` the finger's distance from the window's left edge.
 */
export function swipeMove(
  state: SwipeState,
  distance: number,
  fingerX: number,
  windowWidth: number,
  rtl: boolean,
): SwipeState {
  'worklet';
  if (state.paused) return state;
  const edgeZone = windowWidth / 4;
  if (!rtl) {
    if (fingerX > edgeZone) return state;
    if (distance < 0) return { ...state, translation: 0, length: 0, paused: true };
    return { ...state, translation: distance + state.startTranslation, length: distance };
  }
  if (distance > 0 || windowWidth - fingerX > edgeZone) return state;
  return {
    ...state,
    translation: distance + state.startTranslation,
    length: Math.abs(distance),
  };
}

/** The content's drawn shift: at most a third of the window either way. */
export function clampShift(translation: number, windowWidth: number): number {
  'worklet';
  const limit = windowWidth / 3;
  return Math.min(limit, Math.max(-limit, translation));
}

/** Whether a pan that ends with this counted length goes back. */
export function swipeGoesBack(length: number): boolean {
  'worklet';
  return length > SWIPE_BACK_DISTANCE;
}
