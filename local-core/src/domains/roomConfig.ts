// A room's configuration and protocol version, and how changes to them travel between the member
// devices of the room. Every configuration value is a text. Each key keeps the stamp of its last
// write, so that devices that exchange their records in any order settle on the same value; the
// version only ever rises.
import {
  GENERIC_EVENTS,
  isValidConfigKey,
  MemberCapabilities,
  ZuviError,
  isText,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { wholeStateStream, type Domain } from '../registry';
import type { ConfigStamp, RoomRecord } from '../state';
import {
  isJoined,
  joinedRoomOf,
  membershipOf,
  requireCapabilities,
  roomOf,
  saveRoom,
} from './membership';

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
    isText(stamp.by)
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

/**
 * Takes what another device holds of a room into the known record: the configuration key by key
 * and the higher version. Gives true when anything changed (the record is then saved).
 */
export function mergeRoomRecord(ctx: CoreContext, incoming: RoomRecord): boolean {
  const room = roomOf(ctx, incoming.roomId);
  if (!room) return false;
  const changedConfig = mergeConfigEntries(
    room,
    stampedEntries(incoming, Object.keys(incoming.config)),
  );
  const changedVersion = incoming.version > room.version;
  if (changedVersion) room.version = incoming.version;
  if (changedConfig || changedVersion) tellRoomChanged(ctx, room.roomId);
  return changedConfig || changedVersion;
}

function mergeConfigEntries(room: RoomRecord, entries: Record<string, unknown>): boolean {
  let changed = false;
  for (const [key, entry] of Object.entries(entries)) {
    if (!isStampedEntry(entry) || !isValidConfigKey(key)) continue;
    const known = room.config[key] !== undefined;
    if (known && !wins(entry, room.configStamps?.[key])) continue;
    const { value, ...stamp } = entry;
    room.config[key] = value;
    room.configStamps = { ...room.configStamps, [key]: stamp };
    changed = true;
  }
  return changed;
}

// A failed write is already reported by the write itself; a message handler has nobody to fail
// towards.
const reported = () => undefined;

function onConfig(ctx: CoreContext, payload: unknown) {
  const { roomId, entries } = (payload ?? {}) as { roomId?: unknown; entries?: unknown };
  const room = roomOf(ctx, roomId);
  if (!room || typeof entries !== 'object' || entries === null) return;
  if (!mergeConfigEntries(room, entries as Record<string, unknown>)) return;
  ctx.notify(ROOM_TOPICS.config(room.roomId));
  ctx.notify(ROOM_TOPICS.version(room.roomId));
  saveRoom(ctx, room).catch(reported);
}

function onVersion(ctx: CoreContext, payload: unknown) {
  const { roomId, version } = (payload ?? {}) as { roomId?: unknown; version?: unknown };
  const room = roomOf(ctx, roomId);
  if (!room || typeof version !== 'number' || !Number.isInteger(version)) return;
  if (version <= room.version) return;
  room.version = version;
  ctx.notify(ROOM_TOPICS.version(room.roomId));
  saveRoom(ctx, room).catch(reported);
}

/** Sends this device's configuration and version of every room it is in to one peer. */
export function sendRoomStateTo(ctx: CoreContext, peerId: string) {
  for (const room of membershipOf(ctx).rooms.values()) {
    if (!isJoined(ctx, room.roomId)) continue;
    const entries = stampedEntries(room, Object.keys(room.config));
    ctx.network.send(peerId, ROOM_CONFIG_MESSAGES.config, { roomId: room.roomId, entries });
    ctx.network.send(peerId, ROOM_CONFIG_MESSAGES.version, {
      roomId: room.roomId,
      version: room.version,
    });
  }
}

/** Writes configuration keys on this device and sends them to the room's other devices. */
export async function writeConfig(
  ctx: CoreContext,
  room: RoomRecord,
  changes: Readonly<Record<string, string>>,
) {
  const at = ctx.now();
  const entries: Record<string, StampedEntry> = {};
  for (const [key, value] of Object.entries(changes)) {
    const rev = (room.configStamps?.[key]?.rev ?? 0) + 1;
    entries[key] = { value, rev, at, by: ctx.state.device.deviceId };
  }
  mergeConfigEntries(room, entries);
  ctx.notify(ROOM_TOPICS.config(room.roomId));
  if (EXPERIMENTAL_KEY in changes) ctx.notify(ROOM_TOPICS.version(room.roomId));
  await saveRoom(ctx, room);
  ctx.network.broadcast(ROOM_CONFIG_MESSAGES.config, { roomId: room.roomId, entries });
}

/** An entry of the core's own in the room's chat, when a chat keeps them. */
export async function appendRoomEvent(ctx: CoreContext, roomId: string, type: number) {
  await ctx.state.appendRoomEvent?.(ctx, roomId, { type });
}

async function updateConfig(ctx: CoreContext, [roomId, key, value]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (!isValidConfigKey(key)) throw ZuviError.UNKNOWN_ROOM_CONFIG_KEY();
  requireCapabilities(ctx, roomId, MemberCapabilities.CAN_MODERATE);
  // The key of the first configuration format is accepted for old callers and means nothing now.
  if (typeof key === 'number') return;
  if (!isText(value)) throw new Error(`updateConfig needs a text value for ${key}`);
  const titleChanged = key === TITLE_KEY && room.config[TITLE_KEY] !== value;
  await writeConfig(ctx, room, { [key]: value });
  if (titleChanged && room.version >= TITLE_EVENT_MIN_VERSION) {
    await appendRoomEvent(ctx, room.roomId, GENERIC_EVENTS.ROOM_TITLE_CHANGED);
  }
}

async function upgradeRoom(ctx: CoreContext, [roomId]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  requireCapabilities(ctx, roomId, MemberCapabilities.CAN_MODERATE);
  if (room.version >= ctx.state.coreVersion) return;
  room.version = ctx.state.coreVersion;
  ctx.notify(ROOM_TOPICS.version(room.roomId));
  await saveRoom(ctx, room);
  ctx.network.broadcast(ROOM_CONFIG_MESSAGES.version, {
    roomId: room.roomId,
    version: room.version,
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
  messages: {
    [ROOM_CONFIG_MESSAGES.config]: (ctx, payload) => onConfig(ctx, payload),
    [ROOM_CONFIG_MESSAGES.version]: (ctx, payload) => onVersion(ctx, payload),
  },
  onPeer(ctx, event) {
    if (event.type === 'peer-announced') sendRoomStateTo(ctx, event.peer.peerId);
  },
} satisfies Domain;
