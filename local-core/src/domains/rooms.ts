// The rooms this device belongs to, and how it gets into them. Creating rooms, invitations and
// pairing are not served yet: until they are, a test driver creates rooms and joins them, making
// the same records and sending the same messages over the network that those flows will.
import { getCapabilitiesForRole, MemberRoles } from '@zuvi/shared-store/contract';

import type { CoreContext } from '../context';
import { randomKey } from '../ids';
import { persist } from '../persist';
import type { Domain } from '../registry';
import {
  STORES,
  type MembershipState,
  type RoomMemberRecord,
  type RoomRecord,
  type RoomTestDriver,
} from '../state';
import {
  broadcastMembers,
  commitMembers,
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
  saveMembers,
  saveRoom,
  SELF_KEY,
  whenJoined,
  withMembership,
  type MemberItem,
  type OwnProfile,
} from './membership';

/** The configuration a new room gets, as `createRoom` fills it. */
const DEFAULT_ROOM_CONFIG = { title: '', description: '', roomType: '0', canCall: 'true' };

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

function onWelcome(ctx: CoreContext, payload: unknown) {
  const { room, members } = (payload ?? {}) as { room?: unknown; members?: unknown };
  if (!isRoomRecord(room) || !Array.isArray(members)) return;
  const pending = pendingJoinsOf(ctx);
  // Only a room this device asked to join, or one it is already in, is taken.
  if (!pending.has(room.roomId) && !membershipOf(ctx).rooms.has(room.roomId)) return;
  const rooms = membershipOf(ctx).rooms;
  if (!rooms.has(room.roomId)) {
    rooms.set(room.roomId, room);
    saveRoom(ctx, room).catch(reported);
  }
  const changed = mergeMembers(ctx, room.roomId, members);
  saveMembers(ctx, room.roomId, changed).catch(reported);
  if (isJoined(ctx, room.roomId)) pending.delete(room.roomId);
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

function createDriver(ctx: CoreContext): RoomTestDriver {
  return {
    async createRoomForTest(options = {}) {
      const now = ctx.now();
      const room: RoomRecord = {
        roomId: randomKey(),
        discoveryKey: randomKey(),
        config: { ...DEFAULT_ROOM_CONFIG, ...options, avatar: '' },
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
      return room.roomId;
    },

    joinRoomForTest(roomId, { role = MemberRoles.ZOZE } = {}): Promise<MemberItem> {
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
    },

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

export const roomsDomain: Domain = {
  name: 'rooms',
  async load(ctx) {
    ctx.state.membership = await loadMembership(ctx);
    ctx.state.roomTestDriver = createDriver(ctx);
  },
  messages: {
    [MEMBERSHIP_MESSAGES.joinRequest]: onJoinRequest,
    [MEMBERSHIP_MESSAGES.welcome]: (ctx, payload) => onWelcome(ctx, payload),
    [MEMBERSHIP_MESSAGES.members]: (ctx, payload) => onMembers(ctx, payload),
  },
  onPeer(ctx, event) {
    ctx.notify(MEMBER_TOPICS.connected);
    if (event.type === 'peer-announced') exchangeWith(ctx, event.peer.peerId);
  },
};
