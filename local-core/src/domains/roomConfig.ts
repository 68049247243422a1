// A room's configuration and protocol version, and how changes to them travel between the member
// devices of the room. Every configuration value is a text. Each key keeps the stamp of its last
// write, so that devices that exchange their records in any order settle on the same value; the
// version only ever rises.
import {
  GENERIC_EVENTS,
  isValidConfigKey,
  isRecord,
  isText,
  MemberCapabilities,
  ZuviError,
} from '@zuvi/core-contract';

import type { CoreContext, RoomEventWriter } from '../context';
import { commit } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import type { ConfigStamp, RoomRecord } from '../state';
import {
  isJoined,
  joinedRoomOf,
  onRoomMeeting,
  requireCapabilities,
  roomOf,
  saveRoom,
  sendToMembers,
} from './membership';
import {
  isMemberProof,
  raiserOfVersion,
  signConfigEntry,
  signVersion,
  writerOfConfigEntry,
} from './memberProofs';
import { holds, isRoomVersion, memberDeviceOf, refuse } from './rights';

/** Network message types of room configuration and version. */
export const ROOM_CONFIG_MESSAGES = {
  /** Stamped configuration entries of one room, merged key by key by its member devices. */
  config: 'rooms/config',
  /** A room's protocol version; the higher one wins. */
  version: 'rooms/version',
} as const;

export const ROOM_TOPICS = {
  config: (roomId: string) => `room-config:${roomId}`,
  version: (roomId: string) => `room-version:${roomId}`,
  /** The recent-room list: a room came, went or had new activity. */
  recent: 'recent-rooms',
} as const;

/** The configuration key that the room's experimental flag is read from. */
const EXPERIMENTAL_KEY = 'experimental';
const TITLE_KEY = 'title';

/** The room version from which a title change also writes a chat entry. */
const TITLE_EVENT_MIN_VERSION = 2;

type StampedEntry = ConfigStamp & { value: string };

function isStamp(value: unknown): value is ConfigStamp {
  const stamp = value as Partial<ConfigStamp> | null;
  return (
    typeof stamp === 'object' &&
    stamp !== null &&
    Number.isFinite(stamp.rev) &&
    Number.isFinite(stamp.at) &&
    isText(stamp.by) &&
    (stamp.proof === undefined || isMemberProof(stamp.proof))
  );
}

const isStampedEntry = (value: unknown): value is StampedEntry =>
  isStamp(value) && isText((value as { value?: unknown }).value);

// What a key written before stamps were kept (or never written) counts as: the oldest write.
const UNSTAMPED: ConfigStamp = { rev: 0, at: 0, by: '' };

/** Whether `incoming` beats `known`: higher revision, then later write, then the higher device id. */
function wins(incoming: ConfigStamp, known: ConfigStamp = UNSTAMPED): boolean {
  if (incoming.rev !== known.rev) return incoming.rev > known.rev;
  if (incoming.at !== known.at) return incoming.at > known.at;
  return incoming.by > known.by;
}

/** The configuration as `getConfig` answers it; a room this device does not know gives nothing. */
export function configOf(ctx: CoreContext, roomId: unknown): Record<string, string> | undefined {
  const room = roomOf(ctx, roomId);
  return room ? { ...room.config } : undefined;
}

/** The version item of `subscribeRoomVersion`. */
export function versionItemOf(ctx: CoreContext, roomId: unknown) {
  const room = roomOf(ctx, roomId);
  if (!room) return undefined;
  return {
    version: room.version,
    experimental: room.config[EXPERIMENTAL_KEY] === 'true',
    latest: room.version === ctx.state.coreVersion,
  };
}

function stampedEntries(room: RoomRecord, keys: Iterable<string>): Record<string, StampedEntry> {
  const entries: Record<string, StampedEntry> = {};
  for (const key of keys) {
    const value = room.config[key];
    const stamp = room.configStamps?.[key] ?? UNSTAMPED;
    if (value !== undefined) entries[key] = { ...stamp, value };
  }
  return entries;
}

function tellRoomChanged(ctx: CoreContext, roomId: string) {
  ctx.notify(ROOM_TOPICS.config(roomId));
  ctx.notify(ROOM_TOPICS.version(roomId));
}

/** The room's configuration and stamps with the winning entries taken; undefined when none wins. */
function withConfigEntries(
  room: RoomRecord,
  entries: Record<string, unknown>,
): Pick<RoomRecord, 'config' | 'configStamps'> | undefined {
  let config: Record<string, string> | undefined;
  let configStamps: Record<string, ConfigStamp> | undefined;
  for (const [key, entry] of Object.entries(entries)) {
    if (!isStampedEntry(entry) || !isValidConfigKey(key)) continue;
    const known = (config ?? room.config)[key] !== undefined;
    if (known && !wins(entry, (configStamps ?? room.configStamps)?.[key])) continue;
    const { value, ...stamp } = entry;
    config = { ...(config ?? room.config), [key]: value };
    configStamps = { ...(configStamps ?? room.configStamps), [key]: stamp };
  }
  return config && { config, configStamps };
}

// A failed write is already reported by the write itself; a message handler has nobody to fail
// towards.
const reported = () => undefined;

/** A member device of the room whose member holds `CAN_MODERATE`, or the refusal's reason. */
function moderatorSender(ctx: CoreContext, roomId: string, from: string): string | undefined {
  const sender = memberDeviceOf(ctx, roomId, from);
  if (!sender) return 'a device of no member';
  if (!holds(sender.record.capabilities, MemberCapabilities.CAN_MODERATE)) {
    return 'a member without CAN_MODERATE';
  }
  return undefined;
}

/**
 * Why a configuration entry may not be taken; undefined when it may. A signed entry is judged by
 * its writer, whoever passed it on: a moderator's device, which the entry names; one written
 * before signatures, by the device that sends it.
 */
function entryRefusal(
  ctx: CoreContext,
  roomId: string,
  key: string,
  entry: StampedEntry,
  from: string,
): string | undefined {
  if (!entry.proof) return moderatorSender(ctx, roomId, from);
  const writer = writerOfConfigEntry(roomId, key, entry);
  const device = writer === undefined ? undefined : memberDeviceOf(ctx, roomId, writer);
  if (!device || device.deviceId !== entry.by) return 'a device whose signature it does not carry';
  if (!holds(device.record.capabilities, MemberCapabilities.CAN_MODERATE)) {
    return 'a member without CAN_MODERATE';
  }
  return undefined;
}

// Writes to a room's record, per device state and room, one after another: each starts from
// what the one before it committed, so that two writes sent together (a new title and a new
// description, or a new title and the activity of a message) all land, whichever side of the
// network they come from.
const roomWriteTails = new WeakMap<object, Map<string, Promise<unknown>>>();

/**
 * Runs a write of the room's record after the writes to it queued before: every writer of the
 * record goes through here and builds its copy inside `job`, from the record in memory.
 */
export function queueRoomWrite<T>(
  ctx: CoreContext,
  roomId: string,
  job: () => Promise<T>,
): Promise<T> {
  let tails = roomWriteTails.get(ctx.state);
  if (!tails) roomWriteTails.set(ctx.state, (tails = new Map()));
  const run = (tails.get(roomId) ?? Promise.resolve()).then(job);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(roomId, tail);
  // The last write of a room lets its queue go.
  void tail.then(() => {
    if (tails.get(roomId) === tail) tails.delete(roomId);
  });
  return run;
}

async function onConfig(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId, entries } = (payload ?? {}) as { roomId?: unknown; entries?: unknown };
  if (!isText(roomId) || !isRecord(entries)) return;
  await queueRoomWrite(ctx, roomId, async () => {
    const room = roomOf(ctx, roomId);
    if (!room || !isJoined(ctx, room.roomId)) return;
    // Only the entries that would change something are judged: an old one passed on is no news.
    const taken: Record<string, StampedEntry> = {};
    const refusals: string[] = [];
    for (const [key, entry] of Object.entries(entries)) {
      if (!isStampedEntry(entry) || !withConfigEntries(room, { [key]: entry })) continue;
      const refusal = entryRefusal(ctx, room.roomId, key, entry, from);
      if (refusal) refusals.push(refusal);
      else taken[key] = entry;
    }
    if (refusals.length > 0) {
      const reasons = [...new Set(refusals)].join('; ');
      refuse(ctx, 'config', from, `a configuration change from ${reasons}`, refusals.length);
    }
    const next = withConfigEntries(room, taken);
    if (!next) return;
    await saveRoom(ctx, { ...room, ...next });
    Object.assign(room, next);
    tellRoomChanged(ctx, room.roomId);
  });
}

async function onVersion(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId, version, proof } = (payload ?? {}) as {
    roomId?: unknown;
    version?: unknown;
    proof?: unknown;
  };
  if (!isText(roomId)) return;
  await queueRoomWrite(ctx, roomId, async () => {
    const room = roomOf(ctx, roomId);
    if (!room || !isJoined(ctx, room.roomId)) return;
    if (!isRoomVersion(version)) {
      refuse(ctx, 'version', from, `a room version out of range: ${String(version).slice(0, 24)}`);
      return;
    }
    if (version <= room.version) return;
    // A signed upgrade is judged by the device that raised it, whoever passed it on.
    const raiser = proof === undefined ? from : raiserOfVersion(room.roomId, version, proof);
    const refusal =
      raiser === undefined
        ? 'a device whose signature it does not carry'
        : moderatorSender(ctx, room.roomId, raiser);
    if (refusal) {
      refuse(ctx, 'version', from, `an upgrade from ${refusal}`);
      return;
    }
    const versionProof = isMemberProof(proof) ? proof : undefined;
    await saveRoom(ctx, { ...room, version, versionProof });
    room.version = version;
    room.versionProof = versionProof;
    ctx.notify(ROOM_TOPICS.version(room.roomId));
  });
}

/** Sends this device's configuration and version of a room to one of its member devices. */
function sendRoomStateTo(ctx: CoreContext, roomId: string, peerId: string) {
  const room = roomOf(ctx, roomId);
  if (!room) return;
  const entries = stampedEntries(room, Object.keys(room.config));
  ctx.network.send(peerId, ROOM_CONFIG_MESSAGES.config, { roomId: room.roomId, entries });
  ctx.network.send(peerId, ROOM_CONFIG_MESSAGES.version, {
    roomId: room.roomId,
    version: room.version,
    ...(room.versionProof ? { proof: room.versionProof } : {}),
  });
}

/** Configuration keys to write, or a function of the room as it stands when the write runs. */
export type ConfigChanges =
  | Readonly<Record<string, string>>
  | ((room: RoomRecord) => Readonly<Record<string, string>> | undefined);

/**
 * Writes configuration keys on this device and sends them to the room's other devices, after the
 * writes to the room queued before it; gives the keys whose value changed. A room this device
 * left meanwhile refuses the write.
 */
export function writeConfig(
  ctx: CoreContext,
  room: RoomRecord,
  changes: ConfigChanges,
): Promise<string[]> {
  return queueRoomWrite(ctx, room.roomId, async () => {
    const current = joinedRoomOf(ctx, room.roomId);
    const wanted = typeof changes === 'function' ? changes(current) : changes;
    if (!wanted) return [];
    const at = ctx.now();
    const entries: Record<string, StampedEntry> = {};
    for (const [key, value] of Object.entries(wanted)) {
      const rev = (current.configStamps?.[key]?.rev ?? 0) + 1;
      const entry = { value, rev, at, by: ctx.state.device.deviceId };
      entries[key] = signConfigEntry(ctx, current.roomId, key, entry);
    }
    const next = withConfigEntries(current, entries);
    if (!next) return [];
    const changed = Object.keys(wanted).filter((key) => current.config[key] !== wanted[key]);
    await saveRoom(ctx, { ...current, ...next });
    Object.assign(current, next);
    ctx.notify(ROOM_TOPICS.config(current.roomId));
    if (EXPERIMENTAL_KEY in wanted) ctx.notify(ROOM_TOPICS.version(current.roomId));
    sendToMembers(ctx, current.roomId, ROOM_CONFIG_MESSAGES.config, {
      roomId: current.roomId,
      entries,
    });
    return changed;
  });
}

/**
 * An entry of the core's own in the room's chat, when a chat keeps them; `also` as the chat's
 * writer takes it (without a chat its writes are committed alone).
 */
export async function appendRoomEvent(
  ctx: CoreContext,
  roomId: string,
  type: number,
  also?: Parameters<RoomEventWriter>[3],
) {
  const writer = ctx.state.appendRoomEvent;
  if (writer) await writer(ctx, roomId, { type }, also);
  else if (also) await commit(ctx, also.writes);
}

async function updateConfig(ctx: CoreContext, [roomId, key, value]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (!isValidConfigKey(key)) throw ZuviError.UNKNOWN_ROOM_CONFIG_KEY();
  requireCapabilities(ctx, roomId, MemberCapabilities.CAN_MODERATE);
  // The key of the first configuration format is accepted for old callers and means nothing now.
  if (typeof key === 'number') return;
  if (!isText(value)) throw new Error(`updateConfig needs a text value for ${key}`);
  // The event tells of a change made: a title written again as it was posts nothing.
  const changed = await writeConfig(ctx, room, { [key]: value });
  if (changed.includes(TITLE_KEY) && room.version >= TITLE_EVENT_MIN_VERSION) {
    await appendRoomEvent(ctx, room.roomId, GENERIC_EVENTS.ROOM_TITLE_CHANGED);
  }
}

async function upgradeRoom(ctx: CoreContext, [roomId]: unknown[]) {
  joinedRoomOf(ctx, roomId);
  requireCapabilities(ctx, roomId, MemberCapabilities.CAN_MODERATE);
  const version = ctx.state.coreVersion;
  await queueRoomWrite(ctx, roomId as string, async () => {
    const room = joinedRoomOf(ctx, roomId);
    if (room.version >= version) return;
    const versionProof = signVersion(ctx, room.roomId, version);
    await saveRoom(ctx, { ...room, version, versionProof });
    room.version = version;
    room.versionProof = versionProof;
    ctx.notify(ROOM_TOPICS.version(room.roomId));
    sendToMembers(ctx, room.roomId, ROOM_CONFIG_MESSAGES.version, {
      roomId: room.roomId,
      version,
      proof: versionProof,
    });
  });
}

async function addRoomAvatarChangedEvent(ctx: CoreContext, [roomId]: unknown[]) {
  joinedRoomOf(ctx, roomId);
  requireCapabilities(ctx, roomId, MemberCapabilities.CAN_MODERATE);
  await appendRoomEvent(ctx, roomId as string, GENERIC_EVENTS.ROOM_AVATAR_CHANGED);
}

export const roomConfigDomain = {
  name: 'room-config',
  requests: {
    // (choice) A room this device does not know has an empty configuration.
    'core.getConfig': (ctx, [roomId]) => configOf(ctx, roomId) ?? {},
    'core.updateConfig': updateConfig,
    'core.upgradeRoom': upgradeRoom,
    'core.addRoomAvatarChangedEvent': addRoomAvatarChangedEvent,
  },
  streams: {
    'core.subscribeConfig': wholeStateStream({
      topics: ([roomId]) => ROOM_TOPICS.config(String(roomId)),
      get: (ctx, [roomId]) => configOf(ctx, roomId),
    }),
    'core.subscribeRoomVersion': wholeStateStream({
      topics: ([roomId]) => ROOM_TOPICS.version(String(roomId)),
      get: (ctx, [roomId]) => versionItemOf(ctx, roomId),
    }),
  },
  async load(ctx) {
    onRoomMeeting(ctx, sendRoomStateTo);
  },
  messages: {
    [ROOM_CONFIG_MESSAGES.config]: (ctx, payload, from) => {
      onConfig(ctx, payload, from).catch(reported);
    },
    [ROOM_CONFIG_MESSAGES.version]: (ctx, payload, from) => {
      onVersion(ctx, payload, from).catch(reported);
    },
  },
} satisfies Domain;
