// Members of the rooms this device belongs to: profiles, capabilities by role, role changes,
// blocking, lists paged by member id, search and counts. Reads about a room this device does not
// know answer with empty values and their streams stay silent until it becomes known; writes to
// such a room are refused.
import {
  getCapabilitiesForRole,
  MemberCapabilities,
  MemberRoles,
  ZuviError,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { persist } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import { STORES, type RoomMemberRecord } from '../state';
import { mayChangeRole } from './rights';
import {
  byJoinOrder,
  commitMembers,
  compareTexts,
  currentMembers,
  isOwnMember,
  joinedMembersOf,
  MEMBER_TOPICS,
  memberItem,
  membersOf,
  membershipOf,
  selfRecordOf,
  whenJoined,
  queueMembership,
  withProfile,
  withRole,
  type MemberItem,
} from './membership';

/** Longest display name a member may set (characters). */
export const MEMBER_NAME_LIMIT = 64;
/** Longest avatar a member may set (base64 characters). */
export const MEMBER_AVATAR_LIMIT = 1_000_000;

const ROLE_NUMBERS: readonly number[] = Object.values(MemberRoles);

type ListOptions = { limit?: unknown; gt?: unknown; includeAvatar?: unknown };

const optionsOf = (value: unknown): ListOptions =>
  typeof value === 'object' && value !== null ? (value as ListOptions) : {};

function limitOf(options: ListOptions): number {
  const { limit } = options;
  return typeof limit === 'number' && Number.isFinite(limit) && limit >= 0
    ? Math.floor(limit)
    : Infinity;
}

const has = (capabilities: number, bit: number) => (capabilities & bit) !== 0;

const items = (ctx: CoreContext, roomId: unknown, records: readonly RoomMemberRecord[]) =>
  records.map((record) => memberItem(ctx, roomId as string, record));

/** Members in member-id order, strictly after the `gt` cursor, at most `limit`. */
function membersPage(ctx: CoreContext, roomId: unknown, rawOptions: unknown) {
  const current = currentMembers(ctx, roomId);
  if (!current) return undefined;
  const options = optionsOf(rawOptions);
  const after = typeof options.gt === 'string' ? options.gt : undefined;
  const page = current
    .filter((record) => after === undefined || record.memberId > after)
    .sort((a, b) => compareTexts(a.memberId, b.memberId))
    .slice(0, limitOf(options));
  return items(ctx, roomId, page);
}

/** Admins and moderators, in the order they joined. */
function moderators(ctx: CoreContext, roomId: unknown, rawOptions: unknown) {
  const current = currentMembers(ctx, roomId);
  if (!current) return undefined;
  const listed = current
    .filter(
      (record) =>
        has(record.capabilities, MemberCapabilities.CAN_INDEX) ||
        has(record.capabilities, MemberCapabilities.CAN_MODERATE),
    )
    .sort(byJoinOrder)
    .slice(0, limitOf(optionsOf(rawOptions)));
  return items(ctx, roomId, listed);
}

/** Members whose display name or user name holds the text, any case; "" matches everyone. */
function searchMembers(ctx: CoreContext, roomId: unknown, text: unknown, rawOptions: unknown) {
  const current = currentMembers(ctx, roomId);
  if (!current) return undefined;
  const wanted = (typeof text === 'string' ? text : '').toLowerCase();
  const found = items(ctx, roomId, current)
    .filter(
      (item) =>
        item.displayName.toLowerCase().includes(wanted) || item.name.toLowerCase().includes(wanted),
    )
    .sort(
      (a, b) =>
        compareTexts(a.displayName.toLowerCase(), b.displayName.toLowerCase()) ||
        compareTexts(a.memberId, b.memberId),
    );
  return found.slice(0, limitOf(optionsOf(rawOptions)));
}

function pushMembers(ctx: CoreContext, roomId: unknown) {
  const current = currentMembers(ctx, roomId);
  return (
    current &&
    items(
      ctx,
      roomId,
      current.filter((record) => record.pushNotifications),
    )
  );
}

function connectedMembers(ctx: CoreContext, roomId: unknown) {
  const current = currentMembers(ctx, roomId);
  if (!current) return undefined;
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  return items(
    ctx,
    roomId,
    current.filter(
      (record) =>
        isOwnMember(ctx, roomId, record.memberId) ||
        record.devices.some((device) => online.has(device.swarmId)),
    ),
  );
}

function memberById(ctx: CoreContext, roomId: unknown, memberId: unknown, rawOptions?: unknown) {
  if (typeof memberId !== 'string') return undefined;
  const record = membersOf(ctx, roomId)?.get(memberId);
  if (!record) return undefined;
  return memberItem(ctx, roomId as string, record, {
    includeAvatar: optionsOf(rawOptions).includeAvatar !== false,
  });
}

function memberBySwarmId(ctx: CoreContext, roomId: unknown, swarmId: unknown) {
  if (typeof swarmId !== 'string') return undefined;
  const members = membersOf(ctx, roomId);
  for (const record of members?.values() ?? []) {
    if (record.devices.some((device) => device.swarmId === swarmId)) {
      return memberItem(ctx, roomId as string, record);
    }
  }
  return undefined;
}

function ownerOfDevice(ctx: CoreContext, roomId: unknown, deviceId: unknown) {
  if (typeof deviceId !== 'string') return undefined;
  for (const record of membersOf(ctx, roomId)?.values() ?? []) {
    if (record.devices.some((device) => device.deviceId === deviceId)) {
      return {
        memberId: record.memberId,
        local: isOwnMember(ctx, roomId, record.memberId),
      };
    }
  }
  return undefined;
}

function blockedOf(ctx: CoreContext, roomId: unknown): string[] | undefined {
  if (typeof roomId !== 'string' || !membersOf(ctx, roomId)) return undefined;
  return [...(membershipOf(ctx).blocked.get(roomId) ?? [])];
}

async function setBlocked(ctx: CoreContext, roomId: unknown, memberId: unknown, block: boolean) {
  joinedMembersOf(ctx, roomId);
  const room = roomId as string;
  if (typeof memberId !== 'string' || memberId === '') {
    throw new Error('a member id text is needed');
  }
  if (block && isOwnMember(ctx, room, memberId)) {
    throw new Error('you cannot block your own member');
  }
  const { blocked } = membershipOf(ctx);
  const set = blocked.get(room) ?? new Set<string>();
  if (block) set.add(memberId);
  else set.delete(memberId);
  blocked.set(room, set);
  ctx.notify(MEMBER_TOPICS.blocked(room));
  await persist(ctx, STORES.blockedMembers, room, [...set]);
}

function ownRecordFor(ctx: CoreContext, roomId: unknown): RoomMemberRecord {
  joinedMembersOf(ctx, roomId);
  return selfRecordOf(ctx, roomId) as RoomMemberRecord;
}

async function updateMember(ctx: CoreContext, [roomId, name, avatar = '', rawOptions]: unknown[]) {
  ownRecordFor(ctx, roomId);
  if (typeof name !== 'string') throw new Error('updateMember needs a name text');
  if (typeof avatar !== 'string') throw new Error('updateMember needs an avatar text');
  if (name.length > MEMBER_NAME_LIMIT) throw ZuviError.USERNAME_TOO_LONG();
  if (avatar.length > MEMBER_AVATAR_LIMIT) throw ZuviError.AVATAR_TOO_LARGE();
  const { pushNotifications } = optionsOf(rawOptions) as { pushNotifications?: unknown };
  await queueMembership(ctx, async () => {
    const current = ownRecordFor(ctx, roomId);
    const next = withProfile(ctx, current, {
      roomProfile: { name, avatar },
      pushNotifications:
        typeof pushNotifications === 'boolean' ? pushNotifications : current.pushNotifications,
    });
    await commitMembers(ctx, roomId as string, [next]);
  });
}

async function changeMemberRole(ctx: CoreContext, [roomId, change]: unknown[]) {
  const own = ownRecordFor(ctx, roomId);
  const { deviceId: memberId, role } = optionsOf(change) as { deviceId?: unknown; role?: unknown };
  const target = typeof memberId === 'string' ? membersOf(ctx, roomId)?.get(memberId) : undefined;
  if (!target || target.left) throw new Error('unknown member');
  if (typeof role !== 'number' || !ROLE_NUMBERS.includes(role)) {
    throw new Error(`unknown role: ${JSON.stringify(role)}`);
  }
  // Admins set any role; a moderator may only make another moderator a peer again.
  if (!mayChangeRole(own, target, getCapabilitiesForRole(role))) throw ZuviError.MODERATORS_ONLY();
  await queueMembership(ctx, async () => {
    const current = membersOf(ctx, roomId)?.get(target.memberId) ?? target;
    await commitMembers(ctx, roomId as string, [
      withRole(ctx, current, getCapabilitiesForRole(role)),
    ]);
  });
}

const isSwarmForm = (options: unknown) =>
  (optionsOf(options) as { swarmId?: unknown }).swarmId === true;

const roomTopic = ([roomId]: unknown[]) => MEMBER_TOPICS.room(String(roomId));

export const membersDomain = {
  name: 'members',
  requests: {
    'core.getMember': (ctx, [roomId, memberId, options]) =>
      memberById(ctx, roomId, memberId, options),
    'core.getMembers': (ctx, [roomId, options]) => membersPage(ctx, roomId, options) ?? [],
    'core.getModerators': (ctx, [roomId, options]) => moderators(ctx, roomId, options) ?? [],
    'core.getMemberCount': (ctx, [roomId]) => currentMembers(ctx, roomId)?.length ?? 0,
    'core.waitUntilJoined': (ctx, [roomId]): Promise<MemberItem> => {
      if (typeof roomId !== 'string' || roomId === '') throw new Error('a room id text is needed');
      return whenJoined(ctx, roomId);
    },
    'core.getMemberForDevice': (ctx, [roomId, deviceId]) => ownerOfDevice(ctx, roomId, deviceId),
    'core.getSearchMembers': (ctx, [roomId, text, options]) =>
      searchMembers(ctx, roomId, text, options) ?? [],
    'core.getPushNotificationMembers': (ctx, [roomId]) => pushMembers(ctx, roomId) ?? [],
    'core.getConnectedMembers': (ctx, [roomId]) => connectedMembers(ctx, roomId) ?? [],
    'core.blockMember': (ctx, [roomId, memberId]) => setBlocked(ctx, roomId, memberId, true),
    'core.unblockMember': (ctx, [roomId, memberId]) => setBlocked(ctx, roomId, memberId, false),
    'core.getBlockedMembers': (ctx, [roomId]) => blockedOf(ctx, roomId) ?? [],
    'core.updateMember': updateMember,
    'core.changeMemberRole': changeMemberRole,
  },
  streams: {
    'core.subscribeMember': wholeStateStream({
      // The swarm-id form follows the whole room: a device's swarm id may become known at any time.
      topics: ([roomId, id, options]) =>
        isSwarmForm(options)
          ? MEMBER_TOPICS.room(String(roomId))
          : MEMBER_TOPICS.member(String(roomId), String(id)),
      get: (ctx, [roomId, id, options]) =>
        isSwarmForm(options) ? memberBySwarmId(ctx, roomId, id) : memberById(ctx, roomId, id),
    }),
    'core.subscribeMembers': wholeStateStream({
      topics: roomTopic,
      get: (ctx, [roomId, options]) => membersPage(ctx, roomId, options),
    }),
    'core.subscribeModerators': wholeStateStream({
      topics: roomTopic,
      get: (ctx, [roomId, options]) => moderators(ctx, roomId, options),
    }),
    'core.subscribeMemberCount': wholeStateStream({
      topics: roomTopic,
      get: (ctx, [roomId]) => currentMembers(ctx, roomId)?.length,
    }),
    'core.subscribeMemberForDevice': wholeStateStream({
      topics: roomTopic,
      get: (ctx, [roomId, deviceId]) => ownerOfDevice(ctx, roomId, deviceId),
    }),
    'core.subscribeSearchMembers': wholeStateStream({
      topics: roomTopic,
      get: (ctx, [roomId, text, options]) => searchMembers(ctx, roomId, text, options),
    }),
    'core.subscribePushNotificationMembers': wholeStateStream({
      topics: roomTopic,
      get: (ctx, [roomId]) => pushMembers(ctx, roomId),
    }),
    'core.subscribeConnectedMembers': wholeStateStream({
      topics: (args) => [roomTopic(args), MEMBER_TOPICS.connected],
      get: (ctx, [roomId]) => connectedMembers(ctx, roomId),
    }),
    'core.subscribeBlockedMembers': wholeStateStream({
      topics: ([roomId]) => MEMBER_TOPICS.blocked(String(roomId)),
      get: (ctx, [roomId]) => blockedOf(ctx, roomId),
    }),
  },
} satisfies Domain;
