// Bookmarked rooms: the user's pinned places in the room list, each with a position. The recent
// list itself and its unread activity come from the rooms and chat domains; bookmarks only keep
// their own small record, written whole on every change.
import type { CoreContext } from '../context';
import { persist } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import type { CoreState } from '../state';

const BOOKMARK_STORE = 'bookmarks';
const BOOKMARK_KEY = 'list';
const BOOKMARK_TOPIC = 'bookmarks';

export type BookmarkItem = { roomId: string; position: number };

// Bookmarks per device state, in the order they were made.
const bookmarksByState = new WeakMap<CoreState, Map<string, number>>();

function bookmarksOf(ctx: CoreContext): Map<string, number> {
  let bookmarks = bookmarksByState.get(ctx.state);
  if (!bookmarks) bookmarksByState.set(ctx.state, (bookmarks = new Map()));
  return bookmarks;
}

function bookmarkList(ctx: CoreContext): BookmarkItem[] {
  return [...bookmarksOf(ctx)].map(([roomId, position]) => ({ roomId, position }));
}

function isBookmarkItem(value: unknown): value is BookmarkItem {
  const item = value as Partial<BookmarkItem> | null;
  return typeof item?.roomId === 'string' && typeof item.position === 'number';
}

function roomIdArgument(method: string, roomId: unknown): string {
  if (typeof roomId !== 'string' || roomId === '') {
    throw new Error(`${method} needs a room id, got ${JSON.stringify(roomId)}`);
  }
  return roomId;
}

async function saveBookmarks(ctx: CoreContext) {
  ctx.notify(BOOKMARK_TOPIC);
  await persist(ctx, BOOKMARK_STORE, BOOKMARK_KEY, bookmarkList(ctx));
}

export const recentRoomsDomain = {
  name: 'recentRooms',
  async load(ctx) {
    const stored: unknown = await ctx.storage.get(BOOKMARK_STORE, BOOKMARK_KEY);
    if (!Array.isArray(stored)) return;
    const bookmarks = bookmarksOf(ctx);
    for (const item of stored) if (isBookmarkItem(item)) bookmarks.set(item.roomId, item.position);
  },
  requests: {
    'core.bookmark': async (ctx, [roomId, position]) => {
      const id = roomIdArgument('bookmark', roomId);
      const at = typeof position === 'number' && Number.isFinite(position) ? position : 0;
      bookmarksOf(ctx).set(id, at);
      await saveBookmarks(ctx);
    },
    'core.unbookmark': async (ctx, [roomId]) => {
      const id = roomIdArgument('unbookmark', roomId);
      if (bookmarksOf(ctx).delete(id)) await saveBookmarks(ctx);
    },
    'core.getBookmarks': (ctx) => bookmarkList(ctx),
  },
  streams: {
    'core.subscribeBookmarks': wholeStateStream({
      topics: () => BOOKMARK_TOPIC,
      get: (ctx) => bookmarkList(ctx),
    }),
  },
} satisfies Domain;
