// The window of the open room's chat: a run of the core's entries, newest first, with contiguous
// positions, brought to a requested range in portions that grow until enough visible rows are
// loaded, cut back when it reaches far beyond the range, and patched by live changes. A window is
// never changed in place, so that "did it change" is a test of identity.
import type { ChatQuery } from './actions';
import { EVENT_TYPE_NONE } from './constants';
import { getGroupType, type GroupType } from './grouping';
import type { CoreChatEntry } from './types';

/** Fewest entries asked for in one request of a load before or after the window. */
export const PORTION_SIZE_MIN = 5;
/** Cap of the doubling portion. */
export const PORTION_SIZE_MAX = 100;
/** A window that stays within this distance of the requested range stays whole. */
export const CACHE_HIGH = 1000;
/** A window that reaches further is cut to this margin around the range. */
export const CACHE_LOW = 500;
export const ERROR_LOCKED = 'Attempt mutate locked object';
/** The one shared empty window. */
export const EMPTY_ARRAY: readonly CoreChatEntry[] = Object.freeze([]) as readonly CoreChatEntry[];

/** What the loader asks of the core. */
export interface ChatLoaderCoreApi {
  getChatMessages(roomId: string, options: { reverse: true; gte: number; lte: number }): unknown;
}

export interface ChatLoader {
  /** The current window; the same list until it changes. */
  getCachedMessages(): readonly CoreChatEntry[];
  /** Brings the window to the query and gives it back. */
  fetchMessages(query: ChatQuery, count: number): Promise<readonly CoreChatEntry[]>;
  /** Applies the changed entries of a live item to the window. */
  updateCache(entries: readonly CoreChatEntry[]): void;
  reset(): void;
}

type Window = readonly CoreChatEntry[];

const typeOf = (entry: CoreChatEntry): GroupType => getGroupType(entry as never);

async function request(api: ChatLoaderCoreApi, roomId: string, gte: number, lte: number) {
  const reply: unknown = await api.getChatMessages(roomId, { reverse: true, gte, lte });
  return Array.isArray(reply) ? (reply as CoreChatEntry[]) : [];
}

/** The visible rows of a run of entries walked newest to oldest: runs of one group type fold. */
export function countEvents(entries: Window): number {
  let rows = 0;
  let previous: GroupType = EVENT_TYPE_NONE;
  for (const entry of entries) {
    const type = typeOf(entry);
    if (type === EVENT_TYPE_NONE || type !== previous) rows += 1;
    previous = type;
  }
  return rows;
}

/** Rows an entry adds to a portion walk, given the group type of the entry walked before it. */
function rowsAdded(type: GroupType, previous: GroupType): number {
  if (type === EVENT_TYPE_NONE) return previous === EVENT_TYPE_NONE ? 1 : 2;
  if (previous === EVENT_TYPE_NONE || previous === type) return 0;
  return 1;
}

/**
 * Entries older than `msg`, newest first, asked for in portions of at least 5 that double up to
 * 100, until they make `expectedCount` rows; nothing when no request was made.
 */
export async function loadMsgsBefore(
  coreApi: ChatLoaderCoreApi,
  roomId: string,
  msg: CoreChatEntry,
  expectedCount: number,
): Promise<CoreChatEntry[] | undefined> {
  let portion = Math.max(expectedCount, PORTION_SIZE_MIN);
  let rows = 0;
  let previous = typeOf(msg);
  let position = msg.seq;
  let result: CoreChatEntry[] | undefined;
  do {
    const upper = position - 1;
    if (upper < 0) break;
    const lower = Math.max(upper - (portion - 1), 0);
    position = lower;
    const reply = await request(coreApi, roomId, lower, upper);
    for (const entry of reply) {
      const type = typeOf(entry);
      rows += rowsAdded(type, previous);
      previous = type;
    }
    result = result ? [...result, ...reply] : reply;
    portion = Math.min(2 * portion, PORTION_SIZE_MAX);
  } while (rows < expectedCount);
  return result;
}

/** Entries newer than `msg` up to count - 1, newest first, in portions as `loadMsgsBefore`. */
export async function loadMsgsAfter(
  coreApi: ChatLoaderCoreApi,
  roomId: string,
  msg: CoreChatEntry,
  expectedCount: number,
  count: number,
): Promise<CoreChatEntry[] | undefined> {
  let portion = Math.max(expectedCount, PORTION_SIZE_MIN);
  const highest = count - 1;
  let rows = 0;
  let previous = typeOf(msg);
  let position = msg.seq;
  let result: CoreChatEntry[] | undefined;
  do {
    const lower = position + 1;
    if (lower > highest) break;
    const upper = Math.min(lower + (portion - 1), highest);
    position = upper;
    const reply = await request(coreApi, roomId, lower, upper);
    for (let i = reply.length - 1; i >= 0; i -= 1) {
      const type = typeOf(reply[i] as CoreChatEntry);
      rows += rowsAdded(type, previous);
      previous = type;
    }
    result = result ? [...reply, ...result] : reply;
    portion = Math.min(2 * portion, PORTION_SIZE_MAX);
  } while (rows < expectedCount);
  return result;
}

/** A first window for `gte`..`lte`, grown where folding events leave it short of rows. */
export async function loadInitial(
  coreApi: ChatLoaderCoreApi,
  roomId: string,
  gte: number,
  lte: number,
  count: number,
): Promise<Window> {
  const entries = await request(coreApi, roomId, gte, lte);
  if (entries.length === 0) return EMPTY_ARRAY;
  const asked = lte - gte + 1;
  const rows = countEvents(entries);
  const newest = entries[0] as CoreChatEntry;
  const oldest = entries[entries.length - 1] as CoreChatEntry;
  let result: CoreChatEntry[] = entries;
  if (typeOf(newest) !== EVENT_TYPE_NONE || rows < asked) {
    const after = await loadMsgsAfter(coreApi, roomId, newest, 1, count);
    if (after && after.length > 0) result = [...after, ...result];
  }
  if (typeOf(oldest) !== EVENT_TYPE_NONE) {
    const before = await loadMsgsBefore(coreApi, roomId, oldest, Math.max(asked - rows, 1));
    if (before && before.length > 0) result = [...result, ...before];
  }
  return result;
}

/** The window kept for a query: whole when near it, cut to a margin around it when far, or none. */
export function decreaseCache(window: Window, query: ChatQuery, count: number): Window {
  const newestEntry = window[0];
  const oldestEntry = window[window.length - 1];
  if (!newestEntry || !oldestEntry) return window;
  const newest = newestEntry.seq;
  const oldest = oldestEntry.seq;
  if (query.gte > newest || oldest > query.lte) return EMPTY_ARRAY;
  if (oldest >= query.gte - CACHE_HIGH && newest <= Math.min(query.lte + CACHE_HIGH, count - 1)) {
    return window;
  }
  const low = query.gte - CACHE_LOW;
  const high = Math.min(query.lte + CACHE_LOW, count - 1);
  return window.filter((entry) => low <= entry.seq && entry.seq <= high);
}

/** Whether two entries differ in what the window keeps: identity, sender, deletion or text. */
export function isCoreEventChanged(a: CoreChatEntry, b: CoreChatEntry): boolean {
  if (
    a.seq !== b.seq ||
    a.id?.deviceId !== b.id?.deviceId ||
    a.id?.seq !== b.id?.seq ||
    a.memberId !== b.memberId ||
    a.deleted !== b.deleted
  ) {
    return true;
  }
  if (a.chat === b.chat) return false;
  if (a.chat && b.chat) return a.chat.text !== b.chat.text;
  return true;
}

/** The window with the changed entries of a live item in their places; never adds or removes. */
export function updateCachedMsgs(window: Window, entries: readonly CoreChatEntry[]): Window {
  const firstWindow = window[0];
  const firstEntry = entries[0];
  if (!firstWindow || !firstEntry) return window;
  const offset = firstWindow.seq - firstEntry.seq;
  let copy: CoreChatEntry[] | undefined;
  entries.forEach((entry, i) => {
    const j = i + offset;
    if (j < 0 || j >= window.length) return;
    if (isCoreEventChanged(window[j] as CoreChatEntry, entry)) (copy ??= window.slice())[j] = entry;
  });
  return copy ?? window;
}

/** A loader of one room's window over the core api; one operation at a time. */
export function createChatLoader({
  roomId,
  coreApi,
}: {
  roomId: string;
  coreApi: ChatLoaderCoreApi;
}): ChatLoader {
  let window: Window = EMPTY_ARRAY;
  let locked = false;
  const ensureUnlocked = () => {
    if (locked) throw new Error(ERROR_LOCKED);
  };
  return {
    getCachedMessages: () => window,
    async fetchMessages(query, count) {
      ensureUnlocked();
      locked = true;
      try {
        window = decreaseCache(window, query, count);
        const newest = window[0];
        const oldest = window[window.length - 1];
        if (!newest || !oldest) {
          window = await loadInitial(coreApi, roomId, query.gte, query.lte, count);
          return window;
        }
        const before = query.gte < oldest.seq ? oldest.seq - query.gte : 0;
        const after = query.lte > newest.seq ? query.lte - newest.seq : 0;
        if (before > 0) {
          const older = await loadMsgsBefore(coreApi, roomId, oldest, before);
          if (older && older.length > 0) window = [...window, ...older];
        }
        if (after > 0) {
          const newer = await loadMsgsAfter(coreApi, roomId, newest, after, count);
          if (newer && newer.length > 0) window = [...newer, ...window];
        }
        return window;
      } finally {
        locked = false;
      }
    },
    updateCache(entries) {
      ensureUnlocked();
      window = updateCachedMsgs(window, entries);
    },
    reset() {
      ensureUnlocked();
      window = EMPTY_ARRAY;
    },
  };
}
