// Writing this device's own entries: numbered, sealed, stored and sent to the room's devices at
// once, with the wait for a first catch-up after a join.
import type { CoreContext, RoomEventWriter } from '../context';
import type { RoomChatMeta } from '../state';
import type { StorageWrite } from '../storage';
import {
  ensureMeta,
  entryWrite,
  holdUntil,
  idWrite,
  metaOf,
  metaWrite,
  queueWrite,
  toWireEntry,
  whenReady,
  type EntryContent,
  type StoredEntry,
} from './chatStore';
import { sealEntry } from './chatSeals';
import { isJoined, isOwnMember, membersOf, selfRecordOf, sendToMembers } from './membership';
import { commitWithActivity } from './rooms';
import {
  CHAT_MESSAGES,
  deviceContextOf,
  JOIN_SYNC_WAIT_MS,
  ownDeviceId,
  ownEntryHash,
  ownEntryHashes,
  tellAppended,
} from './chatCommon';

/**
 * Appends an entry by this device's member. The entry, its index, the counters and the room's
 * activity go in one batch; only once that is stored does anything change in memory, and only
 * then do the streams hear of it and the room's other devices get it. `also` adds writes to the
 * batch (a new room's records with its first entry) and names the author while the room is not
 * in memory yet.
 */
export async function appendOwn(
  ctx: CoreContext,
  roomId: string,
  content: EntryContent,
  also?: { writes: readonly StorageWrite[]; memberId: string },
): Promise<StoredEntry> {
  const meta = ensureMeta(ctx, roomId);
  await whenReady(meta);
  const entry = await queueWrite(meta, async () => {
    const self = selfRecordOf(ctx, roomId);
    const memberId = also?.memberId ?? (self && isJoined(ctx, roomId) ? self.memberId : undefined);
    if (!memberId) throw new Error('unknown room');
    const deviceId = ownDeviceId(ctx);
    const seq = (meta.heads[deviceId] ?? -1) + 1;
    const stored: StoredEntry = {
      pos: meta.length,
      id: { deviceId, seq },
      memberId,
      timestamp: ctx.now(),
      ...content,
    };
    const sealed = sealEntry(roomId, stored, await ownEntryHash(ctx, meta, seq - 1), ctx.sign);
    stored.seal = sealed.seal;
    const next: RoomChatMeta = {
      ...meta,
      length: meta.length + 1,
      heads: { ...meta.heads, [deviceId]: seq },
    };
    await commitWithActivity(
      ctx,
      roomId,
      [
        ...(also?.writes ?? []),
        entryWrite(roomId, stored),
        idWrite(roomId, stored),
        metaWrite(next),
      ],
      stored.timestamp,
    );
    Object.assign(meta, next);
    ownEntryHashes.set(meta, { seq, hash: sealed.hash });
    return stored;
  });
  tellAppended(ctx, roomId, [entry.pos]);
  sendToMembers(ctx, roomId, CHAT_MESSAGES.log, {
    roomId,
    entries: [toWireEntry(entry)],
    changes: [],
  });
  return entry;
}

const hasOtherMembers = (ctx: CoreContext, roomId: string) =>
  [...(membersOf(ctx, roomId)?.values() ?? [])].some(
    (record) => !isOwnMember(ctx, roomId, record.memberId) && !record.left,
  );

// Resolvers of the joins still waiting for their room's history, by room.
export const joinWaits = new WeakMap<RoomChatMeta, () => void>();

/**
 * A device that has just joined a room asks the room's devices for its history and holds its own
 * writes (its joined entry first) until an answer came, so that the history stands before them.
 */
function startJoinSync(ctx: CoreContext, roomId: string) {
  const meta = ensureMeta(ctx, roomId);
  let release: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    release = resolve;
  });
  const cancelTimer = deviceContextOf(ctx).setTimer(() => {
    joinWaits.delete(meta);
    release();
  }, JOIN_SYNC_WAIT_MS);
  joinWaits.set(meta, () => {
    cancelTimer();
    joinWaits.delete(meta);
    release();
  });
  holdUntil(meta, ready);
  sendToMembers(ctx, roomId, CHAT_MESSAGES.heads, { roomId, heads: {}, changeHeads: {} });
}

/** The core's own entries (joined, title or avatar changed, call started). */
export const writeRoomEvent: RoomEventWriter = async (ctx, roomId, event, also) => {
  if (!also && !metaOf(ctx, roomId) && hasOtherMembers(ctx, roomId)) startJoinSync(ctx, roomId);
  const part: EntryContent['event'] =
    event.value === undefined ? { type: event.type } : { type: event.type, value: event.value };
  await appendOwn(ctx, roomId, { event: part }, also);
};
