import { lazy, Suspense } from 'react';

import { importChunk } from '../../utils/importChunk';

// The bar back to the call pulses with the animation library: in the browser it is a chunk of its
// own, fetched when the bar is first shown, so that the screens holding it do not bring the library.

const Bar = lazy(() =>
  importChunk(() => import('./TapToCallBar')).then(({ TapToCallBar }) => ({
    default: TapToCallBar,
  })),
);

/** The pulsing bar back to the call. */
export function TapToCallBar() {
  return (
    <Suspense fallback={null}>
      <Bar />
    </Suspense>
  );
}
