// Applying what other devices send: entries and changes checked against their writers' rights,
// the exchange of heads, and the catch-up of what a device lacks.
import { isRecord, isText, MemberCapabilities } from '@zuvi/core-contract';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import type { CoreContext } from '../context';
import { commit } from '../persist';
import type { RoomChatMeta, RoomMemberRecord } from '../state';
import type { StorageWrite } from '../storage';
import {
  applyEntryChange,
  applyReaction,
  CHAT_TOPICS,
  changeWrite,
  ensureMeta,
  entryWrite,
  idWrite,
  isChatChange,
  isWireEntry,
  messageKeyOf,
  metaOf,
  metaWrite,
  queueWrite,
  reactionsWrite,
  readDeviceChanges,
  readDevicePositions,
  readEntryAt,
  readEntryById,
  readReactions,
  settled,
  toWireEntry,
  waitingChangesOf,
  waitingDelete,
  waitingWrite,
  type ChatChange,
  type CoreMessageId,
  type ReactionsRecord,
  type StoredEntry,
  type WireEntry,
} from './chatStore';
import { changeHashOf, hashOfEntry, judgeRun, sealChange, type RunVerdict } from './chatSeals';
import { isJoined, membersOf, sendToMembers } from './membership';
import { verifySignature } from '../keys';
import { holds, memberDeviceOf, ownersByDevice, refuse } from './rights';
import { commitWithActivity } from './rooms';
import {
  CHAT_MESSAGES,
  LOG_BATCH_SIZE,
  ownChangeHash,
  ownChangeHashes,
  ownDeviceId,
  reported,
  tellAppended,
  tellChanged,
  tooLong,
} from './chatCommon';
import { joinWaits } from './chatWrite';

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

export function headsMessage(meta: RoomChatMeta | undefined, roomId: string) {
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

export function onLog(ctx: CoreContext, payload: unknown, from: string) {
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

export function onHeads(ctx: CoreContext, payload: unknown, from: string) {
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
export async function commitOwnChange(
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
