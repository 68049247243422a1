// The numbers of the full-screen preview: where the medium stands when it grows out of its source,
// and what zoom, pan and drag-to-close make of a gesture. Plain functions, run on the interface
// thread by the gestures (hence the worklet marks) and tested on their own.
import type {
  MediaPreviewFileEntry,
  MediaPreviewPosition,
} from '../../services/mediaPreview/mediaPreviewStore';

/** Room left at the top of a page for the back button's strip. */
export const NAV_HEIGHT = 44;
export const MIN_ZOOM_SCALE = 1;
export const PINCH_MAX_ZOOM_SCALE = 6;
/** A pinch that ends below this scale goes back to 1. */
export const ZOOM_RESET_THRESHOLD = 1.1;
/** The scale a double tap zooms to. */
export const MAX_ZOOM_SCALE = 3;
/** A drag released further down than this closes the preview. */
export const CLOSE_DISTANCE = 150;
/** Backdrop opacity once the medium is dragged down by half its height. */
export const DRAG_FADE_MIN_OPACITY = 0.4;
/** Corner radius of the medium while it stands in its source's place. */
export const SOURCE_CORNER_RADIUS = 14;

export type Frame = {
  /** Width and height of the safe-area frame. */
  frameWidth: number;
  frameHeight: number;
  /** Safe-area insets. */
  top: number;
  bottom: number;
};

export type MediaPreviewSizes = {
  leftInset: number;
  topInset: number;
  scaleX: number;
  scaleY: number;
  /** Displayed size of the medium. */
  width: number;
  height: number;
};

/**
 * A ratio the geometry can use: a medium whose ratio is unknown (0, as for a video that no entry
 * measured) or not a number is laid out square until its measured ratio is known, so that its
 * displayed height, and with it the start scale and the drag fade, is never 0.
 */
export function usableAspectRatio(ratio: number | undefined): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * Displayed size of the medium fitted into the page, and the offsets and scales at which it covers
 * its source's rectangle. `subtractTop` is false on Android, whose window coordinates start below
 * the top inset.
 */
export function getMediaPreviewSizes(
  { frameWidth, frameHeight, top, bottom }: Frame,
  aspectRatio: number,
  { x, y, width: sourceWidth, height: sourceHeight }: MediaPreviewPosition,
  subtractTop: boolean,
): MediaPreviewSizes {
  const ratio = usableAspectRatio(aspectRatio);
  const content = frameHeight - (top + NAV_HEIGHT) - bottom;
  let width = frameWidth;
  let height = ratio * frameWidth;
  if (ratio > 1) {
    const fitted = content / ratio;
    if (fitted <= frameWidth) {
      width = fitted;
      height = content;
    }
  }
  return {
    // The page is the whole frame wide and holds the medium in its middle, so the horizontal
    // offset is that of the frame's centre from the source's centre.
    leftInset: x - (frameWidth - sourceWidth) / 2,
    topInset: y - (NAV_HEIGHT + (content - sourceHeight) / 2) - (subtractTop ? top : 0),
    scaleX: sourceWidth / width,
    scaleY: sourceHeight / height,
    width,
    height,
  };
}

/** The pages of a group in paging order: a reversed entry goes before all collected so far. */
export function getMediaPreviewPages(
  entries: readonly MediaPreviewFileEntry[],
  groupId: string,
): string[] {
  const pages: string[] = [];
  for (const entry of entries) {
    if (entry.groupId !== groupId) continue;
    if (entry.isReversed) pages.unshift(entry.uri);
    else pages.push(entry.uri);
  }
  return pages;
}

export type MediaPreviewPriority = 'focusedReady' | 'focused' | 'nextReady' | 'next' | 'hidden';

/** How much of a page is built: the current one, its neighbours, or nothing. */
export function getIsMediaPreviewPriority(
  page: number,
  current: number,
  isMounted: boolean,
): MediaPreviewPriority {
  if (page === current) return isMounted ? 'focusedReady' : 'focused';
  if (Math.abs(page - current) === 1) return isMounted ? 'nextReady' : 'next';
  return 'hidden';
}

/** The scale a two-finger update asks for, or null when it leaves the allowed range. */
export function pinchScale(previousScale: number, factor: number): number | null {
  'worklet';
  const next = previousScale * factor;
  return next < MIN_ZOOM_SCALE || next > PINCH_MAX_ZOOM_SCALE ? null : next;
}

/** Translation along one axis that keeps the pinch's focal point in place. */
export function pinchTranslation(
  previous: number,
  scale: number,
  offsetScale: number,
  origin: number,
  viewSize: number,
): number {
  'worklet';
  return previous - (scale - offsetScale) * (origin - viewSize / 2);
}

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** Where a double tap at (x, y) of a page at scale 1 zooms to. */
export function doubleTapTarget(
  x: number,
  y: number,
  viewWidth: number,
  viewHeight: number,
): { scale: number; translateX: number; translateY: number; focalX: number; focalY: number } {
  'worklet';
  const focalX = x - viewWidth / 2;
  const focalY = Math.max(0, Math.min((y - viewHeight) / 2, (2 * viewHeight - y) / 2));
  const limitX = (MAX_ZOOM_SCALE * viewWidth - viewWidth) / 2;
  const limitY = (MAX_ZOOM_SCALE * viewHeight - viewHeight) / 2;
  return {
    scale: MAX_ZOOM_SCALE,
    translateX: clamp(-MAX_ZOOM_SCALE * focalX, -limitX, limitX),
    translateY: clamp(-MAX_ZOOM_SCALE * focalY, -limitY, limitY),
    focalX,
    focalY,
  };
}

/** How far a zoomed page may be moved off centre, across and down. */
export function panLimits(
  viewWidth: number,
  viewHeight: number,
  scale: number,
): { x: number; y: number } {
  'worklet';
  return {
    x: (viewWidth / 2) * scale - viewWidth / 2,
    y: (viewHeight / 2) * scale - viewHeight / 2,
  };
}

/**
 * The first move of a touch decides: a finger that went down (by any amount), or any move while
 * pinching or zoomed, drags or pans; anything else leaves the touch to the pager.
 */
export function shouldActivatePan(
  startY: number,
  y: number,
  isPinching: boolean,
  isZoomed: boolean,
): boolean {
  'worklet';
  return y > startY || isPinching || isZoomed;
}

/** Backdrop opacity while the medium is dragged down: 1 at rest, 0.4 from half its height on. */
export function dragFadeOpacity(translationY: number, height: number): number {
  'worklet';
  if (translationY <= 0 || !(height > 0)) return 1;
  const progress = Math.min(translationY / (height / 2), 1);
  return 1 - (1 - DRAG_FADE_MIN_OPACITY) * progress;
}

/** A drag released while still moving down, or further down than the close distance, closes. */
export function shouldCloseOnRelease(velocityY: number, translationY: number): boolean {
  'worklet';
  return velocityY > 0 || translationY > CLOSE_DISTANCE;
}
