import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';

/** Plays the device's success haptic and returns at once; a device without haptics stays still. */
export function doVibrateSuccess(): void {
  notificationAsync(NotificationFeedbackType.Success).catch(() => undefined);
}
