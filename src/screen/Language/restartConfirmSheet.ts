import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../theme/TextButtonType';
import type { ConfirmRestartOptions } from '../../i18n/confirmRestart';

/** Asks in the confirm sheet before the restart a change of direction needs; the sheet closes first. */
export function confirmRestartInSheet({
  description,
  confirmText,
  onConfirm,
}: ConfirmRestartOptions) {
  showBottomSheet({
    bottomSheetType: BottomSheetType.ConfirmDialog,
    description,
    confirmButton: {
      text: confirmText,
      type: TextButtonType.primary,
      onPress: () => {
        closeBottomSheet();
        onConfirm();
      },
    },
  });
}
