// The rooms this device belongs to: creating them, the recent-room list, keeping a room open, its
// keys and tip size, and how a device gets into a room. Invitations and pairing are not served yet:
// until they are, a test driver joins rooms, making the same records and sending the same messages
// over the network that those flows will.
import {
  GENERIC_EVENTS,
  getCapabilitiesForRole,
  MemberRoles,
  type RoomMetadata,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { randomKey } from '../ids';
import { persist } from '../persist';
import { customStream, wholeStateStream, type Domain, type StreamSink } from '../registry';
import {
  STORES,
  type MembershipState,
  type RoomMemberRecord,
  type RoomRecord,
  type RoomTestDriver,
  type TestRoomOptions,
} from '../state';
import { requestRoomFiles } from './files';
import {
  broadcastMembers,
  commitMembers,
  compareTexts,
  currentMembers,
  emptyMembership,
  isJoined,
  isMemberRecord,
  isRoomRecord,
  MEMBER_TOPICS,
  membersOf,
  MEMBERSHIP_MESSAGES,
  membershipOf,
  mergeMembers,
  newMemberRecord,
  nextJoinTime,
  ownDevice,
  ownProfileOf,
  putMembers,
  roomOf,
  saveMembers,
  saveRoom,
  SELF_KEY,
  whenJoined,
  withMembership,
  type MemberItem,
  type OwnProfile,
} from './membership';
import { appendRoomEvent, mergeRoomRecord, ROOM_TOPICS } from './roomConfig';

/** The configuration a new room gets where `createRoom` is given none. */
const DEFAULT_ROOM_CONFIG = { title: '', description: '', roomType: '0', canCall: 'true' };

const CREATE_CONFIG_KEYS = ['title', 'description', 'roomType', 'canCall'] as const;

type JoinRequest = {
  roomId: string;
  memberId: string;
  device: { deviceId: string; swarmId: string };
  profile: OwnProfile;
  role: number;
};

// Joins waiting for a member device of the room to come online, by device state.
const pendingJoins = new WeakMap<MembershipState, Map<string, JoinRequest>>();

function pendingJoinsOf(ctx: CoreContext): Map<string, JoinRequest> {
  const membership = membershipOf(ctx);
  let pending = pendingJoins.get(membership);
  if (!pending) pendingJoins.set(membership, (pending = new Map()));
  return pending;
}

function isJoinRequest(value: unknown): value is JoinRequest {
  const request = value as Partial<JoinRequest> | null;
  return (
    typeof request?.roomId === 'string' &&
    typeof request.memberId === 'string' &&
    request.memberId !== '' &&
    typeof request.device?.deviceId === 'string' &&
    typeof request.device.swarmId === 'string' &&
    typeof request.profile?.name === 'string' &&
    typeof request.profile.avatar === 'string' &&
    typeof request.profile.anonymous === 'boolean' &&
    typeof request.role === 'number'
  );
}

// A failed write is already reported by the write itself; a message handler has nobody to fail
// towards.
const reported = () => undefined;

/** A member device of the room admits a joiner: a new member, or a new device of a member. */
function admit(ctx: CoreContext, request: JoinRequest): RoomMemberRecord {
  const known = membersOf(ctx, request.roomId)?.get(request.memberId);
  if (!known) {
    return newMemberRecord(ctx, {
      memberId: request.memberId,
      devices: [request.device],
      capabilities: getCapabilitiesForRole(request.role),
      profile: request.profile,
      joinedAt: nextJoinTime(ctx, request.roomId),
    });
  }
  const hasDevice = known.devices.some((device) => device.deviceId === request.device.deviceId);
  if (hasDevice && !known.left) return known;
  return withMembership(ctx, known, {
    devices: hasDevice ? known.devices : [...known.devices, request.device],
    left: undefined,
  });
}

function onJoinRequest(ctx: CoreContext, payload: unknown, from: string) {
  if (!isJoinRequest(payload) || !isJoined(ctx, payload.roomId)) return;
  const room = membershipOf(ctx).rooms.get(payload.roomId);
  if (!room) return;
  const record = admit(ctx, payload);
  putMembers(ctx, payload.roomId, [record]);
  saveMembers(ctx, payload.roomId, [record]).catch(reported);
  const members = [...(membersOf(ctx, payload.roomId)?.values() ?? [])];
  ctx.network.send(from, MEMBERSHIP_MESSAGES.welcome, { room, members });
  broadcastMembers(ctx, payload.roomId, [record]);
}

function onWelcome(ctx: CoreContext, payload: unknown, from: string) {
  const { room, members } = (payload ?? {}) as { room?: unknown; members?: unknown };
  if (!isRoomRecord(room) || !Array.isArray(members)) return;
  const pending = pendingJoinsOf(ctx);
  // Only a room this device asked to join, or one it is already in, is taken.
  if (!pending.has(room.roomId) && !membershipOf(ctx).rooms.has(room.roomId)) return;
  const rooms = membershipOf(ctx).rooms;
  const wasJoined = isJoined(ctx, room.roomId);
  if (!rooms.has(room.roomId)) {
    // Joining counts as the room's latest activity on this device.
    rooms.set(room.roomId, { ...room, lastActivity: ctx.now() });
    ctx.notify(ROOM_TOPICS.config(room.roomId));
    ctx.notify(ROOM_TOPICS.version(room.roomId));
    saveRoom(ctx, rooms.get(room.roomId) as RoomRecord).catch(reported);
  } else if (mergeRoomRecord(ctx, room)) {
    saveRoom(ctx, rooms.get(room.roomId) as RoomRecord).catch(reported);
  }
  const changed = mergeMembers(ctx, room.roomId, members);
  saveMembers(ctx, room.roomId, changed).catch(reported);
  if (isJoined(ctx, room.roomId)) {
    pending.delete(room.roomId);
    if (!wasJoined) {
      ctx.notify(ROOM_TOPICS.recent);
      requestRoomFiles(ctx, room.roomId, from);
      appendRoomEvent(ctx, room.roomId, GENERIC_EVENTS.MEMBER_JOINED).catch(reported);
    }
  }
}

function onMembers(ctx: CoreContext, payload: unknown) {
  const { roomId, members } = (payload ?? {}) as { roomId?: unknown; members?: unknown };
  if (typeof roomId !== 'string' || !Array.isArray(members)) return;
  if (!membershipOf(ctx).rooms.has(roomId)) return;
  const changed = mergeMembers(ctx, roomId, members);
  saveMembers(ctx, roomId, changed).catch(reported);
}

/** On meeting a peer: what this device's rooms hold, so that whatever the peer missed catches up. */
function exchangeWith(ctx: CoreContext, peerId: string) {
  const membership = membershipOf(ctx);
  for (const request of pendingJoinsOf(ctx).values()) {
    ctx.network.send(peerId, MEMBERSHIP_MESSAGES.joinRequest, request);
  }
  for (const roomId of membership.rooms.keys()) {
    if (!isJoined(ctx, roomId)) continue;
    const members = [...(membership.members.get(roomId)?.values() ?? [])];
    ctx.network.send(peerId, MEMBERSHIP_MESSAGES.members, { roomId, members });
  }
}

/** Texts of the given configuration for a new room; anything else takes the default. */
function createConfigOf(given: unknown): Record<string, string> {
  const source =
    typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {};
  const config: Record<string, string> = { ...DEFAULT_ROOM_CONFIG };
  for (const key of CREATE_CONFIG_KEYS) {
    const value = source[key];
    if (typeof value === 'string') config[key] = value;
  }
  return { ...config, avatar: '' };
}

/**
 * A new room with this device's member as its admin, committed before the caller hears of it: its
 * configuration, this core's version, the creator, and the room at the head of the recent list.
 */
export async function createRoomRecord(ctx: CoreContext, given: unknown): Promise<string> {
  const now = ctx.now();
  const room: RoomRecord = {
    roomId: randomKey(),
    discoveryKey: randomKey(),
    config: createConfigOf(given),
    version: ctx.state.coreVersion,
    createdAt: now,
    lastActivity: now,
  };
  const membership = membershipOf(ctx);
  membership.rooms.set(room.roomId, room);
  await saveRoom(ctx, room);
  const creator = newMemberRecord(ctx, {
    memberId: membership.selfMemberId,
    devices: [ownDevice(ctx)],
    capabilities: getCapabilitiesForRole(MemberRoles.ADMIN),
    profile: ownProfileOf(ctx),
  });
  await commitMembers(ctx, room.roomId, [creator]);
  // (choice) The creator's joined entry, so that a new room never opens on an empty chat.
  await appendRoomEvent(ctx, room.roomId, GENERIC_EVENTS.MEMBER_JOINED);
  ctx.notify(ROOM_TOPICS.recent);
  return room.roomId;
}

async function createRoom(ctx: CoreContext, [options]: unknown[]): Promise<string> {
  const { config } = (options ?? {}) as { config?: unknown };
  return createRoomRecord(ctx, config);
}

/**
 * Asks the room's member devices online now (and those met later) to admit this device with
 * `role`; resolves with this device's member item once one of them did.
 */
export function requestRoomJoin(
  ctx: CoreContext,
  roomId: string,
  role: number,
): Promise<MemberItem> {
  const joined = whenJoined(ctx, roomId);
  if (!isJoined(ctx, roomId)) {
    const request: JoinRequest = {
      roomId,
      memberId: membershipOf(ctx).selfMemberId,
      device: ownDevice(ctx),
      profile: ownProfileOf(ctx),
      role,
    };
    pendingJoinsOf(ctx).set(roomId, request);
    ctx.network.broadcast(MEMBERSHIP_MESSAGES.joinRequest, request);
  }
  return joined;
}

// Tip sizes set by tests, per device state.
const tipSizes = new WeakMap<MembershipState, Map<string, number>>();

function tipSizesOf(ctx: CoreContext): Map<string, number> {
  const membership = membershipOf(ctx);
  let sizes = tipSizes.get(membership);
  if (!sizes) tipSizes.set(membership, (sizes = new Map()));
  return sizes;
}

function createDriver(ctx: CoreContext): RoomTestDriver {
  return {
    createRoomForTest: (options: TestRoomOptions = {}) => createRoomRecord(ctx, options),

    setTipSize(roomId, size) {
      tipSizesOf(ctx).set(roomId, size);
    },

    joinRoomForTest: (roomId, { role = MemberRoles.ZOZE } = {}) =>
      requestRoomJoin(ctx, roomId, role),

    async addMembersForTest(roomId, count, { role = MemberRoles.ZOZE, names = [] } = {}) {
      if (!isJoined(ctx, roomId)) throw new Error('unknown room');
      const first = nextJoinTime(ctx, roomId);
      const records = Array.from({ length: count }, (_, index) =>
        newMemberRecord(ctx, {
          memberId: randomKey(),
          devices: [{ deviceId: randomKey(), swarmId: randomKey() }],
          capabilities: getCapabilitiesForRole(role),
          profile: { name: names[index] ?? `Member ${index + 1}`, avatar: '', anonymous: false },
          joinedAt: first + index,
        }),
      );
      await commitMembers(ctx, roomId, records);
      return records.map((record) => record.memberId);
    },
  };
}

async function loadMembership(ctx: CoreContext): Promise<MembershipState> {
  const stored = await ctx.storage.get<{ memberId?: unknown }>(STORES.membership, SELF_KEY);
  let selfMemberId = typeof stored?.memberId === 'string' ? stored.memberId : '';
  if (!selfMemberId) {
    selfMemberId = randomKey();
    await persist(ctx, STORES.membership, SELF_KEY, { memberId: selfMemberId });
  }
  const membership = emptyMembership(selfMemberId);
  for (const [, room] of await ctx.storage.entries(STORES.rooms)) {
    if (isRoomRecord(room)) membership.rooms.set(room.roomId, room);
  }
  for (const [key, record] of await ctx.storage.entries(STORES.roomMembers)) {
    const roomId = key.slice(0, key.indexOf('/'));
    if (!isMemberRecord(record) || !membership.rooms.has(roomId)) continue;
    let members = membership.members.get(roomId);
    if (!members) membership.members.set(roomId, (members = new Map()));
    members.set(record.memberId, record);
  }
  for (const [roomId, blocked] of await ctx.storage.entries(STORES.blockedMembers)) {
    if (Array.isArray(blocked)) {
      membership.blocked.set(
        roomId,
        new Set(blocked.filter((id): id is string => typeof id === 'string')),
      );
    }
  }
  return membership;
}

/** The recent-room list: the rooms this device is in, newest activity first. */
function recentRooms(ctx: CoreContext) {
  return [...membershipOf(ctx).rooms.values()]
    .filter((room) => isJoined(ctx, room.roomId))
    .sort((a, b) => b.lastActivity - a.lastActivity || compareTexts(a.roomId, b.roomId))
    .map((room) => ({ roomId: room.roomId, lastActivity: room.lastActivity }));
}

/** Moves a room up the recent list: something happened in it at `at`. */
export async function touchRoom(ctx: CoreContext, roomId: string, at: number) {
  const room = roomOf(ctx, roomId);
  if (!room || at <= room.lastActivity) return;
  room.lastActivity = at;
  ctx.notify(ROOM_TOPICS.recent);
  await saveRoom(ctx, room);
}

// The open activation streams of each room, per device state: the room is open while any lives.
const activations = new WeakMap<MembershipState, Map<string, Set<StreamSink>>>();

function activationsOf(ctx: CoreContext): Map<string, Set<StreamSink>> {
  const membership = membershipOf(ctx);
  let byRoom = activations.get(membership);
  if (!byRoom) activations.set(membership, (byRoom = new Map()));
  return byRoom;
}

/** Rooms with at least one open activation stream. */
export function openRoomIds(ctx: CoreContext): string[] {
  return [...activationsOf(ctx)].filter(([, sinks]) => sinks.size > 0).map(([roomId]) => roomId);
}

/** Ends the activation streams of a room (this device left it). */
export function endRoomActivations(ctx: CoreContext, roomId: string) {
  const sinks = activationsOf(ctx).get(roomId);
  for (const sink of sinks ?? []) sink.close();
}

// (choice) The stream says nothing; it keeps the room open for as long as it lives.
const activateRoomStream = customStream((ctx, [roomId], sink) => {
  const key = String(roomId);
  const byRoom = activationsOf(ctx);
  let sinks = byRoom.get(key);
  if (!sinks) byRoom.set(key, (sinks = new Set()));
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
    if (sinks.size === 0) byRoom.delete(key);
  };
});

function roomKeys(ctx: CoreContext, roomId: unknown) {
  const room = roomOf(ctx, roomId);
  // (choice) A room this device does not know has no keys.
  return room ? { roomId: room.roomId, discoveryKey: room.discoveryKey } : {};
}

function roomMetadata(ctx: CoreContext, roomId: unknown): RoomMetadata | Record<string, never> {
  const room = roomOf(ctx, roomId);
  if (!room) return {};
  return {
    roomId: room.roomId,
    discoveryKey: room.discoveryKey,
    version: room.version,
    memberCount: currentMembers(ctx, room.roomId)?.length ?? 0,
    // The chat's length is the chat's own; the room alone knows none.
    length: 0,
    createdAt: room.createdAt,
  };
}

export const roomsDomain = {
  name: 'rooms',
  async load(ctx) {
    ctx.state.membership = await loadMembership(ctx);
    ctx.state.roomTestDriver = createDriver(ctx);
  },
  requests: {
    'core.createRoom': createRoom,
    'core.getRecentRooms': (ctx) => recentRooms(ctx),
    'core.getRoomKeys': (ctx, [roomId]) => roomKeys(ctx, roomId),
    'core.getTipSize': (ctx, [roomId]) =>
      typeof roomId === 'string' ? (tipSizesOf(ctx).get(roomId) ?? 0) : 0,
    'core.getLocalRoomMetadata': (ctx, [roomId]) => roomMetadata(ctx, roomId),
  },
  streams: {
    'core.subscribeRecentRooms': wholeStateStream({
      topics: () => ROOM_TOPICS.recent,
      get: (ctx) => recentRooms(ctx),
    }),
    'core.subscribeActivateRoom': activateRoomStream,
  },
  messages: {
    [MEMBERSHIP_MESSAGES.joinRequest]: onJoinRequest,
    [MEMBERSHIP_MESSAGES.welcome]: onWelcome,
    [MEMBERSHIP_MESSAGES.members]: (ctx, payload) => onMembers(ctx, payload),
  },
  onPeer(ctx, event) {
    ctx.notify(MEMBER_TOPICS.connected);
    if (event.type === 'peer-announced') exchangeWith(ctx, event.peer.peerId);
  },
} satisfies Domain;
