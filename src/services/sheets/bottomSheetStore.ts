import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { createRef } from 'react';
import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { BottomSheetType } from './BottomSheetType';

/** The sheet position while it is closed or not yet presented. */
export const HIDDEN_INDEX = -1;

/** What a tap on the dimmed backdrop does. */
export type BackdropPressBehaviour = 'close' | 'none';

/** What the next sheet shows: its type, its settings, and every other key as a prop of its body. */
export type SheetContext = {
  bottomSheetType: BottomSheetType;
  /** Runs when the sheet reports its dismissal, before the store hears that it closed. */
  bottomSheetOnDismissCallback?: () => void;
  bottomSheetIsTransparent?: boolean;
  bottomSheetBackdropPressBehaviour?: BackdropPressBehaviour;
  bottomSheetEnablePanDownToClose?: boolean;
  [prop: string]: unknown;
};

type SheetStoreState = {
  /** A sheet is open or about to be presented; the root mounts the host exactly while true. */
  showBottomSheet: boolean;
  /** The type most recently opened; kept when the sheet closes. */
  sheetType: BottomSheetType;
  setSheetType: (type: BottomSheetType) => void;
  setSheet: (open: boolean) => void;
};

/** The one sheet store of the run. */
export const useAppBottomSheetStore = create<SheetStoreState>()((set) => ({
  showBottomSheet: false,
  sheetType: BottomSheetType.MessageOptionsSheet,
  setSheetType: (sheetType) => set({ sheetType }),
  setSheet: (showBottomSheet) => set({ showBottomSheet }),
}));

/** The whole sheet store state; the caller redraws when either field changes. */
export function useAppBottomSheetState() {
  return useAppBottomSheetStore(
    useShallow(({ showBottomSheet, sheetType, setSheet, setSheetType }) => ({
      showBottomSheet,
      sheetType,
      setSheet,
      setSheetType,
    })),
  );
}

/**
 * Holds the context of the latest accepted opening (not observable: the host reads it when it is
 * drawn) and a count of openings, so that a host can tell whether it is still the current one.
 */
export const BottomSheetProvider: { bottomSheetContext?: SheetContext; opening: number } = {
  bottomSheetContext: undefined,
  opening: 0,
};

/** The modal sheet that the host currently shows; empty while no host is mounted. */
export const BottomSheetRef = createRef<BottomSheetModal>();
