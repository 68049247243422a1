import type { LottieDocument } from '../../resources/animations';
import type { Segment } from './markers';

/** What the platform player is told: the file, the part of it, and whether it plays. */
export type LottiePlayerProps = {
  animation: LottieDocument;
  /** The frames to play; the whole file without one. */
  segment: Segment | undefined;
  playing: boolean;
  /** Goes up by one for each reset: back to the first frame. */
  resets: number;
};
