import { Keyboard } from 'react-native';

import {
  BOTTOM_SHEET_ANIMATION_DURATION,
  BOTTOM_SHEET_ANIMATION_REPLACE_TIMEOUT,
} from '../../config/uiConstants';
import { leadingDebounce } from '../../utils/debounce';
import { doVibrateSuccess } from '../../utils/haptics';
import { BottomSheetType } from './BottomSheetType';
import {
  BottomSheetProvider,
  BottomSheetRef,
  useAppBottomSheetStore,
  type SheetContext,
} from './bottomSheetStore';
import type { SheetOption } from './types';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Closes the open sheet at once; harmless when none is open. */
export function closeBottomSheet(): void {
  BottomSheetRef.current?.close({ duration: BOTTOM_SHEET_ANIMATION_DURATION });
  useAppBottomSheetStore.getState().setSheet(false);
}

/** Closes the open sheet and resolves once its closing animation and a short pause are over. */
export function closeBottomSheetAsync(): Promise<void> {
  closeBottomSheet();
  return delay(BOTTOM_SHEET_ANIMATION_DURATION + BOTTOM_SHEET_ANIMATION_REPLACE_TIMEOUT);
}

async function openSheet(context: SheetContext): Promise<void> {
  doVibrateSuccess();
  Keyboard.dismiss();
  if (useAppBottomSheetStore.getState().showBottomSheet) {
    await closeBottomSheetAsync();
    await delay(BOTTOM_SHEET_ANIMATION_REPLACE_TIMEOUT);
  }
  BottomSheetProvider.bottomSheetContext = { ...context };
  BottomSheetProvider.opening += 1;
  const store = useAppBottomSheetStore.getState();
  store.setSheet(true);
  store.setSheetType(context.bottomSheetType);
}

/**
 * Opens a sheet, closing the open one first. One debouncer serves the whole application: a call
 * less than 500 ms after the previous call, whoever made it, is dropped without a trace.
 */
export const showBottomSheet: (context: SheetContext) => void = leadingDebounce(
  (context: SheetContext) => {
    void openSheet(context);
  },
);

/** Opens the transparent option list with these rows (same debouncer as `showBottomSheet`). */
export function showOptionsSheet({ options }: { options: SheetOption[] }): void {
  showBottomSheet({
    bottomSheetType: BottomSheetType.OptionsSheet,
    options,
    bottomSheetIsTransparent: true,
  });
}
