// Where the app's own room links go when the app opens one itself: the shell binds the deep-link
// handling here.

let receiver: ((url: string) => void) | undefined;

/** Binds what takes the room links that the app opens itself. */
export function bindRoomLinkReceiver(next: ((url: string) => void) | undefined): void {
  receiver = next;
}

/** Hands a room link to the bound receiver; false when none is bound. */
export function handOverRoomLink(url: string): boolean {
  if (!receiver) return false;
  receiver(url);
  return true;
}
