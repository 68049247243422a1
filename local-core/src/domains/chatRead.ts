// Reading the chat: windows by position, single messages, and the live window and length streams.
import { isCount, isRecord, isText } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import {
  isCoreMessageId,
  metaOf,
  reactionsItem,
  readEntryAt,
  readEntryById,
  readRange,
  readReactions,
  settled,
  toChatEntry,
  type EntryHint,
  type StoredEntry,
} from './chatStore';
import { ownMemberIdOf, roomOf } from './membership';

type WindowOptions = {
  gt?: unknown;
  gte?: unknown;
  lt?: unknown;
  lte?: unknown;
  reverse?: unknown;
  limit?: unknown;
};

/** The positions a window's options name now, oldest to newest; empty when none. */
function windowRange(length: number, options: WindowOptions): [number, number] {
  const num = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : undefined;
  let low = Math.max(0, num(options.gte) ?? (num(options.gt) ?? -1) + 1);
  let high = Math.min(length - 1, num(options.lte) ?? (num(options.lt) ?? length) - 1);
  const limit = num(options.limit);
  if (limit !== undefined && limit >= 0) {
    if (options.reverse === true) low = Math.max(low, high - limit + 1);
    else high = Math.min(high, low + limit - 1);
  }
  return [low, high];
}

async function readWindow(ctx: CoreContext, roomId: string, options: WindowOptions) {
  const meta = metaOf(ctx, roomId);
  await settled(meta);
  const [low, high] = windowRange(meta?.length ?? 0, options);
  const entries = (await readRange(ctx, roomId, low, high)).map(toChatEntry);
  return options.reverse === true ? entries.reverse() : entries;
}

export async function getChatMessages(ctx: CoreContext, [roomId, options]: unknown[]) {
  if (!isText(roomId) || !roomOf(ctx, roomId)) return [];
  return readWindow(ctx, roomId, isRecord(options) ? options : {});
}

export async function getChatMessage(ctx: CoreContext, [roomId, seq]: unknown[]) {
  if (!isText(roomId)) return undefined;
  const meta = metaOf(ctx, roomId);
  await settled(meta);
  const entry = isCount(seq) ? await readEntryAt(ctx, roomId, seq) : undefined;
  return entry ? toChatEntry(entry) : undefined;
}

export async function entryOrFail(
  ctx: CoreContext,
  roomId: string,
  id: unknown,
): Promise<StoredEntry> {
  if (!isCoreMessageId(id)) throw new Error('a message id {deviceId, seq} is needed');
  await settled(metaOf(ctx, roomId));
  const entry = await readEntryById(ctx, roomId, id);
  if (!entry) throw new Error('unknown message');
  return entry;
}

const sentFirst = new WeakSet<object>();

/**
 * A chat stream's item for its own range: the current window on open, and after that only when a
 * change or append touched a position in the range (never a repeat once things settle).
 */
export async function windowItem(ctx: CoreContext, args: unknown[], hints: readonly unknown[]) {
  const [roomId, rawOptions] = args;
  if (!isText(roomId) || !roomOf(ctx, roomId)) return undefined;
  const options: WindowOptions = isRecord(rawOptions) ? rawOptions : {};
  const meta = metaOf(ctx, roomId);
  await settled(meta);
  if (sentFirst.has(args)) {
    const [low, high] = windowRange(meta?.length ?? 0, options);
    const touches = (hint: unknown) => {
      const known = hint as EntryHint;
      return known.kind === 'reorder' || (known.pos >= low && known.pos <= high);
    };
    if (!hints.some(touches)) return undefined;
  }
  sentFirst.add(args);
  return readWindow(ctx, roomId, options);
}

export function lengthItem(
  ctx: CoreContext,
  [roomId, options]: unknown[],
  hints: readonly unknown[],
) {
  if (!isText(roomId) || !roomOf(ctx, roomId)) return undefined;
  const length = metaOf(ctx, roomId)?.length ?? 0;
  if (!isRecord(options) || options.reorders !== true) return length;
  const reordered = hints.some((hint) => (hint as EntryHint).kind === 'reorder');
  return { length, reordered };
}

export async function reactionsOf(ctx: CoreContext, roomId: unknown, id: unknown) {
  if (!isText(roomId) || !isCoreMessageId(id)) return reactionsItem({ order: [], marks: [] }, '');
  await settled(metaOf(ctx, roomId));
  return reactionsItem(await readReactions(ctx, roomId, id), ownMemberIdOf(ctx, roomId));
}
