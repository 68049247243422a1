// The chat's test driver: seeding many messages at once and reordering a room's chat.
import type { CoreContext } from '../context';
import { commit } from '../persist';
import type { ChatTestDriver, RoomChatMeta } from '../state';
import type { StorageWrite } from '../storage';
import {
  CHAT_TOPICS,
  ensureMeta,
  entryWrite,
  idWrite,
  metaOf,
  metaWrite,
  queueWrite,
  readRange,
  type StoredEntry,
} from './chatStore';
import { sealEntry } from './chatSeals';
import { bytesOf } from './files';
import { selfRecordOf } from './membership';
import {
  ownDeviceId,
  ownEntryHash,
  ownEntryHashes,
  SEED_BATCH_SIZE,
  tellAppended,
} from './chatCommon';
import { localFilesOf } from './chatFiles';

async function seedMessages(
  ctx: CoreContext,
  roomId: string,
  count: number,
  textOf: (index: number) => string = (index) => `message ${index + 1}`,
) {
  const self = selfRecordOf(ctx, roomId);
  if (!self || self.left) throw new Error('unknown room');
  const meta = ensureMeta(ctx, roomId);
  const deviceId = ownDeviceId(ctx);
  const first = meta.length;
  await queueWrite(meta, async () => {
    const start = ctx.now() - count;
    let prev = await ownEntryHash(ctx, meta, meta.heads[deviceId] ?? -1);
    for (let done = 0; done < count; done += SEED_BATCH_SIZE) {
      const writes: StorageWrite[] = [];
      const size = Math.min(SEED_BATCH_SIZE, count - done);
      let seq = meta.heads[deviceId] ?? -1;
      for (let i = 0; i < size; i += 1) {
        seq += 1;
        const index = done + i;
        const entry: StoredEntry = {
          pos: first + index,
          id: { deviceId, seq },
          memberId: self.memberId,
          timestamp: start + index,
          chat: { text: textOf(index) },
        };
        // Chained like any entry; only the last of each batch is signed, which proves those
        // before it: a long history seeds without a signature per entry.
        const sealed = sealEntry(roomId, entry, prev, i === size - 1 ? ctx.sign : undefined);
        entry.seal = sealed.seal;
        prev = sealed.hash;
        writes.push(entryWrite(roomId, entry), idWrite(roomId, entry));
      }
      const next: RoomChatMeta = {
        ...meta,
        length: first + done + size,
        heads: { ...meta.heads, [deviceId]: seq },
      };
      writes.push(metaWrite(next));
      await commit(ctx, writes);
      Object.assign(meta, next);
      ownEntryHashes.set(meta, { seq, hash: prev });
    }
  });
  if (count > 0) tellAppended(ctx, roomId, [meta.length - 1]);
}

async function reorderChat(ctx: CoreContext, roomId: string) {
  const meta = metaOf(ctx, roomId);
  if (!meta) return;
  await queueWrite(meta, async () => {
    const entries = await readRange(ctx, roomId, 0, meta.length - 1);
    const ordered = entries
      .slice()
      .sort((a, b) => a.timestamp - b.timestamp || a.pos - b.pos)
      .map((entry, pos) => ({ ...entry, pos }));
    const writes = ordered.flatMap((entry) => [entryWrite(roomId, entry), idWrite(roomId, entry)]);
    await commit(ctx, writes);
  });
  ctx.notify(CHAT_TOPICS.length(roomId), { kind: 'reorder' });
  ctx.notify(CHAT_TOPICS.entries(roomId), { kind: 'reorder' });
}

export function createDriver(ctx: CoreContext): ChatTestDriver {
  return {
    seedMessagesForTest: (roomId, count, { textOf } = {}) =>
      seedMessages(ctx, roomId, count, textOf),
    setLocalFileForTest(path, bytes) {
      localFilesOf(ctx).set(path, bytesOf(bytes));
    },
    reorderChatForTest: (roomId) => reorderChat(ctx, roomId),
  };
}
