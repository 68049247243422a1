// The voice recorder's numbers and the rules its gestures and bars follow; the slide's rules run
// on the interface thread as well.
import { WAVEFORM_HEIGHT, WAVEFORM_MIN_HEIGHT, WAVEFORM_SPACE } from '../../config/appConstants';
import { isIOS } from '../../utils/platform';

/** A slide further left than this (points) cancels the recording. */
export const X_THRESHOLD = -150;
/** A slide up to this (points) locks the recording; the button follows the finger no higher. */
export const Y_THRESHOLD = -90;
/** How far the finger may move without ending the long press (points). */
export const LONG_PRESS_TOLERANCE = 500;
/** The slide starts only after the finger has been held this long (ms). */
export const SLIDE_ACTIVATION_MS = 500;
/** How often a recording reports its level (ms). */
export const METERING_INTERVAL_MS = isIOS ? 90 : 100;
export const BUTTON_ANIMATION_MS = 350;
export const PRESS_SCALE = 1.4;
/** How far the lock icon rises above the button (points). */
export const LOCK_ICON_TRAVEL = -135;
export const HINT_MS = 3000;
export const HINT_FADE_MS = 300;
/** Room the recording panel leaves beside the bars (points). */
const PANEL_INSET = 40;
export const LIVE_BAR_WIDTH = 2;

/** The sample a level gives: 32768 at full scale (0 dB), a tenth of it 10 dB lower. */
export const levelSample = (decibels: number): number => 32768 * 10 ** (decibels / 10);

/** How high a live bar draws a sample (points). */
export const liveBarHeight = (sample: number): number =>
  Math.min(WAVEFORM_HEIGHT, Math.max(WAVEFORM_MIN_HEIGHT, sample / 10));

/** How many live bars the panel shows before it scrolls, for a message cell of that width. */
export const liveBarCapacity = (cellWidth: number): number =>
  (cellWidth - PANEL_INSET) / (LIVE_BAR_WIDTH + 2 * WAVEFORM_SPACE);

/** What one update of the slide does, for its travel from the touch-down (negative: left, up). */
export type SlideStep = { cancel: true } | { cancel: false; lock: boolean; position: number };

export function slideStep(x: number, y: number, isLocked: boolean): SlideStep {
  'worklet';
  if (x < X_THRESHOLD && y > Y_THRESHOLD) return { cancel: true };
  return {
    cancel: false,
    lock: y <= Y_THRESHOLD && !isLocked,
    position: Math.min(0, Math.max(Y_THRESHOLD, y)),
  };
}

/**
 * Whether the end of a slide stops the recording: not when it is locked, nor after a cancel that
 * came while the button was lifted (the cancel stopped it).
 */
export function slideEndStops(isLocked: boolean, cancelled: boolean, position: number): boolean {
  'worklet';
  return !isLocked && !(cancelled && position !== 0);
}
