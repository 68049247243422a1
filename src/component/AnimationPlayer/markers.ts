import type { LottieDocument } from '../../resources/animations';

/** The first and last frame of a part of an animation. */
export type Segment = readonly [number, number];

/**
 * The frames that a marker of the file covers, from its start `tm` for `dr` frames. Without a name,
 * or for a name the file has no marker of, the whole file plays: no segment.
 */
export function getMarkerSegment(
  animation: Pick<LottieDocument, 'markers'>,
  name: string | undefined,
): Segment | undefined {
  if (!name) return undefined;
  const marker = animation.markers?.find((each) => each.cm === name);
  if (!marker || !Number.isFinite(marker.tm) || !Number.isFinite(marker.dr)) return undefined;
  return [marker.tm, marker.tm + Math.max(0, marker.dr)];
}
