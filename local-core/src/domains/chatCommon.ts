// What every part of the chat shares: its network messages and limits, the device's own context
// and entry hashes, and telling the streams of new and changed positions.
import type { CoreContext } from '../context';
import { utf8ByteLength } from '../utf8';
import type { RoomChatMeta } from '../state';
import {
  CHAT_TOPICS,
  ensureMeta,
  readDeviceChanges,
  readEntryById,
  type WireEntry,
} from './chatStore';
import { changeHashOf, hashOfEntry, sealEntry } from './chatSeals';

/** Network message types of the chat. */
export const CHAT_MESSAGES = {
  /** Entries and changes of one room, in the sender's order; `final` ends an answer to heads. */
  log: 'chat/log',
  /** What a device holds of a room (highest entry and change number per device); peers answer. */
  heads: 'chat/heads',
} as const;

/** The longest chat text a device writes or takes from a peer, in UTF-8 bytes. */
export const TEXT_LIMIT_BYTES = 65_536;
/** The plain error of a text over the limit. */
export const TEXT_TOO_LONG_MESSAGE = 'text too long';

export const tooLong = (text: string) => utf8ByteLength(text) > TEXT_LIMIT_BYTES;

/** How long a device that just joined a room waits for the room's history before writing. */
export const JOIN_SYNC_WAIT_MS = 500;
/** Most entries in one log message. */
export const LOG_BATCH_SIZE = 4000;
/** Most entries one seeding write stores at once. */
export const SEED_BATCH_SIZE = 1000;

export const TITLE_COMMAND = 'title';
export const BROADCAST_CHANNEL = '1';

// A failed write is already reported by the write itself; a message handler or timer has nobody
// to fail towards.
export const reported = () => undefined;

// The device's own context, for work that outlives the request that started it.
export const deviceContexts = new WeakMap<object, CoreContext>();
export const deviceContextOf = (ctx: CoreContext) => deviceContexts.get(ctx.state) ?? ctx;

export const ownDeviceId = (ctx: CoreContext) => ctx.state.device.deviceId;

// The hash of this device's newest entry and change of each room, once known: what the next one
// it writes names in its chain (chatSeals.ts).
export const ownEntryHashes = new WeakMap<RoomChatMeta, { seq: number; hash: string }>();
export const ownChangeHashes = new WeakMap<RoomChatMeta, { n: number; hash: string }>();

/** The hash of this device's entry `seq` of the room ('' before its first, or for one unsealed). */
export async function ownEntryHash(
  ctx: CoreContext,
  meta: RoomChatMeta,
  seq: number,
): Promise<string> {
  if (seq < 0) return '';
  const known = ownEntryHashes.get(meta);
  if (known?.seq === seq) return known.hash;
  const entry = await readEntryById(ctx, meta.roomId, { deviceId: ownDeviceId(ctx), seq });
  return (entry && hashOfEntry(meta.roomId, entry)) ?? '';
}

/** The hash of this device's change `n` of the room ('' before its first). */
export async function ownChangeHash(
  ctx: CoreContext,
  meta: RoomChatMeta,
  n: number,
): Promise<string> {
  if (n < 0) return '';
  const known = ownChangeHashes.get(meta);
  if (known?.n === n) return known.hash;
  const [change] = await readDeviceChanges(ctx, meta.roomId, ownDeviceId(ctx), n, n);
  return change?.seal ? changeHashOf(meta.roomId, change) : '';
}

/** Seals the next entry of this device in a room, as its writer: chained and signed. */
export async function sealNextOwnEntry(ctx: CoreContext, roomId: string, entry: WireEntry) {
  const meta = ensureMeta(ctx, roomId);
  const prev = await ownEntryHash(ctx, meta, entry.id.seq - 1);
  return { ...entry, seal: sealEntry(roomId, entry, prev, ctx.sign).seal };
}

// ------------------------------------------------------------------------------------------------
// Telling the streams

export function tellAppended(ctx: CoreContext, roomId: string, positions: readonly number[]) {
  if (positions.length === 0) return;
  // The length first: the app takes a new length before the entries that came with it.
  ctx.notify(CHAT_TOPICS.length(roomId), { kind: 'append', pos: positions.at(-1) });
  for (const pos of positions) ctx.notify(CHAT_TOPICS.entries(roomId), { kind: 'append', pos });
}

export function tellChanged(ctx: CoreContext, roomId: string, positions: Iterable<number>) {
  for (const pos of positions) ctx.notify(CHAT_TOPICS.entries(roomId), { kind: 'change', pos });
}
