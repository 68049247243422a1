import { Linking } from 'react-native';

/**
 * Opens a room link of the app's own scheme. The platform hands it back to the app, whose
 * deep-link handling joins the room.
 */
export function openRoomLink(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}
