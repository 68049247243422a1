// The chat's requests that change it: messages, edits, deletions, events, reactions, pins and room
// commands.
import {
  CONFIG,
  FEATURES,
  GENERIC_EVENTS,
  isRecord,
  isText,
  MemberCapabilities,
  MIN_ABIS,
  ZuviError,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import type { RoomRecord } from '../state';
import {
  hasMark,
  isCoreMessageId,
  mentionsOf,
  metaOf,
  readEntryById,
  readReactions,
  settled,
  toChatEntry,
  type CoreMessageId,
} from './chatStore';
import { joinedRoomOf, requireCapabilities, roomOf, selfRecordOf } from './membership';
import { writeConfig } from './roomConfig';
import { BROADCAST_CHANNEL, TEXT_TOO_LONG_MESSAGE, TITLE_COMMAND, tooLong } from './chatCommon';
import { entryOrFail } from './chatRead';
import { commitOwnChange } from './chatSync';
import { appendOwn } from './chatWrite';

/** Writing in a room: `CAN_WRITE`, and in a broadcast channel also `CAN_MODERATE`. */
export function requireWriter(ctx: CoreContext, room: RoomRecord, extra = 0) {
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

export async function addChatMessage(ctx: CoreContext, [roomId, text, options]: unknown[]) {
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

export async function updateChatMessage(ctx: CoreContext, [roomId, id, text, options]: unknown[]) {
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

export async function removeChatMessage(ctx: CoreContext, [roomId, id]: unknown[]) {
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

export async function addCallStartedEvent(ctx: CoreContext, [roomId]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (room.config[CONFIG.ROOM_CAN_CALL] === 'false') {
    requireCapabilities(ctx, room.roomId, MemberCapabilities.CAN_MODERATE);
  }
  await appendOwn(ctx, room.roomId, { event: { type: GENERIC_EVENTS.CALL_STARTED } });
}

export async function addEvent(ctx: CoreContext, [roomId, type, value]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (!Number.isInteger(type)) throw new Error('an event needs a type number');
  const event = value === undefined ? { type: type as number } : { type: type as number, value };
  await appendOwn(ctx, room.roomId, { event });
}

export async function setReaction(ctx: CoreContext, [roomId, id, text]: unknown[], on: boolean) {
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

export async function pinChatMessage(ctx: CoreContext, [roomId, id]: unknown[]) {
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

export async function getPinnedChatMessages(ctx: CoreContext, [roomId]: unknown[]) {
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
