// The rooms this device belongs to: creating them, the recent-room list, keeping a room open, its
// keys and tip size, and how member records and invitations travel between a room's member
// devices: live, and all of them at every meeting, each receiver taking what the sender may
// change. Joining (pairing) lives with the invitations, leaving in its own domain.
import {
  GENERIC_EVENTS,
  getCapabilitiesForRole,
  isRecord,
  isText,
  MemberRoles,
  type RoomMetadata,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { randomKey } from '../ids';
import { commit, persist } from '../persist';
import { customStream, wholeStateStream, type Domain, type StreamSink } from '../registry';
import {
  STORES,
  type InvitationRecord,
  type MembershipState,
  type RoomMemberRecord,
  type RoomRecord,
  type RoomTestDriver,
  type TestRoomOptions,
} from '../state';
import type { StorageWrite } from '../storage';
import { metaOf } from './chatStore';
import {
  admissionRefusal,
  checkedInvitations,
  createInvitationRecord,
  invitationsOf,
  invitationWrite,
  putInvitations,
  roomInvitations,
} from './invitationRecords';
import {
  compareTexts,
  currentMembers,
  emptyMembership,
  isJoined,
  isMemberRecord,
  isRoomRecord,
  MEMBER_TOPICS,
  memberChangeOf,
  memberWrites,
  MEMBERSHIP_MESSAGES,
  membersOf,
  membershipOf,
  meetRoom,
  mergeMemberRecord,
  newMemberRecord,
  nextJoinTime,
  onRoomForgotten,
  noteOwnMember,
  onRoomMeeting,
  ownDevice,
  ownMemberIdOf,
  ownProfileOf,
  putMembers,
  queueMembership,
  roomKeyDeletes,
  roomOf,
  roomWrite,
  SELF_KEY,
  sendToMembers,
  takeProfile,
} from './membership';
import { signChanges, signerOfPart, type MemberPart } from './memberProofs';
import { mayChangeRole, memberDeviceOf, ownersByDevice, refuse, type MemberDevice } from './rights';
import { appendRoomEvent, queueRoomWrite, ROOM_TOPICS } from './roomConfig';

/** The configuration a new room gets where `createRoom` is given none. */
const DEFAULT_ROOM_CONFIG = { title: '', description: '', roomType: '0', canCall: 'true' };

const CREATE_CONFIG_KEYS = ['title', 'description', 'roomType', 'canCall'] as const;

// A failed write is already reported by the write itself; a message handler has nobody to fail
// towards.
const reported = () => undefined;

// ------------------------------------------------------------------------------------------------
// Member records and invitations from the network

/** What of a merged record may change the known one: the record to keep, and the refusal. */
type Verdict = { record?: RoomMemberRecord; refusal?: string };

/** A member device of the room by its swarm id, as the records taken so far tell it. */
type DeviceLookup = (swarmId: string) => MemberDevice | undefined;

/**
 * The part of a merged record that its writers may change, each part judged by the rights of
 * the device that signed it, whoever passed it on: an admission only by a member device, through
 * an invitation this device knows (with that invitation's role), its devices and profile signed
 * by the admitting device or the member's own; a leave by a device of the member (or by the device
 * that admitted it, never of this device's own member); a role change by a member that may make
 * it; a profile and further devices only by the member's own devices.
 */
function verdictOn(
  ctx: CoreContext,
  roomId: string,
  known: RoomMemberRecord | undefined,
  merged: RoomMemberRecord,
  invitations: ReadonlyMap<string, InvitationRecord>,
  deviceOf: DeviceLookup,
): Verdict {
  const change = memberChangeOf(known, merged);
  const signer = (part: MemberPart) => signerOfPart(roomId, merged, part);
  if (change.admission) {
    const admitter = signer('admission');
    const admitting = admitter === undefined ? undefined : deviceOf(admitter);
    if (!admitting) return { refusal: 'an admission that no member device signed' };
    const invitation = invitations.get(merged.invitationId ?? '');
    const refusal = admissionRefusal(invitation, roomId, merged.memberId, merged.joinedAt);
    if (refusal || !invitation) return { refusal: `an admission: ${refusal}` };
    if (merged.left) return { refusal: 'an admission of a member who left' };
    const roleBy = signer('role');
    const roleWriter = roleBy === undefined ? undefined : deviceOf(roleBy);
    const roleHolds =
      (roleBy === admitter && merged.capabilities === getCapabilitiesForRole(invitation.role)) ||
      (roleWriter !== undefined && mayChangeRole(roleWriter.record, merged, merged.capabilities));
    if (!roleHolds) return { refusal: 'an admission with a role its invitation does not grant' };
    const ofTheMember = (by: string | undefined) =>
      by !== undefined &&
      (by === admitter || merged.devices.some((device) => device.swarmId === by));
    if (!ofTheMember(signer('devices')) || !ofTheMember(signer('profile'))) {
      return { refusal: 'an admission whose devices or profile its writers did not sign' };
    }
    if (known && !known.left) {
      const sameDevices = merged.devices.every((device) =>
        known.devices.some((each) => each.deviceId === device.deviceId),
      );
      if (!sameDevices) return { refusal: 'a new device under a current member' };
    }
    const owners = ownersByDevice(ctx, roomId);
    const taken = merged.devices.some((device) => {
      const owner = owners.get(device.deviceId);
      return owner !== undefined && owner.memberId !== merged.memberId;
    });
    if (taken) return { refusal: "an admission of another member's device" };
    return { record: merged };
  }
  if (!known) return {};
  const ofTheMember = (by: string | undefined) =>
    by !== undefined && known.devices.some((device) => device.swarmId === by);
  const self = known.memberId === ownMemberIdOf(ctx, roomId);
  const refusals: string[] = [];
  const record: RoomMemberRecord = { ...known, proofs: { ...known.proofs } };
  const takeProof = (part: MemberPart) => {
    const proof = merged.proofs?.[part];
    if (proof && record.proofs) record.proofs[part] = { ...proof };
  };
  let taken = false;
  if (change.left) {
    const by = signer('left');
    const admittedBy = signerOfPart(roomId, known, 'admission');
    if (ofTheMember(by) || (!self && by !== undefined && by === admittedBy)) {
      record.left = true;
      takeProof('left');
      taken = true;
    } else refusals.push('a leave that no device of the member signed');
  }
  if (change.addedDevices.length > 0) {
    // A member's own device adds the member's other devices (its identity's, linked later); no
    // device of another member joins it.
    const owners = ownersByDevice(ctx, roomId);
    const others = change.addedDevices.some((device) => {
      const owner = owners.get(device.deviceId);
      return owner !== undefined && owner.memberId !== known.memberId;
    });
    if (ofTheMember(signer('devices')) && !known.left && !others) {
      record.devices = structuredClone(merged.devices);
      takeProof('devices');
      taken = true;
    } else refusals.push('devices added outside an admission');
  }
  if (change.role) {
    const by = signer('role');
    const writer = by === undefined ? undefined : deviceOf(by);
    if (writer && mayChangeRole(writer.record, known, merged.capabilities)) {
      record.capabilities = merged.capabilities;
      record.rev = merged.rev;
      record.changedAt = merged.changedAt;
      takeProof('role');
      taken = true;
    } else refusals.push('a role change its writer may not make');
  }
  if (change.profile) {
    if (ofTheMember(signer('profile'))) {
      takeProfile(record, merged);
      takeProof('profile');
      taken = true;
    } else refusals.push("another member's profile");
  }
  return {
    record: taken ? record : undefined,
    refusal: refusals.length > 0 ? refusals.join('; ') : undefined,
  };
}

/**
 * Merges member records that another device sent as far as their writers may change them; gives
 * the records to keep and the refusals. A record whose writer is admitted by another record of
 * the same message is judged again once that one is taken.
 */
function checkedMembers(
  ctx: CoreContext,
  roomId: string,
  candidates: readonly unknown[],
  invitations: ReadonlyMap<string, InvitationRecord>,
): { records: RoomMemberRecord[]; refusals: string[] } {
  const members = membersOf(ctx, roomId);
  const merged = new Map<string, RoomMemberRecord>();
  const malformed = candidates.filter((candidate) => !isMemberRecord(candidate)).length;
  let pending = candidates.filter(isMemberRecord);
  const deviceOf: DeviceLookup = (swarmId) => {
    for (const record of merged.values()) {
      if (record.left) continue;
      const device = record.devices.find((each) => each.swarmId === swarmId);
      if (device) return { record, deviceId: device.deviceId, swarmId };
    }
    return memberDeviceOf(ctx, roomId, swarmId);
  };
  let refused = new Map<RoomMemberRecord, string>();
  for (;;) {
    refused = new Map();
    let progressed = false;
    for (const candidate of pending) {
      const known = merged.get(candidate.memberId) ?? members?.get(candidate.memberId);
      const next = mergeMemberRecord(known, candidate);
      if (!next) continue;
      const verdict = verdictOn(ctx, roomId, known, next, invitations, deviceOf);
      if (verdict.refusal) refused.set(candidate, verdict.refusal);
      if (verdict.record) {
        merged.set(verdict.record.memberId, verdict.record);
        progressed = true;
      }
    }
    if (!progressed || refused.size === 0) break;
    pending = [...refused.keys()];
  }
  const refusals = [...refused.values()];
  for (let count = 0; count < malformed; count += 1) refusals.push('a malformed member record');
  return { records: [...merged.values()], refusals };
}

/**
 * Takes the member records and invitations of a room that another device sent, as far as their
 * sender may change them, and meets the devices that became members through them.
 */
export function takeRoomState(
  ctx: CoreContext,
  roomId: string,
  members: readonly unknown[],
  invitations: readonly unknown[],
  from: string,
): Promise<void> {
  return queueMembership(ctx, async () => {
    if (!isJoined(ctx, roomId)) return;
    const wasMember = memberDeviceOf(ctx, roomId, from) !== undefined;
    const first = checkedInvitations(ctx, roomId, invitations, from);
    const known = new Map(invitationsOf(ctx).created);
    for (const record of first.taken) known.set(record.invitationId, record);
    const checked = checkedMembers(ctx, roomId, members, known);
    // Admissions spend single-use invitations here too.
    const spent = checked.records.flatMap((record) => {
      const invitation = record.invitationId ? known.get(record.invitationId) : undefined;
      if (!invitation || invitation.reusable || invitation.used) return [];
      const used = { ...invitation, used: true, usedBy: record.memberId };
      known.set(used.invitationId, used);
      return [used];
    });
    const invitationRecords = [...first.taken, ...spent];
    await commit(ctx, [
      ...invitationRecords.map(invitationWrite),
      ...memberWrites(roomId, checked.records),
    ]);
    putInvitations(ctx, invitationRecords);
    putMembers(ctx, roomId, checked.records);
    // A sender that became a member device here may pass on invitations it could not before.
    let refusedInvitations = first.refused;
    if (!wasMember && memberDeviceOf(ctx, roomId, from) && refusedInvitations.length > 0) {
      const second = checkedInvitations(ctx, roomId, refusedInvitations, from);
      await commit(ctx, second.taken.map(invitationWrite));
      putInvitations(ctx, second.taken);
      refusedInvitations = second.refused;
    }
    if (refusedInvitations.length > 0) {
      refuse(
        ctx,
        'invitation',
        from,
        'invitations its sender may not make',
        refusedInvitations.length,
      );
    }
    if (checked.refusals.length > 0) {
      refuse(ctx, 'member', from, checked.refusals.join('; '), checked.refusals.length);
    }
    meetNewMembers(ctx, roomId, checked.records);
  });
}

/** Meets the devices of newly admitted members that are online: they may lack what this one holds. */
function meetNewMembers(ctx: CoreContext, roomId: string, records: readonly RoomMemberRecord[]) {
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  const own = ctx.state.device.swarmId;
  for (const record of records) {
    if (record.left) continue;
    for (const device of record.devices) {
      if (device.swarmId !== own && online.has(device.swarmId))
        meetRoom(ctx, roomId, device.swarmId);
    }
  }
}

function onRoomState(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.roomId)) return;
  const members = Array.isArray(payload.members) ? payload.members : [];
  const invitations = Array.isArray(payload.invitations) ? payload.invitations : [];
  takeRoomState(ctx, payload.roomId, members, invitations, from).catch(reported);
}

/** The members and invitations of a room, for a member device met. */
function sendRoomState(ctx: CoreContext, roomId: string, peerId: string) {
  ctx.network.send(peerId, MEMBERSHIP_MESSAGES.state, {
    roomId,
    members: [...(membersOf(ctx, roomId)?.values() ?? [])],
    invitations: roomInvitations(ctx, roomId),
  });
}

// ------------------------------------------------------------------------------------------------
// Creating rooms

/** Texts of the given configuration for a new room; anything else takes the default. */
function createConfigOf(given: unknown, { titled }: { titled: boolean }): Record<string, string> {
  const source = isRecord(given) ? given : {};
  const config: Record<string, string> = { ...DEFAULT_ROOM_CONFIG };
  for (const key of CREATE_CONFIG_KEYS) {
    const value = source[key];
    if (typeof value === 'string') config[key] = value;
  }
  if (!titled) delete config.title;
  return { ...config, avatar: '' };
}

/**
 * A new room with this device's member as its admin, committed in one batch before the caller
 * hears of it: its configuration, this core's version, the creator and (choice) the creator's
 * joined entry, so that a new room never opens on an empty chat; then the recent list. A room
 * without a title is a direct-message room's.
 */
export async function createRoomRecord(
  ctx: CoreContext,
  given: unknown,
  { titled = true }: { titled?: boolean } = {},
): Promise<string> {
  const now = ctx.now();
  const room: RoomRecord = {
    roomId: randomKey(),
    discoveryKey: randomKey(),
    config: createConfigOf(given, { titled }),
    version: ctx.state.coreVersion,
    createdAt: now,
    lastActivity: now,
  };
  const membership = membershipOf(ctx);
  const creator = signChanges(
    ctx,
    room.roomId,
    undefined,
    newMemberRecord(ctx, {
      memberId: membership.selfMemberId,
      devices: [ownDevice(ctx)],
      capabilities: getCapabilitiesForRole(MemberRoles.ADMIN),
      profile: ownProfileOf(ctx),
    }),
  );
  const writes = [roomWrite(room), ...memberWrites(room.roomId, [creator])];
  await appendRoomEvent(ctx, room.roomId, GENERIC_EVENTS.MEMBER_JOINED, {
    writes,
    memberId: creator.memberId,
  });
  membership.rooms.set(room.roomId, room);
  putMembers(ctx, room.roomId, [creator]);
  ctx.notify(ROOM_TOPICS.recent);
  return room.roomId;
}

async function createRoom(ctx: CoreContext, [options]: unknown[]): Promise<string> {
  const { config } = (options ?? {}) as { config?: unknown };
  return createRoomRecord(ctx, config);
}

// ------------------------------------------------------------------------------------------------
// The recent list, activity and activation

/** The recent-room list: the rooms this device is in, newest activity first. */
function recentRooms(ctx: CoreContext) {
  return [...membershipOf(ctx).rooms.values()]
    .filter((room) => isJoined(ctx, room.roomId))
    .sort((a, b) => b.lastActivity - a.lastActivity || compareTexts(a.roomId, b.roomId))
    .map((room) => ({ roomId: room.roomId, lastActivity: room.lastActivity }));
}

/**
 * Commits the batch of what happened at `at` (entries written here or taken from a peer) with the
 * room's activity moved up to `at`, in one batch. The room record goes through the room's write
 * queue and is copied there, after the writes before it: a configuration or version change on
 * its way is never overwritten by an older copy of the record, nor the activity by theirs.
 */
export function commitWithActivity(
  ctx: CoreContext,
  roomId: string,
  writes: readonly StorageWrite[],
  at: number,
): Promise<void> {
  return queueRoomWrite(ctx, roomId, async () => {
    const room = roomOf(ctx, roomId);
    const touched = room && at > room.lastActivity ? { ...room, lastActivity: at } : undefined;
    await commit(ctx, touched ? [...writes, roomWrite(touched)] : writes);
    if (!room || !touched) return;
    // The room moves up the recent list.
    room.lastActivity = touched.lastActivity;
    ctx.notify(ROOM_TOPICS.recent);
  });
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
    length: metaOf(ctx, room.roomId)?.length ?? 0,
    createdAt: room.createdAt,
  };
}

// Tip sizes set by tests, per device state.
const tipSizes = new WeakMap<MembershipState, Map<string, number>>();

function tipSizesOf(ctx: CoreContext): Map<string, number> {
  const membership = membershipOf(ctx);
  let sizes = tipSizes.get(membership);
  if (!sizes) tipSizes.set(membership, (sizes = new Map()));
  return sizes;
}

// ------------------------------------------------------------------------------------------------
// Test drivers; the invitations domain adds joining

const INVITE_FLAGS: Readonly<Record<number, { canIndex: boolean; canModerate: boolean }>> = {
  [MemberRoles.ADMIN]: { canIndex: true, canModerate: true },
  [MemberRoles.MODERATOR]: { canIndex: false, canModerate: true },
};

function createDriver(ctx: CoreContext): RoomTestDriver {
  const joinNotLoaded = () => Promise.reject(new Error('The invitations domain is not loaded'));
  return {
    createRoomForTest: (options: TestRoomOptions = {}) => createRoomRecord(ctx, options),

    setTipSize(roomId, size) {
      tipSizesOf(ctx).set(roomId, size);
    },

    inviteForTest: joinNotLoaded,
    joinRoomForTest: joinNotLoaded,

    async addMembersForTest(roomId, count, { role = MemberRoles.ZOZE, names = [] } = {}) {
      if (!isJoined(ctx, roomId)) throw new Error('unknown room');
      const text = await createInvitationRecord(ctx, roomId, {
        role,
        expiresAt: 0,
        reusable: true,
      });
      const invitationId = text.slice(text.lastIndexOf('_') + 1);
      const first = nextJoinTime(ctx, roomId);
      const records = Array.from({ length: count }, (_, index) =>
        signChanges(ctx, roomId, undefined, {
          ...newMemberRecord(ctx, {
            memberId: randomKey(),
            devices: [{ deviceId: randomKey(), swarmId: randomKey() }],
            capabilities: getCapabilitiesForRole(role),
            profile: { name: names[index] ?? `Member ${index + 1}`, avatar: '', anonymous: false },
            joinedAt: first + index,
          }),
          invitationId,
        }),
      );
      await queueMembership(ctx, async () => {
        await commit(ctx, memberWrites(roomId, records));
        putMembers(ctx, roomId, records);
        sendToMembers(ctx, roomId, MEMBERSHIP_MESSAGES.state, { roomId, members: records });
      });
      return records.map((record) => record.memberId);
    },
  };
}

/** The flags of `createInvitation` that grant a role (a peer's when none). */
export const inviteFlagsOf = (role: number) =>
  INVITE_FLAGS[role] ?? { canIndex: false, canModerate: false };

// ------------------------------------------------------------------------------------------------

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
  for (const roomId of membership.members.keys()) {
    noteOwnMember(membership, roomId, ctx.state.device.deviceId);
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

export const roomsDomain = {
  name: 'rooms',
  async load(ctx) {
    ctx.state.membership = await loadMembership(ctx);
    ctx.state.roomTestDriver = createDriver(ctx);
    onRoomMeeting(ctx, sendRoomState);
    onRoomForgotten(ctx, async (_ctx, roomId) => ({
      writes: [
        { type: 'delete', store: STORES.rooms, key: roomId },
        { type: 'delete', store: STORES.blockedMembers, key: roomId },
        ...(await roomKeyDeletes(ctx, STORES.roomMembers, roomId)),
      ],
      drop() {
        const membership = membershipOf(ctx);
        membership.rooms.delete(roomId);
        membership.members.delete(roomId);
        membership.ownMembers.delete(roomId);
        membership.blocked.delete(roomId);
        tipSizesOf(ctx).delete(roomId);
        endRoomActivations(ctx, roomId);
        ctx.notify(ROOM_TOPICS.recent);
        ctx.notify(ROOM_TOPICS.config(roomId));
        ctx.notify(ROOM_TOPICS.version(roomId));
        ctx.notify(MEMBER_TOPICS.room(roomId));
        ctx.notify(MEMBER_TOPICS.blocked(roomId));
      },
    }));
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
    [MEMBERSHIP_MESSAGES.state]: onRoomState,
  },
  onPeer(ctx, event) {
    ctx.notify(MEMBER_TOPICS.connected);
    if (event.type !== 'peer-announced') return;
    // What this device's rooms hold, for a member device of each: whatever it missed catches up.
    for (const roomId of membershipOf(ctx).rooms.keys()) {
      if (isJoined(ctx, roomId) && memberDeviceOf(ctx, roomId, event.peer.peerId)) {
        meetRoom(ctx, roomId, event.peer.peerId);
      }
    }
  },
} satisfies Domain;
