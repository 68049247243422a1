import { handOverRoomLink } from './roomLinkReceiver';

/**
 * Opens a room link of the app's own scheme. A browser knows no handler of that scheme (it would
 * open an empty tab), so the link goes to the app's deep-link handling at once, as a phone hands
 * it back: the room is joined.
 */
export function openRoomLink(url: string): void {
  handOverRoomLink(url);
}
