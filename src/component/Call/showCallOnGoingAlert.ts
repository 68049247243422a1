import { Alert } from 'react-native';

import type { StringTable } from '../../i18n';

export type CallOnGoingAlertOptions = {
  onPressLeave?: () => void;
  onPressStay?: () => void;
  /** The message; the string table's own when none is given. */
  alertDesc?: string;
  strings: Pick<StringTable, 'call'>;
};

/**
 * Asks before the user leaves one room's call for another: stay (the cancel button) or leave
 * (the destructive one). A tap beside the alert closes it and does neither.
 */
export function showCallOnGoingAlert({
  onPressLeave,
  onPressStay,
  alertDesc,
  strings,
}: CallOnGoingAlertOptions): void {
  Alert.alert(
    strings.call.alertTitle,
    alertDesc ?? strings.call.alertDesc,
    [
      { text: strings.call.stayInCall, style: 'cancel', onPress: () => onPressStay?.() },
      { text: strings.call.leaveCall, style: 'destructive', onPress: () => onPressLeave?.() },
    ],
    { cancelable: true },
  );
}
