import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { cacheSaveNowCmd } from '@zuvi/shared-store/cache';

// A page that goes away (reloaded, closed, left) takes the pending saves of the caches with it:
// a room made or renamed in the last seconds would then be missing from the room-list cache at
// the next start, and its row would wait for the core instead of drawing at once. So the caches
// write what they hold as the page goes; the store's tasks run within the dispatch, and local
// storage writes at once.
export function saveCachesWhenPageHides(dispatch: Dispatch<UnknownAction>): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('pagehide', () => dispatch(cacheSaveNowCmd()));
}
