import { createElement, useEffect, useRef, useState } from 'react';

import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import {
  BottomSheetProvider,
  BottomSheetRef,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
import { BottomSheetBase } from './BottomSheetBase';
import { useSheetBody } from './registry';
import { SHEET_BODIES } from './sheetBodies';

/** The type whose body is drawn: one without a body (an older or unknown number) opens the join-or-create sheet. */
function shownSheetType(type: BottomSheetType | undefined): BottomSheetType | undefined {
  if (type === undefined) return undefined;
  return SHEET_BODIES[type] ? type : BottomSheetType.RoomActionSheet;
}

/** The sheet host: draws the latest opened sheet; mounted by the root while a sheet is open. */
export function AppBottomSheet() {
  // Read once, when the host is drawn: a later opening mounts a new host.
  const [{ context, opening }] = useState(() => ({
    context: BottomSheetProvider.bottomSheetContext,
    opening: BottomSheetProvider.opening,
  }));

  const mounted = useRef(true);
  // The sheet is presented once its body is in (in the browser the body may be a fetch away).
  const body = useSheetBody(shownSheetType(context?.bottomSheetType));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!body) return undefined;
    const timer = setTimeout(() => BottomSheetRef.current?.present(), 0);
    return () => clearTimeout(timer);
  }, [body]);

  if (!context || !body) return null;
  const {
    bottomSheetType,
    bottomSheetIsTransparent,
    bottomSheetBackdropPressBehaviour = 'close',
    bottomSheetEnablePanDownToClose = true,
    bottomSheetOnDismissCallback,
    ...bodyProps
  } = context;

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
      {createElement(body, bodyProps)}
    </BottomSheetBase>
  );
}

/** Mounts the sheet host exactly while the sheet store says a sheet is open. */
export function AppBottomSheetRoot() {
  const open = useAppBottomSheetStore((state) => state.showBottomSheet);
  return open ? <AppBottomSheet /> : null;
}
