// Bookmarked rooms: the user's pinned places in the room list, each with a position. The recent
// list itself and its unread activity come from the rooms and chat domains; bookmarks only keep
// their own small record, written whole on every change.
import type { CoreContext } from '../context';
import { persist } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import { STORES, type CoreState } from '../state';
import { onRoomForgotten } from './membership';

const BOOKMARK_STORE = STORES.bookmarks;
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

/** Stores the bookmarks with one changed, then keeps it and tells the stream. */
async function changeBookmark(ctx: CoreContext, roomId: string, position: number | undefined) {
  const next = new Map(bookmarksOf(ctx));
  if (position === undefined) next.delete(roomId);
  else next.set(roomId, position);
  const list = [...next].map(([id, at]) => ({ roomId: id, position: at }));
  await persist(ctx, BOOKMARK_STORE, BOOKMARK_KEY, list);
  bookmarksByState.set(ctx.state, next);
  ctx.notify(BOOKMARK_TOPIC);
}

export const recentRoomsDomain = {
  name: 'recentRooms',
  async load(ctx) {
    onRoomForgotten(ctx, async (_ctx, roomId) => {
      const next = bookmarkList(ctx).filter((item) => item.roomId !== roomId);
      const changed = next.length !== bookmarksOf(ctx).size;
      return {
        writes: changed
          ? [{ type: 'put', store: BOOKMARK_STORE, key: BOOKMARK_KEY, value: next }]
          : [],
        drop() {
          if (bookmarksOf(ctx).delete(roomId)) ctx.notify(BOOKMARK_TOPIC);
        },
      };
    });
    const stored: unknown = await ctx.storage.get(BOOKMARK_STORE, BOOKMARK_KEY);
    if (!Array.isArray(stored)) return;
    const bookmarks = bookmarksOf(ctx);
    for (const item of stored) if (isBookmarkItem(item)) bookmarks.set(item.roomId, item.position);
  },
  requests: {
    'core.bookmark': async (ctx, [roomId, position]) => {
      const id = roomIdArgument('bookmark', roomId);
      const at = typeof position === 'number' && Number.isFinite(position) ? position : 0;
      await changeBookmark(ctx, id, at);
    },
    'core.unbookmark': async (ctx, [roomId]) => {
      const id = roomIdArgument('unbookmark', roomId);
      if (bookmarksOf(ctx).has(id)) await changeBookmark(ctx, id, undefined);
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
