// Each room's chat: entries numbered per writing device and placed in this device's view as they
// arrive, windows by position, the live window and length streams, edits, deletions, reactions
// (reports are the warning-sign reaction), pins, room commands, and file messages. Entries and
// changes travel to the room's other devices at once, and a device that meets a peer catches up by
// each device's last entry and change number.
import {
  CONFIG,
  FEATURES,
  GENERIC_EVENTS,
  isCount,
  isRecord,
  isText,
  MemberCapabilities,
  MIN_ABIS,
  ZuviError,
} from '@zuvi/core-contract';

import type { CoreContext, RoomEventWriter } from '../context';
import { LOCAL_FILE_PREFIX } from '../fileLinks';
import { commit } from '../persist';
import { eventStream, wholeStateStream, type Domain } from '../registry';
import { utf8ByteLength } from '../utf8';
import {
  STORES,
  type ChatTestDriver,
  type RoomChatMeta,
  type RoomMemberRecord,
  type RoomRecord,
} from '../state';
import type { StorageWrite } from '../storage';
import {
  applyEntryChange,
  applyReaction,
  chatOf,
  CHAT_TOPICS,
  changeWrite,
  ensureMeta,
  entryWrite,
  hasMark,
  holdUntil,
  idWrite,
  isChatChange,
  isCoreMessageId,
  isWireEntry,
  loadChat,
  mentionsOf,
  messageKeyOf,
  metaOf,
  metaWrite,
  queueWrite,
  reactionsItem,
  reactionsWrite,
  readDeviceChanges,
  readDevicePositions,
  readEntryAt,
  readEntryById,
  readRange,
  readReactions,
  settled,
  toChatEntry,
  toWireEntry,
  waitingChangesOf,
  waitingDelete,
  waitingWrite,
  whenReady,
  type ChatChange,
  type CoreMessageId,
  type EntryContent,
  type EntryHint,
  type FilePart,
  type ReactionsRecord,
  type StoredEntry,
  type WireEntry,
} from './chatStore';
import {
  changeHashOf,
  hashOfEntry,
  judgeRun,
  sealChange,
  sealEntry,
  type RunVerdict,
} from './chatSeals';
import { bytesOf, checkedMetadata, findFile, pointerParts, storeFile } from './files';
import {
  isJoined,
  isOwnMember,
  joinedRoomOf,
  membersOf,
  onRoomForgotten,
  onRoomMeeting,
  ownMemberIdOf,
  requireCapabilities,
  roomKeyDeletes,
  roomOf,
  selfRecordOf,
  sendToMembers,
} from './membership';
import { verifySignature } from '../keys';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { holds, memberDeviceOf, ownersByDevice, refuse } from './rights';
import { writeConfig, ROOM_TOPICS } from './roomConfig';
import { commitWithActivity } from './rooms';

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

const tooLong = (text: string) => utf8ByteLength(text) > TEXT_LIMIT_BYTES;

/** How long a device that just joined a room waits for the room's history before writing. */
export const JOIN_SYNC_WAIT_MS = 500;
/** Most entries in one log message. */
export const LOG_BATCH_SIZE = 4000;
/** Most entries one seeding write stores at once. */
const SEED_BATCH_SIZE = 1000;

const TITLE_COMMAND = 'title';
const BROADCAST_CHANNEL = '1';

// A failed write is already reported by the write itself; a message handler or timer has nobody
// to fail towards.
const reported = () => undefined;

// The device's own context, for work that outlives the request that started it.
const deviceContexts = new WeakMap<object, CoreContext>();
const deviceContextOf = (ctx: CoreContext) => deviceContexts.get(ctx.state) ?? ctx;

const ownDeviceId = (ctx: CoreContext) => ctx.state.device.deviceId;

// The hash of this device's newest entry and change of each room, once known: what the next one
// it writes names in its chain (chatSeals.ts).
const ownEntryHashes = new WeakMap<RoomChatMeta, { seq: number; hash: string }>();
const ownChangeHashes = new WeakMap<RoomChatMeta, { n: number; hash: string }>();

/** The hash of this device's entry `seq` of the room ('' before its first, or for one unsealed). */
async function ownEntryHash(ctx: CoreContext, meta: RoomChatMeta, seq: number): Promise<string> {
  if (seq < 0) return '';
  const known = ownEntryHashes.get(meta);
  if (known?.seq === seq) return known.hash;
  const entry = await readEntryById(ctx, meta.roomId, { deviceId: ownDeviceId(ctx), seq });
  return (entry && hashOfEntry(meta.roomId, entry)) ?? '';
}

/** The hash of this device's change `n` of the room ('' before its first). */
async function ownChangeHash(ctx: CoreContext, meta: RoomChatMeta, n: number): Promise<string> {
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

function tellAppended(ctx: CoreContext, roomId: string, positions: readonly number[]) {
  if (positions.length === 0) return;
  // The length first: the app takes a new length before the entries that came with it.
  ctx.notify(CHAT_TOPICS.length(roomId), { kind: 'append', pos: positions.at(-1) });
  for (const pos of positions) ctx.notify(CHAT_TOPICS.entries(roomId), { kind: 'append', pos });
}

function tellChanged(ctx: CoreContext, roomId: string, positions: Iterable<number>) {
  for (const pos of positions) ctx.notify(CHAT_TOPICS.entries(roomId), { kind: 'change', pos });
}

// ------------------------------------------------------------------------------------------------
// Writing entries

/**
 * Appends an entry by this device's member. The entry, its index, the counters and the room's
 * activity go in one batch; only once that is stored does anything change in memory, and only
 * then do the streams hear of it and the room's other devices get it. `also` adds writes to the
 * batch (a new room's records with its first entry) and names the author while the room is not
 * in memory yet.
 */
async function appendOwn(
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
const joinWaits = new WeakMap<RoomChatMeta, () => void>();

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
const writeRoomEvent: RoomEventWriter = async (ctx, roomId, event, also) => {
  if (!also && !metaOf(ctx, roomId) && hasOtherMembers(ctx, roomId)) startJoinSync(ctx, roomId);
  const part: EntryContent['event'] =
    event.value === undefined ? { type: event.type } : { type: event.type, value: event.value };
  await appendOwn(ctx, roomId, { event: part }, also);
};

// ------------------------------------------------------------------------------------------------
// Applying entries and changes

type LogResult = {
  added: StoredEntry[];
  changed: Set<number>;
  reactions: Set<string>;
  /** Something came out of order: the sender is asked for what lies between. */
  gap: boolean;
  /** Entries and changes refused against their writers' rights, with why. */
  refusedEntries: string[];
  refusedChanges: string[];
};

/** Why a change may not change its entry; undefined when it may. */
function changeRefusal(
  change: ChatChange,
  entry: StoredEntry,
  author: RoomMemberRecord | undefined,
): string | undefined {
  if (change.kind === 'edit' && change.memberId !== entry.memberId) {
    return "an edit of another member's entry";
  }
  if (change.kind === 'edit' && tooLong(change.chat.text)) return 'an edit over the text limit';
  if (
    change.kind === 'delete' &&
    change.memberId !== entry.memberId &&
    !holds(author?.capabilities ?? 0, MemberCapabilities.CAN_MODERATE)
  ) {
    return "a deletion of another member's entry without CAN_MODERATE";
  }
  return undefined;
}

/** The swarm id of each device of the room's members, departed ones included. */
function swarmsByDevice(ctx: CoreContext, roomId: string): Map<string, string> {
  const swarms = new Map<string, string>();
  for (const record of membersOf(ctx, roomId)?.values() ?? []) {
    for (const device of record.devices) swarms.set(device.deviceId, device.swarmId);
  }
  return swarms;
}

/** Items of one writer in a message, cut where their numbers stop following one another. */
function runsOf<Item>(
  items: readonly Item[],
  writerOf: (item: Item) => string,
  numberOf: (item: Item) => number,
) {
  const runs: { writer: string; items: Item[] }[] = [];
  const open = new Map<string, { writer: string; items: Item[] }>();
  for (const item of items) {
    const writer = writerOf(item);
    const run = open.get(writer);
    const last = run?.items.at(-1);
    if (run && last !== undefined && numberOf(last) + 1 === numberOf(item)) run.items.push(item);
    else {
      const started = { writer, items: [item] };
      runs.push(started);
      open.set(writer, started);
    }
  }
  return runs;
}

/**
 * Whether a wiped entry that another device relayed was wiped by a deletion that holds: signed by
 * its maker, a device of the member it names, who is the author or holds CAN_MODERATE.
 */
function deletionHolds(
  ctx: CoreContext,
  roomId: string,
  entry: WireEntry,
  swarms: Map<string, string>,
) {
  const deletion = entry.deletion;
  if (deletion?.kind !== 'delete') return false;
  if (deletion.target.deviceId !== entry.id.deviceId || deletion.target.seq !== entry.id.seq)
    return false;
  const maker = ownersByDevice(ctx, roomId).get(deletion.by);
  if (!maker || maker.memberId !== deletion.memberId) return false;
  if (
    deletion.memberId !== entry.memberId &&
    !holds(maker.capabilities, MemberCapabilities.CAN_MODERATE)
  ) {
    return false;
  }
  const key = swarms.get(deletion.by);
  return (
    key !== undefined &&
    verifySignature(key, deletion.seal?.sig, utf8ToBytes(changeHashOf(roomId, deletion)))
  );
}

/**
 * What the entries and changes in a message that their writers did not send themselves come to:
 * each writer's runs are checked against the writer's key (its swarm id), not the sender's.
 */
function relayedVerdicts(
  ctx: CoreContext,
  roomId: string,
  entries: readonly WireEntry[],
  changes: readonly ChatChange[],
  from: string | undefined,
) {
  const swarms = swarmsByDevice(ctx, roomId);
  const relayed = (deviceId: string) => from === undefined || swarms.get(deviceId) !== from;
  const verdicts = {
    entries: new Map<WireEntry, RunVerdict>(),
    changes: new Map<ChatChange, RunVerdict>(),
  };
  const entryRuns = runsOf(
    entries.filter((wire) => relayed(wire.id.deviceId)),
    (wire) => wire.id.deviceId,
    (wire) => wire.id.seq,
  );
  for (const run of entryRuns) {
    const judged = judgeRun(
      run.items,
      (wire) => {
        if (!wire.seal) return undefined;
        if (wire.deleted && !deletionHolds(ctx, roomId, wire, swarms)) return undefined;
        return hashOfEntry(roomId, wire);
      },
      (wire) => wire.seal?.prev,
      (wire) => wire.seal?.sig,
      swarms.get(run.writer),
    );
    run.items.forEach((wire, at) => verdicts.entries.set(wire, judged[at] ?? 'refused'));
  }
  const changeRuns = runsOf(
    changes.filter((change) => relayed(change.by)),
    (change) => change.by,
    (change) => change.n,
  );
  for (const run of changeRuns) {
    const judged = judgeRun(
      run.items,
      (change) => (change.seal ? changeHashOf(roomId, change) : undefined),
      (change) => change.seal?.prev,
      (change) => change.seal?.sig,
      swarms.get(run.writer),
    );
    run.items.forEach((change, at) => verdicts.changes.set(change, judged[at] ?? 'refused'));
  }
  return verdicts;
}

/**
 * Takes entries and changes into the room (inside its write queue): each device's entries and
 * changes only in their own order, anything already held is skipped, and a change that comes
 * before its entry waits for it, in storage. Every entry must be under the member id of the
 * member whose device wrote it, every change under that of the device that made it; edits need
 * the author, deletions the author or a moderator. What fails that is refused; a refused entry
 * leaves its device's log where it was, so its writer's own copy can still come later.
 */
async function applyLog(
  ctx: CoreContext,
  meta: RoomChatMeta,
  entries: readonly WireEntry[],
  changes: readonly ChatChange[],
  { local = false, from }: { local?: boolean; from?: string } = {},
): Promise<LogResult> {
  const { roomId } = meta;
  const own = ownDeviceId(ctx);
  const owners = ownersByDevice(ctx, roomId);
  const proofs = local ? undefined : relayedVerdicts(ctx, roomId, entries, changes, from);
  const heads = { ...meta.heads };
  const changeHeads = { ...meta.changeHeads };
  let length = meta.length;
  const added: StoredEntry[] = [];
  const touched = new Map<string, StoredEntry>();
  const touchedReactions = new Map<string, { target: CoreMessageId; record: ReactionsRecord }>();
  const accepted: ChatChange[] = [];
  const changed = new Set<number>();
  const refusedEntries: string[] = [];
  const refusedChanges: string[] = [];
  const refusedDevices = new Set<string>();
  const writes: StorageWrite[] = [];
  let gap = false;
  const waiting = waitingChangesOf(meta);
  const waitingBefore = new Map(waiting);
  const nowWaiting = new Map<string, ChatChange[]>();
  // A device that joins again learns its own entries of before from the room's history, so that
  // its numbers go on from there; at any other time its own entries come from nowhere else.
  const rejoining = joinWaits.has(meta);
  for (const wire of entries) {
    const { deviceId, seq } = wire.id;
    if (deviceId === own && !rejoining) continue;
    const head = heads[deviceId] ?? -1;
    if (seq <= head) continue;
    const owner = owners.get(deviceId);
    if (!owner || owner.memberId !== wire.memberId) {
      refusedEntries.push(owner ? "an entry under another member's id" : 'an entry of no member');
      refusedDevices.add(deviceId);
      continue;
    }
    if (wire.chat && tooLong(wire.chat.text)) {
      refusedEntries.push('an entry over the text limit');
      refusedDevices.add(deviceId);
      continue;
    }
    const proof = proofs?.entries.get(wire);
    if (proof === 'refused') {
      refusedEntries.push("a relayed entry without its writer's signature");
      refusedDevices.add(deviceId);
      continue;
    }
    // Linked to a signed entry yet to come: it comes again with it.
    if (proof === 'unproven') {
      refusedDevices.add(deviceId);
      continue;
    }
    if (seq > head + 1) {
      if (!refusedDevices.has(deviceId)) gap = true;
      continue;
    }
    const stored: StoredEntry = { ...wire, pos: length };
    length += 1;
    heads[deviceId] = seq;
    added.push(stored);
    touched.set(messageKeyOf(wire.id), stored);
  }
  const entryFor = async (id: CoreMessageId) => {
    const key = messageKeyOf(id);
    return touched.get(key) ?? readEntryById(ctx, roomId, id);
  };
  const applyOne = async (change: ChatChange) => {
    const key = messageKeyOf(change.target);
    if (change.kind === 'reaction') {
      const record =
        touchedReactions.get(key)?.record ?? (await readReactions(ctx, roomId, change.target));
      const next = applyReaction(record, change);
      if (next !== record) touchedReactions.set(key, { target: change.target, record: next });
      return;
    }
    const entry = await entryFor(change.target);
    if (!entry) {
      waiting.set(key, [...(waiting.get(key) ?? []), change]);
      nowWaiting.set(key, [...(nowWaiting.get(key) ?? []), change]);
      return;
    }
    const refusal = changeRefusal(change, entry, owners.get(change.by));
    if (refusal) {
      refusedChanges.push(refusal);
      return;
    }
    const next = applyEntryChange(entry, change);
    if (!next) return;
    touched.set(key, next);
    changed.add(next.pos);
  };
  for (const change of changes) {
    if (change.by === own && !rejoining && !local) continue;
    const head = changeHeads[change.by] ?? -1;
    if (change.n <= head) continue;
    const owner = owners.get(change.by);
    if (!owner || owner.memberId !== change.memberId) {
      refusedChanges.push(owner ? "a change under another member's id" : 'a change of no member');
      refusedDevices.add(change.by);
      continue;
    }
    const proof = proofs?.changes.get(change);
    if (proof === 'refused') {
      refusedChanges.push("a relayed change without its maker's signature");
      refusedDevices.add(change.by);
      continue;
    }
    if (proof === 'unproven') {
      refusedDevices.add(change.by);
      continue;
    }
    if (change.n > head + 1) {
      if (!refusedDevices.has(change.by)) gap = true;
      continue;
    }
    changeHeads[change.by] = change.n;
    accepted.push(change);
    await applyOne(change);
  }
  // Changes that waited for the entries that came now; what still waits is stored.
  const released = new Set<ChatChange>();
  for (const entry of added) {
    const key = messageKeyOf(entry.id);
    const early = waiting.get(key);
    if (!early) continue;
    waiting.delete(key);
    for (const change of early) {
      released.add(change);
      await applyOne(change);
    }
  }
  const begun = [...nowWaiting.values()].flat();
  for (const change of begun) if (!released.has(change)) writes.push(waitingWrite(roomId, change));
  for (const change of released)
    if (!begun.includes(change)) writes.push(waitingDelete(roomId, change));
  const next: RoomChatMeta = { ...meta, length, heads, changeHeads };
  for (const entry of added) writes.push(idWrite(roomId, entry));
  for (const entry of touched.values()) writes.push(entryWrite(roomId, entry));
  for (const change of accepted) writes.push(changeWrite(roomId, change));
  for (const { target, record } of touchedReactions.values()) {
    writes.push(reactionsWrite(roomId, target, record));
  }
  writes.push(metaWrite(next));
  try {
    if (added.length > 0) await commitWithActivity(ctx, roomId, writes, ctx.now());
    else await commit(ctx, writes);
  } catch (error) {
    // Nothing of this log is kept, the changes waiting for their entries included.
    waiting.clear();
    for (const [key, list] of waitingBefore) waiting.set(key, list);
    throw error;
  }
  Object.assign(meta, next);
  const addedPositions = new Set(added.map((entry) => entry.pos));
  tellAppended(
    ctx,
    roomId,
    added.map((entry) => entry.pos),
  );
  tellChanged(
    ctx,
    roomId,
    [...changed].filter((pos) => !addedPositions.has(pos)),
  );
  for (const key of touchedReactions.keys()) ctx.notify(CHAT_TOPICS.reactions(roomId, key));
  return {
    added,
    changed,
    reactions: new Set(touchedReactions.keys()),
    gap,
    refusedEntries,
    refusedChanges,
  };
}

function headsMessage(meta: RoomChatMeta | undefined, roomId: string) {
  return { roomId, heads: meta?.heads ?? {}, changeHeads: meta?.changeHeads ?? {} };
}

function countRefusals(ctx: CoreContext, from: string, result: LogResult) {
  if (result.refusedEntries.length > 0) {
    const reasons = [...new Set(result.refusedEntries)].join('; ');
    refuse(ctx, 'entry', from, reasons, result.refusedEntries.length);
  }
  if (result.refusedChanges.length > 0) {
    const reasons = [...new Set(result.refusedChanges)].join('; ');
    refuse(ctx, 'change', from, reasons, result.refusedChanges.length);
  }
}

/**
 * Entries and changes of a room, taken as far as their writers may make them; gives this room's
 * counters once they are stored. The caller has checked that the sender may pass them on.
 */
export async function takeLog(
  ctx: CoreContext,
  roomId: string,
  entries: readonly WireEntry[],
  changes: readonly ChatChange[],
  from: string,
): Promise<RoomChatMeta> {
  const meta = ensureMeta(ctx, roomId);
  const result = await queueWrite(meta, () => applyLog(ctx, meta, entries, changes, { from }));
  countRefusals(ctx, from, result);
  if (result.added.length > 0) ctx.publish(CHAT_TOPICS.unread, { roomId, length: meta.length });
  return meta;
}

function onLog(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.roomId) || !isJoined(ctx, payload.roomId)) return;
  const roomId = payload.roomId;
  const entries = Array.isArray(payload.entries) ? payload.entries.filter(isWireEntry) : [];
  const changes = Array.isArray(payload.changes) ? payload.changes.filter(isChatChange) : [];
  const meta = ensureMeta(ctx, roomId);
  const release = () => {
    if (payload.final === true) joinWaits.get(meta)?.();
  };
  if (!memberDeviceOf(ctx, roomId, from)) {
    refuse(ctx, 'entry', from, 'entries from a device of no member', entries.length);
    refuse(ctx, 'change', from, 'changes from a device of no member', changes.length);
    return;
  }
  queueWrite(meta, () => applyLog(ctx, meta, entries, changes, { from }))
    .then((result) => {
      countRefusals(ctx, from, result);
      if (result.gap) ctx.network.send(from, CHAT_MESSAGES.heads, headsMessage(meta, roomId));
      if (result.added.length > 0) {
        ctx.publish(CHAT_TOPICS.unread, { roomId, length: meta.length });
      }
    })
    .catch(reported)
    .finally(release);
}

function headsOf(value: unknown): Record<string, number> {
  const heads: Record<string, number> = {};
  if (!isRecord(value)) return heads;
  for (const [deviceId, n] of Object.entries(value)) {
    if (typeof n === 'number' && Number.isSafeInteger(n)) heads[deviceId] = n;
  }
  return heads;
}

/** Sends a peer, in this device's order, every entry and change of the room that it lacks. */
async function sendMissing(
  ctx: CoreContext,
  roomId: string,
  peerId: string,
  theirHeads: Record<string, number>,
  theirChangeHeads: Record<string, number>,
) {
  const meta = metaOf(ctx, roomId);
  await settled(meta);
  const positions: number[] = [];
  const changes: ChatChange[] = [];
  for (const [deviceId, head] of Object.entries(meta?.heads ?? {})) {
    const theirs = theirHeads[deviceId] ?? -1;
    if (head > theirs) {
      positions.push(...(await readDevicePositions(ctx, roomId, deviceId, theirs + 1, head)));
    }
  }
  for (const [by, head] of Object.entries(meta?.changeHeads ?? {})) {
    const theirs = theirChangeHeads[by] ?? -1;
    if (head > theirs)
      changes.push(...(await readDeviceChanges(ctx, roomId, by, theirs + 1, head)));
  }
  positions.sort((a, b) => a - b);
  // A batch ends where every writer's last entry in it is signed, so that a device that gets
  // another writer's entries from here can prove each run (a seeded history signs one entry of
  // a thousand); a batch past four times its size ends anyway.
  let entries: WireEntry[] = [];
  const unsigned = new Set<string>();
  for (const pos of positions) {
    const entry = await readEntryAt(ctx, roomId, pos);
    if (!entry) continue;
    entries.push(toWireEntry(entry));
    if (entry.seal?.sig || entry.deleted) unsigned.delete(entry.id.deviceId);
    else unsigned.add(entry.id.deviceId);
    const full = entries.length >= LOG_BATCH_SIZE;
    if ((full && unsigned.size === 0) || entries.length >= LOG_BATCH_SIZE * 4) {
      ctx.network.send(peerId, CHAT_MESSAGES.log, { roomId, entries, changes: [], final: false });
      entries = [];
      unsigned.clear();
    }
  }
  ctx.network.send(peerId, CHAT_MESSAGES.log, { roomId, entries, changes, final: true });
}

/**
 * What a member device says it holds of this device's own entries and changes: what a leave
 * would still have to carry starts after the highest of those.
 */
async function noteAcked(
  ctx: CoreContext,
  roomId: string,
  heads: Record<string, number>,
  changeHeads: Record<string, number>,
) {
  const meta = metaOf(ctx, roomId);
  if (!meta) return;
  const own = ownDeviceId(ctx);
  await queueWrite(meta, async () => {
    const acked = meta.acked ?? { entries: -1, changes: -1 };
    const entries = Math.min(meta.heads[own] ?? -1, Math.max(acked.entries, heads[own] ?? -1));
    const changes = Math.min(
      meta.changeHeads[own] ?? -1,
      Math.max(acked.changes, changeHeads[own] ?? -1),
    );
    if (entries === acked.entries && changes === acked.changes) return;
    const next: RoomChatMeta = { ...meta, acked: { entries, changes } };
    await commit(ctx, [metaWrite(next)]);
    Object.assign(meta, next);
  });
}

function onHeads(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.roomId) || !isJoined(ctx, payload.roomId)) return;
  const roomId = payload.roomId;
  // The history goes to member devices only.
  if (!memberDeviceOf(ctx, roomId, from)) return;
  const heads = headsOf(payload.heads);
  const changeHeads = headsOf(payload.changeHeads);
  noteAcked(ctx, roomId, heads, changeHeads).catch(reported);
  sendMissing(ctx, roomId, from, heads, changeHeads).catch(reported);
}

/**
 * This device's own entries and changes of a room that no other member device is known to
 * hold, in order: what a leave carries.
 */
export async function unackedOwnLog(
  ctx: CoreContext,
  roomId: string,
): Promise<{
  entries: WireEntry[];
  changes: ChatChange[];
  heads: { entries: number; changes: number };
}> {
  const meta = metaOf(ctx, roomId);
  const own = ownDeviceId(ctx);
  if (!meta) return { entries: [], changes: [], heads: { entries: -1, changes: -1 } };
  await settled(meta);
  const acked = meta.acked ?? { entries: -1, changes: -1 };
  const head = meta.heads[own] ?? -1;
  const changeHead = meta.changeHeads[own] ?? -1;
  const entries: WireEntry[] = [];
  for (const pos of await readDevicePositions(ctx, roomId, own, acked.entries + 1, head)) {
    const entry = await readEntryAt(ctx, roomId, pos);
    if (entry) entries.push(toWireEntry(entry));
  }
  const changes = await readDeviceChanges(ctx, roomId, own, acked.changes + 1, changeHead);
  return { entries, changes, heads: { entries: head, changes: changeHead } };
}

/** A change by this device's member, applied here and sent to the room's other devices. */
async function commitOwnChange(
  ctx: CoreContext,
  roomId: string,
  fields:
    | Omit<Extract<ChatChange, { kind: 'edit' }>, 'n' | 'by' | 'at'>
    | Omit<Extract<ChatChange, { kind: 'delete' }>, 'n' | 'by' | 'at'>
    | Omit<Extract<ChatChange, { kind: 'reaction' }>, 'n' | 'by' | 'at'>,
) {
  const meta = ensureMeta(ctx, roomId);
  const change = await queueWrite(meta, async () => {
    const by = ownDeviceId(ctx);
    const n = (meta.changeHeads[by] ?? -1) + 1;
    const unsealed = { ...fields, n, by, at: ctx.now() } as ChatChange;
    const prev = await ownChangeHash(ctx, meta, n - 1);
    const { change: made, hash } = sealChange(roomId, unsealed, prev, ctx.sign);
    const result = await applyLog(ctx, meta, [], [made], { local: true });
    if (result.refusedChanges.length > 0) throw new Error(result.refusedChanges.join('; '));
    ownChangeHashes.set(meta, { n, hash });
    return made;
  });
  sendToMembers(ctx, roomId, CHAT_MESSAGES.log, { roomId, entries: [], changes: [change] });
}

// ------------------------------------------------------------------------------------------------
// Reading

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

async function getChatMessages(ctx: CoreContext, [roomId, options]: unknown[]) {
  if (!isText(roomId) || !roomOf(ctx, roomId)) return [];
  return readWindow(ctx, roomId, isRecord(options) ? options : {});
}

async function getChatMessage(ctx: CoreContext, [roomId, seq]: unknown[]) {
  if (!isText(roomId)) return undefined;
  const meta = metaOf(ctx, roomId);
  await settled(meta);
  const entry = isCount(seq) ? await readEntryAt(ctx, roomId, seq) : undefined;
  return entry ? toChatEntry(entry) : undefined;
}

async function entryOrFail(ctx: CoreContext, roomId: string, id: unknown): Promise<StoredEntry> {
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
async function windowItem(ctx: CoreContext, args: unknown[], hints: readonly unknown[]) {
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

function lengthItem(ctx: CoreContext, [roomId, options]: unknown[], hints: readonly unknown[]) {
  if (!isText(roomId) || !roomOf(ctx, roomId)) return undefined;
  const length = metaOf(ctx, roomId)?.length ?? 0;
  if (!isRecord(options) || options.reorders !== true) return length;
  const reordered = hints.some((hint) => (hint as EntryHint).kind === 'reorder');
  return { length, reordered };
}

async function reactionsOf(ctx: CoreContext, roomId: unknown, id: unknown) {
  if (!isText(roomId) || !isCoreMessageId(id)) return reactionsItem({ order: [], marks: [] }, '');
  await settled(metaOf(ctx, roomId));
  return reactionsItem(await readReactions(ctx, roomId, id), ownMemberIdOf(ctx, roomId));
}

// ------------------------------------------------------------------------------------------------
// Requests

/** Writing in a room: `CAN_WRITE`, and in a broadcast channel also `CAN_MODERATE`. */
function requireWriter(ctx: CoreContext, room: RoomRecord, extra = 0) {
  const channel = room.config[CONFIG.ROOM_TYPE] === BROADCAST_CHANNEL;
  const needed =
    MemberCapabilities.CAN_WRITE | extra | (channel ? MemberCapabilities.CAN_MODERATE : 0);
  return requireCapabilities(ctx, room.roomId, needed);
}

/** Room commands: "/title <new title>" renames the room; anything else is unknown. */
async function runCommand(ctx: CoreContext, room: RoomRecord, text: string) {
  const word = /^\/(\S*)/.exec(text)?.[1] ?? '';
  if (word !== TITLE_COMMAND) throw ZuviError.UNKNOWN_ROOM_COMMAND();
  const title = text.slice(word.length + 1).trim();
  if (!title) throw ZuviError.INVALID_ROOM_COMMAND_ARGUMENTS();
  requireCapabilities(ctx, room.roomId, MemberCapabilities.CAN_MODERATE);
  const changed = await writeConfig(ctx, room, { [CONFIG.ROOM_TITLE]: title });
  if (changed.includes(CONFIG.ROOM_TITLE) && room.version >= MIN_ABIS[FEATURES.ROOM_RENAME_EVENT]) {
    await appendOwn(ctx, room.roomId, { event: { type: GENERIC_EVENTS.ROOM_TITLE_CHANGED } });
  }
}

async function addChatMessage(ctx: CoreContext, [roomId, text, options]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (!isText(text)) throw new Error('a message needs a text');
  if (tooLong(text)) throw new Error(TEXT_TOO_LONG_MESSAGE);
  if (text.startsWith('/')) {
    await runCommand(ctx, room, text);
    return;
  }
  requireWriter(ctx, room);
  const mentions = mentionsOf(isRecord(options) ? options.mentions : undefined);
  const chat = mentions && mentions.length > 0 ? { text, mentions } : { text };
  await appendOwn(ctx, room.roomId, { chat });
}

async function updateChatMessage(ctx: CoreContext, [roomId, id, text, options]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (!isText(text)) throw new Error('an edit needs a text');
  if (tooLong(text)) throw new Error(TEXT_TOO_LONG_MESSAGE);
  const entry = await entryOrFail(ctx, room.roomId, id);
  const self = selfRecordOf(ctx, room.roomId);
  if (entry.memberId !== self?.memberId) throw new Error('only the author can edit a message');
  if (entry.deleted) throw new Error('a deleted message cannot be edited');
  const mentions = mentionsOf(isRecord(options) ? options.mentions : undefined);
  await commitOwnChange(ctx, room.roomId, {
    kind: 'edit',
    memberId: entry.memberId,
    target: entry.id,
    chat: mentions && mentions.length > 0 ? { text, mentions } : { text },
  });
}

function pinsOf(room: RoomRecord): CoreMessageId[] {
  try {
    const list: unknown = JSON.parse(room.config[CONFIG.PINNED_MESSAGES] ?? '[]');
    return Array.isArray(list) ? list.filter(isCoreMessageId) : [];
  } catch {
    return [];
  }
}

const sameId = (a: CoreMessageId, b: CoreMessageId) => a.deviceId === b.deviceId && a.seq === b.seq;

/** Rewrites the pin list from the list as it stands when the write runs; undefined keeps it. */
async function writePins(
  ctx: CoreContext,
  room: RoomRecord,
  change: (pins: CoreMessageId[]) => readonly CoreMessageId[] | undefined,
) {
  await writeConfig(ctx, room, (current) => {
    const pins = change(pinsOf(current));
    if (!pins) return undefined;
    const list = pins.map(({ deviceId, seq }) => ({ deviceId, seq }));
    return { [CONFIG.PINNED_MESSAGES]: JSON.stringify(list) };
  });
}

async function removeChatMessage(ctx: CoreContext, [roomId, id]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  const entry = await entryOrFail(ctx, room.roomId, id);
  const self = selfRecordOf(ctx, room.roomId);
  const moderates = ((self?.capabilities ?? 0) & MemberCapabilities.CAN_MODERATE) !== 0;
  if (entry.memberId !== self?.memberId && !moderates) throw ZuviError.MODERATORS_ONLY();
  if (entry.deleted) return;
  await commitOwnChange(ctx, room.roomId, {
    kind: 'delete',
    memberId: self?.memberId ?? '',
    target: entry.id,
  });
  // (choice) A deleted entry is no longer pinned. Only a moderator writes the pins; for anyone
  // else the pin list keeps the id, and every reading of the pins leaves deleted entries out.
  if (moderates) {
    await writePins(ctx, room, (pins) =>
      pins.some((pin) => sameId(pin, entry.id))
        ? pins.filter((pin) => !sameId(pin, entry.id))
        : undefined,
    );
  }
}

async function addCallStartedEvent(ctx: CoreContext, [roomId]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (room.config[CONFIG.ROOM_CAN_CALL] === 'false') {
    requireCapabilities(ctx, room.roomId, MemberCapabilities.CAN_MODERATE);
  }
  await appendOwn(ctx, room.roomId, { event: { type: GENERIC_EVENTS.CALL_STARTED } });
}

async function addEvent(ctx: CoreContext, [roomId, type, value]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (!Number.isInteger(type)) throw new Error('an event needs a type number');
  const event = value === undefined ? { type: type as number } : { type: type as number, value };
  await appendOwn(ctx, room.roomId, { event });
}

async function setReaction(ctx: CoreContext, [roomId, id, text]: unknown[], on: boolean) {
  const room = joinedRoomOf(ctx, roomId);
  const self = requireCapabilities(ctx, room.roomId, MemberCapabilities.CAN_REACT);
  if (!isText(text) || text === '') throw new Error('a reaction needs a text');
  const entry = await entryOrFail(ctx, room.roomId, id);
  const record = await readReactions(ctx, room.roomId, entry.id);
  // One reaction of a text per member: adding it again, or removing an absent one, changes nothing.
  if (hasMark(record, text, self.memberId) === on) return;
  await commitOwnChange(ctx, room.roomId, {
    kind: 'reaction',
    memberId: self.memberId,
    target: entry.id,
    text,
    on,
  });
}

async function pinChatMessage(ctx: CoreContext, [roomId, id]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  requireCapabilities(ctx, room.roomId, MemberCapabilities.CAN_MODERATE);
  if (room.version < MIN_ABIS[FEATURES.PINNED_MESSAGES]) throw ZuviError.FEATURE_NOT_SUPPORTED();
  const entry = await entryOrFail(ctx, room.roomId, id);
  // A toggle; (choice) the core sets no limit, the app keeps its own.
  await writePins(ctx, room, (pins) =>
    pins.some((pin) => sameId(pin, entry.id))
      ? pins.filter((pin) => !sameId(pin, entry.id))
      : [...pins, entry.id],
  );
}

async function getPinnedChatMessages(ctx: CoreContext, [roomId]: unknown[]) {
  const room = roomOf(ctx, roomId);
  if (!room) return [];
  await settled(metaOf(ctx, room.roomId));
  const entries = [];
  for (const pin of pinsOf(room)) {
    const entry = await readEntryById(ctx, room.roomId, pin);
    if (entry && !entry.deleted) entries.push(toChatEntry(entry));
  }
  return entries;
}

// ------------------------------------------------------------------------------------------------
// Files

type LocalFileReader = (path: string) => Promise<Uint8Array>;

// Bytes that tests hand to `saveFile`, per device state.
const localFiles = new WeakMap<object, Map<string, Uint8Array>>();

function localFilesOf(ctx: CoreContext): Map<string, Uint8Array> {
  let files = localFiles.get(ctx.state);
  if (!files) localFiles.set(ctx.state, (files = new Map()));
  return files;
}

/**
 * In a browser, the address of a path in the device's local files (where the app keeps files
 * waiting to be sent, served by its service worker). The app hands the path over with its file
 * name decoded, as a phone's core takes a plain path; the folders before it are link-safe already.
 */
function localFileUrl(path: string): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || !path.startsWith(`${LOCAL_FILE_PREFIX}/`)) return undefined;
  const at = path.lastIndexOf('/');
  return origin + path.slice(0, at + 1) + encodeURIComponent(path.slice(at + 1));
}

/**
 * (choice) What `saveFile` reads: a file a test set, a data URL, or what the environment fetches
 * (blob:, data: and http: links, and the app's local files, in a browser).
 */
function localFileReader(ctx: CoreContext): LocalFileReader {
  return async (path) => {
    const known = localFilesOf(ctx).get(path);
    if (known) return new Uint8Array(known);
    const dataUrl = /^data:[^,]*?(;base64)?,(.*)$/s.exec(path);
    if (dataUrl) {
      const body = dataUrl[1] ? atob(dataUrl[2] ?? '') : decodeURIComponent(dataUrl[2] ?? '');
      return Uint8Array.from(body, (char) => char.charCodeAt(0));
    }
    const url = /^(blob|https?):/.test(path) ? path : localFileUrl(path);
    if (url && typeof fetch === 'function') {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`cannot read the local file ${path}`);
      return new Uint8Array(await response.arrayBuffer());
    }
    throw new Error(`cannot read the local file ${path}`);
  };
}

/** The saved name of a local path: its last segment, URI-decoded. */
function fileNameOf(path: string): string {
  const segment = path.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

async function saveFile(ctx: CoreContext, [roomId, path, options]: unknown[]) {
  joinedRoomOf(ctx, roomId);
  requireCapabilities(ctx, roomId, MemberCapabilities.CAN_SHARE_FILES);
  if (!isText(path) || path === '') throw new Error('saveFile needs a path');
  const bytes = await localFileReader(ctx)(path);
  const metadata = isRecord(options) ? options.metadata : undefined;
  return storeFile(ctx, roomId, fileNameOf(path), bytes, metadata);
}

async function sendFile(ctx: CoreContext, [roomId, message]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  requireWriter(ctx, room, MemberCapabilities.CAN_SHARE_FILES);
  const { pointer, metadata: rawMetadata } = isRecord(message) ? message : {};
  const metadata = isRecord(rawMetadata) ? rawMetadata : {};
  const parts = pointerParts(pointer);
  const record = parts && findFile(ctx, parts.driveId, parts.path, parts.version);
  if (!record || record.roomId !== room.roomId || record.deviceId !== ownDeviceId(ctx)) {
    throw new Error('the drive of this device holds no such file');
  }
  const file: FilePart = {
    key: record.driveId,
    path: record.path,
    version: record.version,
    ...checkedMetadata(metadata, record.mimeType),
  };
  await appendOwn(ctx, room.roomId, { file });
}

// ------------------------------------------------------------------------------------------------
// Test drivers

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

function createDriver(ctx: CoreContext): ChatTestDriver {
  return {
    seedMessagesForTest: (roomId, count, { textOf } = {}) =>
      seedMessages(ctx, roomId, count, textOf),
    setLocalFileForTest(path, bytes) {
      localFilesOf(ctx).set(path, bytesOf(bytes));
    },
    reorderChatForTest: (roomId) => reorderChat(ctx, roomId),
  };
}

// ------------------------------------------------------------------------------------------------

const roomTopics = (roomId: unknown, topic: string) => [topic, ROOM_TOPICS.config(String(roomId))];

/** A member device met: what this device holds of the room, so that each sends what the other lacks. */
function sendHeads(ctx: CoreContext, roomId: string, peerId: string) {
  ctx.network.send(peerId, CHAT_MESSAGES.heads, headsMessage(metaOf(ctx, roomId), roomId));
}

/** Everything of a room's chat, for a device that left it. */
async function forgetChat(ctx: CoreContext, roomId: string) {
  const meta = metaOf(ctx, roomId);
  await settled(meta);
  const writes: StorageWrite[] = [{ type: 'delete', store: STORES.chatRooms, key: roomId }];
  for (const store of [
    STORES.chatEntries,
    STORES.chatIds,
    STORES.chatChanges,
    STORES.chatReactions,
    STORES.chatWaiting,
  ]) {
    writes.push(...(await roomKeyDeletes(ctx, store, roomId)));
  }
  return {
    writes,
    drop() {
      chatOf(ctx).rooms.delete(roomId);
      ctx.notify(CHAT_TOPICS.length(roomId));
      ctx.notify(CHAT_TOPICS.entries(roomId));
    },
  };
}

export const chatDomain = {
  name: 'chat',
  async load(ctx) {
    deviceContexts.set(ctx.state, ctx);
    ctx.state.chat = await loadChat(ctx);
    ctx.state.appendRoomEvent = writeRoomEvent;
    ctx.state.chatTestDriver = createDriver(ctx);
    onRoomMeeting(ctx, sendHeads);
    onRoomForgotten(ctx, forgetChat);
  },
  requests: {
    'core.addChatMessage': addChatMessage,
    'core.updateChatMessage': updateChatMessage,
    'core.removeChatMessage': removeChatMessage,
    'core.addCallStartedEvent': addCallStartedEvent,
    'core.addEvent': addEvent,
    'core.removeEvent': removeChatMessage,
    'core.getChatMessage': getChatMessage,
    'core.getChatMessages': getChatMessages,
    'core.getChatLength': (ctx, [roomId]) =>
      isText(roomId) ? (metaOf(ctx, roomId)?.length ?? 0) : 0,
    'core.addReaction': (ctx, args) => setReaction(ctx, args, true),
    'core.removeReaction': (ctx, args) => setReaction(ctx, args, false),
    'core.getReactions': (ctx, [roomId, id]) => reactionsOf(ctx, roomId, id),
    'core.pinChatMessage': pinChatMessage,
    'core.getPinnedChatMessages': getPinnedChatMessages,
    'core.saveFile': saveFile,
    'core.addFile': saveFile,
    'core.sendFile': sendFile,
  },
  streams: {
    'core.subscribeChatLength': wholeStateStream({
      topics: ([roomId]) => roomTopics(roomId, CHAT_TOPICS.length(String(roomId))),
      get: lengthItem,
    }),
    'core.subscribeChatMessages': wholeStateStream({
      topics: ([roomId]) => roomTopics(roomId, CHAT_TOPICS.entries(String(roomId))),
      get: windowItem,
    }),
    'core.subscribeReactions': wholeStateStream({
      topics: ([roomId, id]) =>
        CHAT_TOPICS.reactions(String(roomId), isCoreMessageId(id) ? messageKeyOf(id) : ''),
      get: (ctx, [roomId, id]) => reactionsOf(ctx, roomId, id),
    }),
    // (choice) Every room counts, whatever `all` says; entries written here raise nothing. A
    // room's items still waiting to go out are one: its latest length, where the first stood.
    'core.subscribeUnreadActivity': eventStream({
      topics: () => CHAT_TOPICS.unread,
      coalesce: (item) => item.roomId,
    }),
  },
  messages: {
    [CHAT_MESSAGES.log]: onLog,
    [CHAT_MESSAGES.heads]: onHeads,
  },
} satisfies Domain;
