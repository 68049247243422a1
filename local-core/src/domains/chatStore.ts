// A room's chat as this device keeps it: every entry is a record under its position in this
// device's view, with an index from the writer's own entry number to that position; edits,
// deletions and reactions are changes numbered per device, kept so that a device that missed them
// can catch up. Only the counters of each room stay in memory, so a long chat opens window by
// window. Writes of one room run one after another; reads wait for the writes queued before them.
import {
  isRecord,
  type ChatEntry,
  type ChatEntryFile,
  type ChatMention,
  type CoreMessageId,
  isText,
  isCount,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { STORES, type ChatDeviceState, type RoomChatMeta } from '../state';
import { contentHashOf } from './chatSeals';
import { orderedKey, type StorageWrite } from '../storage';

export type { CoreMessageId };

export type MentionItem = ChatMention;

export type ChatPart = NonNullable<ChatEntry['chat']>;

export type FilePart = ChatEntryFile;

/** Which write the shown content comes from: the later one wins, then the higher device id. */
export type ContentStamp = { at: number; by: string };

/** The content of a new entry. */
export type EntryContent = {
  chat?: ChatPart;
  event?: { type: number; value?: unknown };
  file?: FilePart;
};

/**
 * Where an entry stands in its writer's chain (chatSeals.ts): the hash of the writer's entry
 * before it, the hash of its content as written once the content is wiped (while it is there,
 * the content gives it), and the writer's signature (absent on entries a test seeded between two
 * signed ones).
 */
export type EntrySeal = { prev: string; content?: string; sig?: string };

/** Where a change stands in its maker's chain, and the maker's signature. */
export type ChangeSeal = { prev: string; sig: string };

/**
 * An entry as it travels between devices: everything but this device's position, with its
 * content as its writer wrote it (edits travel as changes). A deleted entry travels without its
 * content, with the deletion that wiped it.
 */
export type WireEntry = EntryContent & {
  id: CoreMessageId;
  memberId: string;
  timestamp: number;
  deleted?: true;
  stamp?: ContentStamp;
  seal?: EntrySeal;
  deletion?: ChatChange;
};

/** An entry as this device keeps it; `orig` is its written content once an edit replaced it. */
export type StoredEntry = WireEntry & { pos: number; orig?: EntryContent };

type ChangeBase = {
  n: number;
  by: string;
  at: number;
  memberId: string;
  target: CoreMessageId;
  seal?: ChangeSeal;
};

/** One change to an entry, numbered `n` by the device `by` that made it. */
export type ChatChange =
  | (ChangeBase & { kind: 'edit'; chat: { text: string; mentions?: MentionItem[] } })
  | (ChangeBase & { kind: 'delete' })
  | (ChangeBase & { kind: 'reaction'; text: string; on: boolean });

/** One member's mark of one reaction text; the later change wins. */
type ReactionMark = { text: string; memberId: string; on: boolean; at: number; by: string };

/** The reactions of one entry: texts in the order they were first added, and every mark. */
export type ReactionsRecord = { order: string[]; marks: ReactionMark[] };

/** What a position change tells the chat streams. */
export type EntryHint = { kind: 'append' | 'change'; pos: number } | { kind: 'reorder' };

export const CHAT_TOPICS = {
  length: (roomId: string) => `chat-length:${roomId}`,
  entries: (roomId: string) => `chat-entries:${roomId}`,
  reactions: (roomId: string, messageKey: string) => `chat-reactions:${roomId}:${messageKey}`,
  unread: 'unread-activity',
} as const;

/** Most reactors `latest` names, most recent first. */
export const LATEST_REACTORS = 3;

/** "<deviceId>_<seq>", the text form of an entry's id. */
export const messageKeyOf = (id: CoreMessageId) => `${id.deviceId}_${id.seq}`;

export function isCoreMessageId(value: unknown): value is CoreMessageId {
  return isRecord(value) && isText(value.deviceId) && value.deviceId !== '' && isCount(value.seq);
}

function isMention(value: unknown): value is MentionItem {
  return isRecord(value) && isText(value.memberId) && isCount(value.start) && isCount(value.length);
}

/** The mentions of a message as a sender passed them; anything malformed is left out. */
export function mentionsOf(value: unknown): MentionItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(isMention)
    .map(({ memberId, start, length }) => ({ memberId, start, length }));
}

function isChatPart(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value.text) &&
    (value.mentions === undefined || Array.isArray(value.mentions)) &&
    (value.edited === undefined || value.edited === true)
  );
}

function isPointer(value: unknown): boolean {
  return isRecord(value) && isText(value.key) && isText(value.path) && isCount(value.version);
}

function isFilePart(value: unknown): boolean {
  return (
    isPointer(value) &&
    isText((value as Record<string, unknown>).type) &&
    ((value as Record<string, unknown>).previewPointer === undefined ||
      isPointer((value as Record<string, unknown>).previewPointer))
  );
}

const isStamp = (value: unknown): value is ContentStamp =>
  isRecord(value) && Number.isFinite(value.at) && isText(value.by);

const isEntrySeal = (value: unknown): value is EntrySeal =>
  isRecord(value) &&
  isText(value.prev) &&
  (value.content === undefined || isText(value.content)) &&
  (value.sig === undefined || isText(value.sig));

const isChangeSeal = (value: unknown): value is ChangeSeal =>
  isRecord(value) && isText(value.prev) && isText(value.sig);

/** An entry as another device sent it; anything malformed is dropped, never stored. */
export function isWireEntry(value: unknown): value is WireEntry {
  if (!isRecord(value) || !isCoreMessageId(value.id)) return false;
  if (!isText(value.memberId) || value.memberId === '' || !Number.isFinite(value.timestamp)) {
    return false;
  }
  const { chat, event, file } = value;
  if (chat === undefined && event === undefined && file === undefined) return false;
  if (chat !== undefined && !isChatPart(chat)) return false;
  if (event !== undefined && !(isRecord(event) && Number.isInteger(event.type))) return false;
  if (file !== undefined && !isFilePart(file)) return false;
  if (value.deleted !== undefined && value.deleted !== true) return false;
  if (value.seal !== undefined && !isEntrySeal(value.seal)) return false;
  if (value.deletion !== undefined && !isChatChange(value.deletion)) return false;
  return value.stamp === undefined || isStamp(value.stamp);
}

/** A change as another device sent it. */
export function isChatChange(value: unknown): value is ChatChange {
  if (!isRecord(value) || !isCount(value.n) || !isText(value.by) || value.by === '') return false;
  if (!Number.isFinite(value.at) || !isText(value.memberId) || !isCoreMessageId(value.target)) {
    return false;
  }
  if (value.seal !== undefined && !isChangeSeal(value.seal)) return false;
  switch (value.kind) {
    case 'edit':
      return isRecord(value.chat) && isText(value.chat.text);
    case 'delete':
      return true;
    case 'reaction':
      return isText(value.text) && value.text !== '' && typeof value.on === 'boolean';
    default:
      return false;
  }
}

export function isRoomChatMeta(value: unknown): value is RoomChatMeta {
  return (
    isRecord(value) &&
    isText(value.roomId) &&
    isCount(value.length) &&
    isRecord(value.heads) &&
    isRecord(value.changeHeads)
  );
}

/** A chat entry as the contract gives it: the position is `seq`; the merge stamp stays here. */
export function toChatEntry(entry: StoredEntry): ChatEntry {
  const result: ChatEntry = {
    seq: entry.pos,
    id: { deviceId: entry.id.deviceId, seq: entry.id.seq },
    memberId: entry.memberId,
    timestamp: entry.timestamp,
  };
  if (entry.chat) result.chat = entry.chat;
  if (entry.event) result.event = entry.event;
  if (entry.file) result.file = entry.file;
  if (entry.deleted) result.deleted = true;
  return result;
}

/** An entry as another device gets it: as written, or wiped with its deletion. */
export function toWireEntry({ pos: _pos, orig, ...stored }: StoredEntry): WireEntry {
  if (stored.deleted || !orig) return stored;
  const { stamp: _stamp, chat: _chat, file: _file, event: _event, ...head } = stored;
  return { ...head, ...orig };
}

// ------------------------------------------------------------------------------------------------
// Rooms and their write queues

type Runtime = {
  /** The last write queued; reads wait for it. */
  tail: Promise<unknown>;
  /** Resolves once a newly joined room has heard from its peers (or gave up waiting). */
  ready: Promise<void>;
  /** Changes that came before the entry they change, by message key. */
  waitingChanges: Map<string, ChatChange[]>;
};

const runtimes = new WeakMap<RoomChatMeta, Runtime>();

function runtimeOf(meta: RoomChatMeta): Runtime {
  let runtime = runtimes.get(meta);
  if (!runtime) {
    runtime = { tail: Promise.resolve(), ready: Promise.resolve(), waitingChanges: new Map() };
    runtimes.set(meta, runtime);
  }
  return runtime;
}

export function chatOf(ctx: CoreContext): ChatDeviceState {
  // The chat domain fills it when it loads; without that domain chats live in memory only.
  ctx.state.chat ??= { rooms: new Map() };
  return ctx.state.chat;
}

export function metaOf(ctx: CoreContext, roomId: string): RoomChatMeta | undefined {
  return chatOf(ctx).rooms.get(roomId);
}

/** The room's chat counters, made empty the first time the room's chat is written. */
export function ensureMeta(ctx: CoreContext, roomId: string): RoomChatMeta {
  const rooms = chatOf(ctx).rooms;
  let meta = rooms.get(roomId);
  if (!meta) rooms.set(roomId, (meta = { roomId, length: 0, heads: {}, changeHeads: {} }));
  return meta;
}

/** Runs a write of the room after the writes queued before it; a failure fails only this one. */
export function queueWrite<T>(meta: RoomChatMeta, job: () => Promise<T>): Promise<T> {
  const runtime = runtimeOf(meta);
  const run = runtime.tail.then(job);
  runtime.tail = run.catch(() => undefined);
  return run;
}

/** Resolves once every write queued so far has ended. */
export function settled(meta: RoomChatMeta | undefined): Promise<unknown> {
  return meta ? runtimeOf(meta).tail : Promise.resolve();
}

/** Holds the room's own writes until `ready` settles (a join waiting for the history). */
export function holdUntil(meta: RoomChatMeta, ready: Promise<void>) {
  runtimeOf(meta).ready = ready;
}

export const whenReady = (meta: RoomChatMeta) => runtimeOf(meta).ready;

export const waitingChangesOf = (meta: RoomChatMeta) => runtimeOf(meta).waitingChanges;

// ------------------------------------------------------------------------------------------------
// Records

const entryKey = (roomId: string, pos: number) => `${roomId}/${orderedKey(pos)}`;
const idKey = (roomId: string, id: CoreMessageId) =>
  `${roomId}/${id.deviceId}/${orderedKey(id.seq)}`;
const changeKey = (roomId: string, by: string, n: number) => `${roomId}/${by}/${orderedKey(n)}`;
const reactionsKey = (roomId: string, id: CoreMessageId) => `${roomId}/${messageKeyOf(id)}`;

export const entryWrite = (roomId: string, entry: StoredEntry): StorageWrite => ({
  type: 'put',
  store: STORES.chatEntries,
  key: entryKey(roomId, entry.pos),
  value: entry,
});

export const idWrite = (roomId: string, entry: StoredEntry): StorageWrite => ({
  type: 'put',
  store: STORES.chatIds,
  key: idKey(roomId, entry.id),
  value: entry.pos,
});

export const changeWrite = (roomId: string, change: ChatChange): StorageWrite => ({
  type: 'put',
  store: STORES.chatChanges,
  key: changeKey(roomId, change.by, change.n),
  value: change,
});

export const reactionsWrite = (
  roomId: string,
  id: CoreMessageId,
  record: ReactionsRecord,
): StorageWrite => ({
  type: 'put',
  store: STORES.chatReactions,
  key: reactionsKey(roomId, id),
  value: record,
});

export const metaWrite = (meta: RoomChatMeta): StorageWrite => ({
  type: 'put',
  store: STORES.chatRooms,
  key: meta.roomId,
  value: meta,
});

const waitingKey = (roomId: string, change: ChatChange) =>
  `${roomId}/${messageKeyOf(change.target)}/${change.by}/${orderedKey(change.n)}`;

/** A change kept until its entry arrives, so that a restart in between does not lose it. */
export const waitingWrite = (roomId: string, change: ChatChange): StorageWrite => ({
  type: 'put',
  store: STORES.chatWaiting,
  key: waitingKey(roomId, change),
  value: change,
});

export const waitingDelete = (roomId: string, change: ChatChange): StorageWrite => ({
  type: 'delete',
  store: STORES.chatWaiting,
  key: waitingKey(roomId, change),
});

/** Entries at positions `from` to `to`, oldest first; reads inside a write, no waiting. */
export async function readRange(
  ctx: CoreContext,
  roomId: string,
  from: number,
  to: number,
): Promise<StoredEntry[]> {
  if (to < from || to < 0) return [];
  const entries = await ctx.storage.entries<StoredEntry>(STORES.chatEntries, {
    gte: entryKey(roomId, Math.max(0, from)),
    lte: entryKey(roomId, to),
  });
  return entries.map(([, entry]) => entry);
}

export async function readEntryAt(
  ctx: CoreContext,
  roomId: string,
  pos: number,
): Promise<StoredEntry | undefined> {
  if (!Number.isSafeInteger(pos) || pos < 0) return undefined;
  return ctx.storage.get<StoredEntry>(STORES.chatEntries, entryKey(roomId, pos));
}

export async function readPosition(
  ctx: CoreContext,
  roomId: string,
  id: CoreMessageId,
): Promise<number | undefined> {
  const pos = await ctx.storage.get<number>(STORES.chatIds, idKey(roomId, id));
  return typeof pos === 'number' ? pos : undefined;
}

export async function readEntryById(
  ctx: CoreContext,
  roomId: string,
  id: CoreMessageId,
): Promise<StoredEntry | undefined> {
  const pos = await readPosition(ctx, roomId, id);
  return pos === undefined ? undefined : readEntryAt(ctx, roomId, pos);
}

/** The positions of one device's entries `from` to `to` (its own entry numbers), in order. */
export async function readDevicePositions(
  ctx: CoreContext,
  roomId: string,
  deviceId: string,
  from: number,
  to: number,
): Promise<number[]> {
  if (to < from) return [];
  const rows = await ctx.storage.entries<number>(STORES.chatIds, {
    gte: idKey(roomId, { deviceId, seq: from }),
    lte: idKey(roomId, { deviceId, seq: to }),
  });
  return rows.map(([, pos]) => pos);
}

/** One device's changes numbered `from` to `to`, in order. */
export async function readDeviceChanges(
  ctx: CoreContext,
  roomId: string,
  by: string,
  from: number,
  to: number,
): Promise<ChatChange[]> {
  if (to < from) return [];
  const rows = await ctx.storage.entries<ChatChange>(STORES.chatChanges, {
    gte: changeKey(roomId, by, from),
    lte: changeKey(roomId, by, to),
  });
  return rows.map(([, change]) => change);
}

export async function readReactions(
  ctx: CoreContext,
  roomId: string,
  id: CoreMessageId,
): Promise<ReactionsRecord> {
  const record = await ctx.storage.get<ReactionsRecord>(
    STORES.chatReactions,
    reactionsKey(roomId, id),
  );
  return record ?? { order: [], marks: [] };
}

export async function loadChat(ctx: CoreContext): Promise<ChatDeviceState> {
  const rooms = new Map<string, RoomChatMeta>();
  for (const [, meta] of await ctx.storage.entries(STORES.chatRooms)) {
    if (isRoomChatMeta(meta)) rooms.set(meta.roomId, meta);
  }
  // Changes that came before their entries wait again where they waited.
  for (const [key, change] of await ctx.storage.entries(STORES.chatWaiting)) {
    const meta = rooms.get(key.slice(0, key.indexOf('/')));
    if (!meta || !isChatChange(change)) continue;
    const waiting = waitingChangesOf(meta);
    const target = messageKeyOf(change.target);
    waiting.set(target, [...(waiting.get(target) ?? []), change]);
  }
  return { rooms };
}

// ------------------------------------------------------------------------------------------------
// Reactions

/** The member's reaction texts as marked now. */
export function hasMark(record: ReactionsRecord, text: string, memberId: string): boolean {
  return record.marks.some((mark) => mark.text === text && mark.memberId === memberId && mark.on);
}

const later = (a: { at: number; by: string }, b: { at: number; by: string }) =>
  a.at > b.at || (a.at === b.at && a.by > b.by);

/** The record with the change applied; the same record when the change loses or changes nothing. */
export function applyReaction(
  record: ReactionsRecord,
  change: Extract<ChatChange, { kind: 'reaction' }>,
): ReactionsRecord {
  const index = record.marks.findIndex(
    (mark) => mark.text === change.text && mark.memberId === change.memberId,
  );
  const known = index === -1 ? undefined : record.marks[index];
  if (known && !later(change, known)) return record;
  const mark: ReactionMark = {
    text: change.text,
    memberId: change.memberId,
    on: change.on,
    at: change.at,
    by: change.by,
  };
  const marks = record.marks.slice();
  if (index === -1) marks.push(mark);
  else marks[index] = mark;
  const order =
    change.on && !record.order.includes(change.text)
      ? [...record.order, change.text]
      : record.order;
  return { order, marks };
}

/** The CoreReactions of the contract, with `mine` for the given member. */
export function reactionsItem(record: ReactionsRecord, selfMemberId: string) {
  const reactions: { text: string; count: number; latest: string[] }[] = [];
  let total = 0;
  for (const text of record.order) {
    const on = record.marks
      .filter((mark) => mark.text === text && mark.on)
      .sort((a, b) => (later(a, b) ? -1 : 1));
    if (on.length === 0) continue;
    total += on.length;
    reactions.push({
      text,
      count: on.length,
      latest: on.slice(0, LATEST_REACTORS).map((mark) => mark.memberId),
    });
  }
  const mine = record.order.filter((text) => hasMark(record, text, selfMemberId));
  return { digest: { total, reactions }, mine };
}

// ------------------------------------------------------------------------------------------------
// Edits and deletions

/** The entry with the change applied, or undefined when the change loses or does not apply. */
export function applyEntryChange(
  entry: StoredEntry,
  change: Exclude<ChatChange, { kind: 'reaction' }>,
): StoredEntry | undefined {
  if (change.kind === 'delete') {
    if (entry.deleted) return undefined;
    // (choice) A deleted entry keeps its identity and kind and loses its content, the written
    // one too; the deletion stays with it, to prove it to a device that gets the entry later.
    const { orig, ...kept } = entry;
    const deleted: StoredEntry = {
      ...kept,
      deleted: true,
      stamp: { at: change.at, by: change.by },
      deletion: change,
    };
    if (entry.seal) {
      deleted.seal = { ...entry.seal, content: contentHashOf(orig ?? writtenContentOf(entry)) };
    }
    if (entry.chat || entry.file) deleted.chat = { text: '' };
    delete deleted.file;
    return deleted;
  }
  // Only the author edits; an edit never brings a deleted entry back.
  if (entry.deleted || change.memberId !== entry.memberId) return undefined;
  if (entry.stamp && !later(change, entry.stamp)) return undefined;
  const chat: ChatPart = { text: change.chat.text, edited: true };
  const mentions = mentionsOf(change.chat.mentions);
  if (mentions && mentions.length > 0) chat.mentions = mentions;
  const orig = entry.orig ?? writtenContentOf(entry);
  return { ...entry, chat, stamp: { at: change.at, by: change.by }, orig };
}

/** What the writer wrote of an entry that has not been edited: its content as it stands. */
function writtenContentOf(entry: StoredEntry): EntryContent {
  const content: EntryContent = {};
  if (entry.chat) content.chat = entry.chat;
  if (entry.event) content.event = entry.event;
  if (entry.file) content.file = entry.file;
  return content;
}
