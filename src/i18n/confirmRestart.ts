import { Alert } from 'react-native';

export type ConfirmRestartOptions = {
  description: string;
  confirmText: string;
  onConfirm: () => void;
};

/** Asks, with one confirm button, before a restart; dismissing the question changes nothing. */
export function confirmRestartWithAlert({
  description,
  confirmText,
  onConfirm,
}: ConfirmRestartOptions) {
  Alert.alert('', description, [{ text: confirmText, onPress: onConfirm }], { cancelable: true });
}
