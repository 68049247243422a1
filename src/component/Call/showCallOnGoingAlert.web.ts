import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../theme/TextButtonType';
import type { CallOnGoingAlertOptions } from './showCallOnGoingAlert';

export type { CallOnGoingAlertOptions } from './showCallOnGoingAlert';

/**
 * The browser has no system alert with buttons of its own: the same question as a confirmation
 * sheet. A tap beside it closes it and does neither.
 */
export function showCallOnGoingAlert({
  onPressLeave,
  onPressStay,
  alertDesc,
  strings,
}: CallOnGoingAlertOptions): void {
  showBottomSheet({
    bottomSheetType: BottomSheetType.ConfirmDialog,
    title: strings.call.alertTitle,
    description: alertDesc ?? strings.call.alertDesc,
    buttons: [
      {
        text: strings.call.stayInCall,
        type: TextButtonType.cancel,
        onPress: () => {
          closeBottomSheet();
          onPressStay?.();
        },
      },
    ],
    confirmButton: {
      text: strings.call.leaveCall,
      type: TextButtonType.danger,
      onPress: () => {
        closeBottomSheet();
        onPressLeave?.();
      },
    },
  });
}
