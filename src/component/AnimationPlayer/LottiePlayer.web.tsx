import { lazy, Suspense } from 'react';

import { importChunk } from '../../utils/importChunk';
import type { LottiePlayerProps } from './playerProps';

// The browser's player and its wasm are a chunk of their own, fetched when an animation first shows.
let loaded = false;
const DotLottiePlayer = lazy(() =>
  importChunk(() => import('./DotLottiePlayer')).then((module) => {
    loaded = true;
    return module;
  }),
);

/** Whether the player's code is in: until then, a box must stay in sight a moment to fetch it. */
export const isPlayerLoaded = () => loaded;

/** The browser's Lottie player, driven by the player's state. */
export function LottiePlayer(props: LottiePlayerProps) {
  return (
    <Suspense fallback={null}>
      <DotLottiePlayer {...props} />
    </Suspense>
  );
}
