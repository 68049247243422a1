// Sheets: opening one by its type, closing it, and the one sheet store the host reads. The host
// and the sheet bodies (the registry of types) are in component/BottomSheet.
export { BottomSheetType } from './BottomSheetType';
export {
  closeBottomSheet,
  closeBottomSheetAsync,
  showBottomSheet,
  showOptionsSheet,
} from './bottomSheetActions';
export {
  BottomSheetProvider,
  BottomSheetRef,
  HIDDEN_INDEX,
  useAppBottomSheetState,
  useAppBottomSheetStore,
} from './bottomSheetStore';
export type { BackdropPressBehaviour, SheetContext } from './bottomSheetStore';
export type { SheetButton, SheetOption } from './types';
