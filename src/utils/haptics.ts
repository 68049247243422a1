import { importChunk } from './importChunk';

/**
 * Plays the device's success haptic and returns at once; a device without haptics stays still.
 * The library loads on the first call: the sheets that buzz sit on the start-up path.
 */
export function doVibrateSuccess(): void {
  importChunk(() => import('expo-haptics'))
    .then(({ NotificationFeedbackType, notificationAsync }) =>
      notificationAsync(NotificationFeedbackType.Success),
    )
    .catch(() => undefined);
}
