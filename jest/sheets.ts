// The app has one debouncer for every sheet opening: an opening less than 500 ms after the last
// one is dropped. A test whose next opening stands for a person who waited that long ends the
// window here instead of waiting it out.
import { showBottomSheet } from '../src/services/sheets/bottomSheetActions';

/** Ends the sheet debouncer's window: the next opening is taken. */
export function endSheetDebounce(): void {
  (showBottomSheet as typeof showBottomSheet & { cancel(): void }).cancel();
}
