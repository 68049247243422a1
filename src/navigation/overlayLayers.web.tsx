import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { useAppBottomSheetStore } from '../services/sheets/bottomSheetStore';
import { useToastStore } from '../services/toast/toastStore';
import { importChunk } from '../utils/importChunk';
import { afterFirstScreen } from '../services/navigation/firstScreen';

// The browser build's layers over the screens: the sheet library (with the animation library
// under it) and the toasts' views are chunks of their own, fetched in idle time once the first
// screen is drawn, or at once when a sheet or a toast is asked for before that.

function deferredLayer(load: () => Promise<{ default: ComponentType }>, useAsked: () => boolean) {
  const Layer = lazy(load);
  return function DeferredLayer() {
    const asked = useAsked();
    const [due, setDue] = useState(false);
    const [drawn, setDrawn] = useState(false);
    useEffect(() => {
      let live = true;
      afterFirstScreen(() => {
        if (live) setDue(true);
      });
      return () => {
        live = false;
      };
    }, []);
    // Once drawn, the layer stays.
    if (!drawn && (due || asked)) setDrawn(true);
    if (!drawn && !due && !asked) return null;
    return (
      <Suspense fallback={null}>
        <Layer />
      </Suspense>
    );
  };
}

export const SheetLayer = deferredLayer(
  () => importChunk(() => import('./sheetLayer')),
  () => useAppBottomSheetStore((state) => state.showBottomSheet),
);

export const ToastLayer = deferredLayer(
  () => importChunk(() => import('./toastLayer')),
  () => useToastStore((state) => state.current !== undefined),
);
