import { showInfoNotifier } from '../../services/toast/queuedNotifier';

// The leave sheet says "left" only once the core has left the room: it names the notice at the
// tap, and the success of that room's leave shows it. A declined or failed leave shows nothing.

let pending: { roomId: string; text: string } | null = null;

/** The notice to show when the leave of this room succeeds (replaces any earlier one). */
export function expectLeaveNotice(roomId: string, text: string): void {
  pending = { roomId, text };
}

/** Drops the notice of this room, when one waits. */
export function forgetLeaveNotice(roomId: string): void {
  if (pending?.roomId === roomId) pending = null;
}

/** The leave of this room succeeded: its notice shows, once. */
export function showLeaveNotice(roomId: string): void {
  if (!pending || pending.roomId !== roomId) return;
  const { text } = pending;
  pending = null;
  showInfoNotifier(text);
}
