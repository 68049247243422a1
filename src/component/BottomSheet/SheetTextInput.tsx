// A text field inside a bottom sheet that keeps the sheet above the keyboard (the browser has its
// own twin, SheetTextInput.web.tsx).
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
