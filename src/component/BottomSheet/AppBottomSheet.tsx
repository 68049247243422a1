import { useEffect, useRef, useState } from 'react';

import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import {
  BottomSheetProvider,
  BottomSheetRef,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
import { BottomSheetBase } from './BottomSheetBase';
import { BottomSheetRegistry } from './registry';

/** The sheet host: draws the latest opened sheet; mounted by the root while a sheet is open. */
export function AppBottomSheet() {
  // Read once, when the host is drawn: a later opening mounts a new host.
  const [{ context, opening }] = useState(() => ({
    context: BottomSheetProvider.bottomSheetContext,
    opening: BottomSheetProvider.opening,
  }));

  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => BottomSheetRef.current?.present(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  if (!context) return null;
  const {
    bottomSheetType,
    bottomSheetIsTransparent,
    bottomSheetBackdropPressBehaviour = 'close',
    bottomSheetEnablePanDownToClose = true,
    bottomSheetOnDismissCallback,
    ...bodyProps
  } = context;
  const Body = BottomSheetRegistry[bottomSheetType];

  const onClose = () => {
    // A dismissal reported by a removed or replaced host must not touch the sheet after it.
    if (!mounted.current || opening !== BottomSheetProvider.opening) return;
    bottomSheetOnDismissCallback?.();
    closeBottomSheet();
  };

  return (
    <BottomSheetBase
      sheetRef={BottomSheetRef}
      isTransparent={!!bottomSheetIsTransparent}
      backdropPressBehaviour={bottomSheetBackdropPressBehaviour}
      enablePanDownToClose={bottomSheetEnablePanDownToClose}
      onClose={onClose}
    >
      {Body ? <Body {...bodyProps} /> : null}
    </BottomSheetBase>
  );
}

/** Mounts the sheet host exactly while the sheet store says a sheet is open. */
export function AppBottomSheetRoot() {
  const open = useAppBottomSheetStore((state) => state.showBottomSheet);
  return open ? <AppBottomSheet /> : null;
}
