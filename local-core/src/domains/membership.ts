// Rooms and their members as this device keeps them, and how member records travel between the
// member devices of a room. The rooms domain loads and replicates them; the members domain answers
// the app's requests and streams from them.
import { ZuviError, type MemberItem, isText } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { randomKey } from '../ids';
import { commit, persist } from '../persist';
import {
  STORES,
  type CoreState,
  type MembershipState,
  type RoomMemberDevice,
  type RoomMemberRecord,
  type RoomRecord,
} from '../state';
import type { StorageWrite } from '../storage';
import { isMemberProof, isMemberProofs, signChanges } from './memberProofs';

/** Network message types of room membership. */
export const MEMBERSHIP_MESSAGES = {
  /**
   * Member records and invitations of one room, to its member devices: live changes, and all of
   * them at every meeting. Each receiver merges what the sender may change.
   */
  state: 'rooms/state',
} as const;

export const MEMBER_TOPICS = {
  /** Any member of the room changed, joined or left; lists, counts and lookups follow it. */
  room: (roomId: string) => `room-members:${roomId}`,
  member: (roomId: string, memberId: string) => `room-member:${roomId}:${memberId}`,
  blocked: (roomId: string) => `blocked-members:${roomId}`,
  /** Peers came or went. */
  connected: 'connected-members',
} as const;

export type { MemberItem };

export const SELF_KEY = 'self';

/** The `name` of a member: the first 8 characters of its member id. */
export const USER_NAME_LENGTH = 8;

export function emptyMembership(selfMemberId: string): MembershipState {
  return {
    selfMemberId,
    ownMembers: new Map(),
    rooms: new Map(),
    members: new Map(),
    blocked: new Map(),
  };
}

export function membershipOf(ctx: CoreContext): MembershipState {
  // The rooms domain fills it when it loads; a core without that domain still answers, from an
  // empty state that is never persisted.
  ctx.state.membership ??= emptyMembership(randomKey());
  return ctx.state.membership;
}

export const memberRecordKey = (roomId: string, memberId: string) => `${roomId}/${memberId}`;

export function roomOf(ctx: CoreContext, roomId: unknown): RoomRecord | undefined {
  return typeof roomId === 'string' ? membershipOf(ctx).rooms.get(roomId) : undefined;
}

export function membersOf(
  ctx: CoreContext,
  roomId: unknown,
): Map<string, RoomMemberRecord> | undefined {
  return typeof roomId === 'string' ? membershipOf(ctx).members.get(roomId) : undefined;
}

/**
 * The member of the room that lists this device: a current membership before one that left, the
 * later before the earlier. A device that joined a room while anonymous, and later recovered or
 * linked another identity, stays that member there.
 */
function ownMemberIn(
  members: ReadonlyMap<string, RoomMemberRecord>,
  deviceId: string,
): RoomMemberRecord | undefined {
  let own: RoomMemberRecord | undefined;
  for (const record of members.values()) {
    if (!record.devices.some((device) => device.deviceId === deviceId)) continue;
    if (
      !own ||
      (own.left && !record.left) ||
      (!own.left === !record.left && record.joinedAt > own.joinedAt)
    ) {
      own = record;
    }
  }
  return own;
}

/** Notes which member this device is in a room, from the records it holds of that room. */
export function noteOwnMember(membership: MembershipState, roomId: string, deviceId: string) {
  const own = ownMemberIn(membership.members.get(roomId) ?? new Map(), deviceId);
  if (own) membership.ownMembers.set(roomId, own.memberId);
  else membership.ownMembers.delete(roomId);
}

/**
 * The member id this device has in a room: the membership it joined with, else (a room it is not
 * in yet) the identity's.
 */
export function ownMemberIdOf(ctx: CoreContext, roomId: unknown): string {
  const membership = membershipOf(ctx);
  return (
    (typeof roomId === 'string' ? membership.ownMembers.get(roomId) : undefined) ??
    membership.selfMemberId
  );
}

/** This device's own member record in a room. */
export function selfRecordOf(ctx: CoreContext, roomId: unknown): RoomMemberRecord | undefined {
  return membersOf(ctx, roomId)?.get(ownMemberIdOf(ctx, roomId));
}

/**
 * A member that is the user's own: this device's member in the room, or the member of its
 * identity (which another device of the identity may be in the room as).
 */
export function isOwnMember(ctx: CoreContext, roomId: unknown, memberId: string): boolean {
  return memberId === ownMemberIdOf(ctx, roomId) || memberId === membershipOf(ctx).selfMemberId;
}

// Rooms this device is leaving, by device state: from the start of the leave they count as
// left, so that nothing more is written into them while their records go.
const leavingRooms = new WeakMap<MembershipState, Set<string>>();

export function leavingOf(ctx: CoreContext): Set<string> {
  const membership = membershipOf(ctx);
  let leaving = leavingRooms.get(membership);
  if (!leaving) leavingRooms.set(membership, (leaving = new Set()));
  return leaving;
}

/** This device belongs to the room: its member is listed, has not left and is not leaving. */
export function isJoined(ctx: CoreContext, roomId: unknown): boolean {
  const self = selfRecordOf(ctx, roomId);
  return self !== undefined && !self.left && !leavingOf(ctx).has(roomId as string);
}

/** The room's members for a write; a room this device is not in refuses it. */
export function joinedMembersOf(ctx: CoreContext, roomId: unknown): Map<string, RoomMemberRecord> {
  const members = membersOf(ctx, roomId);
  if (!members || !isJoined(ctx, roomId)) throw new Error('unknown room');
  return members;
}

/** Members who have not left. */
export function currentMembers(ctx: CoreContext, roomId: unknown): RoomMemberRecord[] | undefined {
  const members = membersOf(ctx, roomId);
  return members ? [...members.values()].filter((record) => !record.left) : undefined;
}

export function displayNameOf(record: RoomMemberRecord): string {
  // (choice) A member always has a name to show: the room profile, the identity's name, or else
  // its user name, since an empty display name reads as a member still joining.
  return (
    record.roomProfile?.name || record.profileName || record.memberId.slice(0, USER_NAME_LENGTH)
  );
}

export function avatarOf(record: RoomMemberRecord): string {
  return record.roomProfile ? record.roomProfile.avatar : record.profileAvatar;
}

export function memberItem(
  ctx: CoreContext,
  roomId: string,
  record: RoomMemberRecord,
  { includeAvatar = true }: { includeAvatar?: boolean } = {},
): MemberItem {
  const item: MemberItem = {
    memberId: record.memberId,
    deviceIds: record.devices.map((device) => device.deviceId),
    name: record.memberId.slice(0, USER_NAME_LENGTH),
    displayName: displayNameOf(record),
    capabilities: record.capabilities,
    local: isOwnMember(ctx, roomId, record.memberId),
    avatar: includeAvatar ? avatarOf(record) : '',
    anonymous: record.anonymous,
  };
  if (record.left) item.left = true;
  return item;
}

/** Join order, the order of `getModerators`: time of joining, then member id. */
export function byJoinOrder(a: RoomMemberRecord, b: RoomMemberRecord): number {
  return a.joinedAt - b.joinedAt || compareTexts(a.memberId, b.memberId);
}

export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isDevice(value: unknown): value is RoomMemberDevice {
  const device = value as Partial<RoomMemberDevice> | null;
  return isText(device?.deviceId) && isText(device.swarmId);
}

/** A record as another device sent it; anything malformed is dropped, never merged. */
export function isMemberRecord(value: unknown): value is RoomMemberRecord {
  const record = value as Partial<RoomMemberRecord> | null;
  if (typeof record !== 'object' || record === null) return false;
  const profile = record.roomProfile;
  return (
    isText(record.memberId) &&
    record.memberId !== '' &&
    Array.isArray(record.devices) &&
    record.devices.every(isDevice) &&
    Number.isInteger(record.capabilities) &&
    isNumber(record.joinedAt) &&
    (record.left === undefined || record.left === true) &&
    isNumber(record.rev) &&
    isNumber(record.changedAt) &&
    isText(record.profileName) &&
    isText(record.profileAvatar) &&
    (profile === undefined || (isText(profile?.name) && isText(profile.avatar))) &&
    typeof record.pushNotifications === 'boolean' &&
    typeof record.anonymous === 'boolean' &&
    isNumber(record.profileRev) &&
    isNumber(record.profileChangedAt) &&
    (record.proofs === undefined || isMemberProofs(record.proofs))
  );
}

export function isRoomRecord(value: unknown): value is RoomRecord {
  const room = value as Partial<RoomRecord> | null;
  return (
    typeof room === 'object' &&
    room !== null &&
    isText(room.roomId) &&
    room.roomId !== '' &&
    isText(room.discoveryKey) &&
    typeof room.config === 'object' &&
    room.config !== null &&
    Object.values(room.config).every(isText) &&
    (room.configStamps === undefined ||
      (typeof room.configStamps === 'object' && room.configStamps !== null)) &&
    isNumber(room.version) &&
    (room.versionProof === undefined || isMemberProof(room.versionProof)) &&
    isNumber(room.createdAt) &&
    isNumber(room.lastActivity)
  );
}

const newer = (rev: number, at: number, otherRev: number, otherAt: number) =>
  rev > otherRev || (rev === otherRev && at > otherAt);

function sameDeviceSet(a: readonly RoomMemberDevice[], b: readonly RoomMemberDevice[]) {
  return (
    a.length === b.length &&
    a.every((device) => b.some((each) => each.deviceId === device.deviceId))
  );
}

function sameDevices(a: readonly RoomMemberDevice[], b: readonly RoomMemberDevice[]) {
  return (
    a.length === b.length && a.every((device, index) => device.deviceId === b[index]?.deviceId)
  );
}

/**
 * The merge of a known record and one from another device; undefined when nothing changes. The
 * membership with the later start wins whole (a member who left and was admitted again); within
 * one membership, leaving is for good, devices only add up, and the role is a register of its own,
 * so an offline admin's role change never brings back a member who left.
 */
export function mergeMemberRecord(
  known: RoomMemberRecord | undefined,
  incoming: RoomMemberRecord,
): RoomMemberRecord | undefined {
  if (!known) return structuredClone(incoming);
  const merged: RoomMemberRecord = { ...known };
  // Each part goes with the signature of its writer (memberProofs.ts).
  const proofs = { ...known.proofs };
  const take = (part: keyof NonNullable<RoomMemberRecord['proofs']>) => {
    if (incoming.proofs?.[part]) proofs[part] = { ...incoming.proofs[part] };
    else delete proofs[part];
  };
  let changed = false;
  if (incoming.joinedAt > known.joinedAt) {
    merged.devices = structuredClone(incoming.devices);
    merged.capabilities = incoming.capabilities;
    merged.joinedAt = incoming.joinedAt;
    merged.rev = incoming.rev;
    merged.changedAt = incoming.changedAt;
    if (incoming.left) merged.left = true;
    else delete merged.left;
    if (incoming.invitationId === undefined) delete merged.invitationId;
    else merged.invitationId = incoming.invitationId;
    for (const part of ['admission', 'devices', 'role', 'left'] as const) take(part);
    changed = true;
  } else if (incoming.joinedAt === known.joinedAt) {
    if (incoming.left && !known.left) {
      merged.left = true;
      take('left');
      changed = true;
    }
    const added = incoming.devices.filter(
      (device) => !known.devices.some((each) => each.deviceId === device.deviceId),
    );
    if (added.length > 0) {
      merged.devices = [...known.devices, ...structuredClone(added)];
      // The list signed by the incoming side holds, when the merge is that list.
      if (sameDeviceSet(merged.devices, incoming.devices)) take('devices');
      changed = true;
    }
    if (newer(incoming.rev, incoming.changedAt, known.rev, known.changedAt)) {
      merged.capabilities = incoming.capabilities;
      merged.rev = incoming.rev;
      merged.changedAt = incoming.changedAt;
      take('role');
      changed = true;
    }
  }
  if (
    newer(incoming.profileRev, incoming.profileChangedAt, known.profileRev, known.profileChangedAt)
  ) {
    takeProfile(merged, incoming);
    take('profile');
    changed = true;
  }
  if (!changed) return undefined;
  merged.proofs = proofs;
  return merged;
}

/** Copies the profile group (names, avatars, push flag) of `source` into `target`. */
export function takeProfile(target: RoomMemberRecord, source: RoomMemberRecord) {
  target.profileName = source.profileName;
  target.profileAvatar = source.profileAvatar;
  target.pushNotifications = source.pushNotifications;
  target.anonymous = source.anonymous;
  target.profileRev = source.profileRev;
  target.profileChangedAt = source.profileChangedAt;
  if (source.roomProfile) target.roomProfile = { ...source.roomProfile };
  else delete target.roomProfile;
}

/** What a merged record changes of the known one, each part checked on its own rights. */
export type MemberChange = {
  /** A new member, or a new membership of one who left. */
  admission: boolean;
  left: boolean;
  addedDevices: RoomMemberDevice[];
  /** The role register moved (a role change, or the revision a leave bumps). */
  role: boolean;
  profile: boolean;
};

export function memberChangeOf(
  known: RoomMemberRecord | undefined,
  merged: RoomMemberRecord,
): MemberChange {
  if (!known || merged.joinedAt !== known.joinedAt) {
    return { admission: true, left: false, addedDevices: [], role: false, profile: false };
  }
  return {
    admission: false,
    left: merged.left === true && !known.left,
    addedDevices: sameDevices(known.devices, merged.devices)
      ? []
      : merged.devices.filter(
          (device) => !known.devices.some((each) => each.deviceId === device.deviceId),
        ),
    role: merged.rev !== known.rev || merged.capabilities !== known.capabilities,
    profile: merged.profileRev !== known.profileRev,
  };
}

type JoinWaiter = (item: MemberItem) => void;
const joinWaiters = new WeakMap<MembershipState, Map<string, JoinWaiter[]>>();

/** Resolves with this device's member item once it belongs to the room (at once when it does). */
export function whenJoined(ctx: CoreContext, roomId: string): Promise<MemberItem> {
  const self = selfRecordOf(ctx, roomId);
  if (self && !self.left) return Promise.resolve(memberItem(ctx, roomId, self));
  const membership = membershipOf(ctx);
  let byRoom = joinWaiters.get(membership);
  if (!byRoom) joinWaiters.set(membership, (byRoom = new Map()));
  const waiting = byRoom.get(roomId) ?? [];
  byRoom.set(roomId, waiting);
  return new Promise((resolve) => waiting.push(resolve));
}

function releaseJoinWaiters(ctx: CoreContext, roomId: string) {
  const self = selfRecordOf(ctx, roomId);
  const byRoom = joinWaiters.get(membershipOf(ctx));
  const waiting = byRoom?.get(roomId);
  if (!self || self.left || !waiting) return;
  byRoom?.delete(roomId);
  const item = memberItem(ctx, roomId, self);
  for (const resolve of waiting) resolve(structuredClone(item));
}

/** Tells the streams that these members of the room changed. */
export function notifyMembers(ctx: CoreContext, roomId: string, memberIds: Iterable<string>) {
  ctx.notify(MEMBER_TOPICS.room(roomId));
  for (const memberId of memberIds) ctx.notify(MEMBER_TOPICS.member(roomId, memberId));
}

/**
 * Takes records into memory (replacing what they replace), tells the streams and anyone waiting
 * to join. The records are already merged: the caller decided that they win.
 */
export function putMembers(ctx: CoreContext, roomId: string, records: readonly RoomMemberRecord[]) {
  if (records.length === 0) return;
  const membership = membershipOf(ctx);
  let members = membership.members.get(roomId);
  if (!members) {
    membership.members.set(roomId, (members = new Map()));
    // The room became known: its blocked set (empty so far) can be told now.
    ctx.notify(MEMBER_TOPICS.blocked(roomId));
  }
  const changes = records.map((record) => ({
    before: members.get(record.memberId),
    after: record,
  }));
  for (const record of records) members.set(record.memberId, record);
  const deviceId = ctx.state.device.deviceId;
  const ownBefore = membership.ownMembers.get(roomId);
  if (
    records.some(
      (record) =>
        record.memberId === ownBefore ||
        record.devices.some((device) => device.deviceId === deviceId),
    )
  ) {
    noteOwnMember(membership, roomId, deviceId);
  }
  notifyMembers(
    ctx,
    roomId,
    records.map((record) => record.memberId),
  );
  releaseJoinWaiters(ctx, roomId);
  for (const watcher of memberWatchersByState.get(ctx.state) ?? []) {
    try {
      watcher(ctx, roomId, changes);
    } catch (error) {
      ctx.reportError(error);
    }
  }
}

/** One member record taken into memory: the one it replaced (none for a new member) and itself. */
export type MemberChangeSeen = { before?: RoomMemberRecord; after: RoomMemberRecord };

/** A domain's part of member records taking effect here, called once they are in memory. */
export type MembersWatcher = (
  ctx: CoreContext,
  roomId: string,
  changes: readonly MemberChangeSeen[],
) => void;

const memberWatchersByState = new WeakMap<CoreState, MembersWatcher[]>();

/** Lets a domain follow member records as they change here (who joined, left, added a device). */
export function onMembersChanged(ctx: CoreContext, watcher: MembersWatcher) {
  const watchers = memberWatchersByState.get(ctx.state) ?? [];
  watchers.push(watcher);
  memberWatchersByState.set(ctx.state, watchers);
}

/** Merges records that another device sent; gives those that changed here. */
export function mergeMembers(
  ctx: CoreContext,
  roomId: string,
  incoming: readonly unknown[],
): RoomMemberRecord[] {
  const members = membersOf(ctx, roomId);
  const changed: RoomMemberRecord[] = [];
  for (const candidate of incoming) {
    if (!isMemberRecord(candidate)) continue;
    const merged = mergeMemberRecord(members?.get(candidate.memberId), candidate);
    if (merged) changed.push(merged);
  }
  putMembers(ctx, roomId, changed);
  return changed;
}

/** The writes that store member records of a room. */
export function memberWrites(roomId: string, records: readonly RoomMemberRecord[]): StorageWrite[] {
  return records.map((record) => ({
    type: 'put' as const,
    store: STORES.roomMembers,
    key: memberRecordKey(roomId, record.memberId),
    value: record,
  }));
}

export const roomWrite = (room: RoomRecord): StorageWrite => ({
  type: 'put',
  store: STORES.rooms,
  key: room.roomId,
  value: room,
});

/** Writes member records in one batch; a failed write is reported and fails the caller. */
export async function saveMembers(
  ctx: CoreContext,
  roomId: string,
  records: readonly RoomMemberRecord[],
) {
  await commit(ctx, memberWrites(roomId, records));
}

export async function saveRoom(ctx: CoreContext, room: RoomRecord) {
  await persist(ctx, STORES.rooms, room.roomId, room);
}

// Changes to member records, by device state, one after another: each reads what the one
// before it committed.
const membershipTails = new WeakMap<MembershipState, Promise<unknown>>();

/** Runs a change of member records after the ones queued before it; a failure fails only this one. */
export function queueMembership<T>(ctx: CoreContext, job: () => Promise<T>): Promise<T> {
  const membership = membershipOf(ctx);
  const run = (membershipTails.get(membership) ?? Promise.resolve()).then(job);
  membershipTails.set(
    membership,
    run.catch(() => undefined),
  );
  return run;
}

/** The swarm ids of the room's other current member devices. */
export function memberSwarmsOf(ctx: CoreContext, roomId: string): string[] {
  const own = ctx.state.device.swarmId;
  return [...(membersOf(ctx, roomId)?.values() ?? [])]
    .filter((record) => !record.left)
    .flatMap((record) => record.devices.map((device) => device.swarmId))
    .filter((swarmId) => swarmId !== own);
}

/** Sends a message of a room to its other member devices online now. */
export function sendToMembers(ctx: CoreContext, roomId: string, type: string, payload: unknown) {
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  for (const swarmId of memberSwarmsOf(ctx, roomId)) {
    if (online.has(swarmId)) ctx.network.send(swarmId, type, payload);
  }
}

/** Sends member records of a room to its member devices online; each merges them. */
export function broadcastMembers(
  ctx: CoreContext,
  roomId: string,
  records: readonly RoomMemberRecord[],
) {
  if (records.length > 0) {
    sendToMembers(ctx, roomId, MEMBERSHIP_MESSAGES.state, { roomId, members: records });
  }
}

/** A domain's part of a meeting: what it sends one member device of one room. */
export type RoomMeeting = (ctx: CoreContext, roomId: string, peerId: string) => void;

const meetingsByState = new WeakMap<CoreState, RoomMeeting[]>();

/** Adds a domain's part to every meeting with a member device of a room (domains' load order). */
export function onRoomMeeting(ctx: CoreContext, meeting: RoomMeeting) {
  const meetings = meetingsByState.get(ctx.state) ?? [];
  meetings.push(meeting);
  meetingsByState.set(ctx.state, meetings);
}

/** This device meets a member device of a room: each domain sends what the other may lack. */
export function meetRoom(ctx: CoreContext, roomId: string, peerId: string) {
  for (const meeting of meetingsByState.get(ctx.state) ?? []) meeting(ctx, roomId, peerId);
}

/** What a domain drops of a room this device left: the deletes to commit, then its memory. */
export type RoomForgetting = { writes: StorageWrite[]; drop: () => void };

export type RoomForgetter = (ctx: CoreContext, roomId: string) => Promise<RoomForgetting>;

const forgettersByState = new WeakMap<CoreState, RoomForgetter[]>();

/** Adds a domain's records to what leaving a room removes. */
export function onRoomForgotten(ctx: CoreContext, forgetter: RoomForgetter) {
  const forgetters = forgettersByState.get(ctx.state) ?? [];
  forgetters.push(forgetter);
  forgettersByState.set(ctx.state, forgetters);
}

/** Every domain's part of forgetting a room, to commit in one batch. */
export async function forgettingOf(ctx: CoreContext, roomId: string): Promise<RoomForgetting[]> {
  const parts: RoomForgetting[] = [];
  for (const forgetter of forgettersByState.get(ctx.state) ?? []) {
    parts.push(await forgetter(ctx, roomId));
  }
  return parts;
}

/** Deletes of every record of a store whose key starts with "<roomId>/". */
export async function roomKeyDeletes(
  ctx: CoreContext,
  store: string,
  roomId: string,
): Promise<StorageWrite[]> {
  const keys = await ctx.storage.keys(store, { prefix: `${roomId}/` });
  return keys.map((key) => ({ type: 'delete' as const, store, key }));
}

/**
 * A local change to members, each changed part signed by this device: to storage, then into
 * memory, then to the other devices.
 */
export async function commitMembers(
  ctx: CoreContext,
  roomId: string,
  changes: readonly RoomMemberRecord[],
) {
  const members = membersOf(ctx, roomId);
  const records = changes.map((record) =>
    signChanges(ctx, roomId, members?.get(record.memberId), record),
  );
  await saveMembers(ctx, roomId, records);
  putMembers(ctx, roomId, records);
  broadcastMembers(ctx, roomId, records);
}

/** A role change: the role register's next revision. */
export function withRole(
  ctx: CoreContext,
  record: RoomMemberRecord,
  capabilities: number,
): RoomMemberRecord {
  return { ...record, capabilities, rev: record.rev + 1, changedAt: ctx.now() };
}

/** The member has left this membership; the role register stays as it is. */
export function asLeft(record: RoomMemberRecord): RoomMemberRecord {
  return { ...record, left: true };
}

/** A change to a record's profile group (names, avatars, push flag). */
export function withProfile(
  ctx: CoreContext,
  record: RoomMemberRecord,
  change: Partial<
    Pick<
      RoomMemberRecord,
      'profileName' | 'profileAvatar' | 'roomProfile' | 'pushNotifications' | 'anonymous'
    >
  >,
): RoomMemberRecord {
  return { ...record, ...change, profileRev: record.profileRev + 1, profileChangedAt: ctx.now() };
}

/** The profile this device's identity brings into a room. */
export type OwnProfile = { name: string; avatar: string; anonymous: boolean };

/**
 * What this device's identity shows of itself: its display name (else the device's `profileNick`
 * preference), its avatar, and whether it is still anonymous.
 */
export function ownProfileOf(ctx: CoreContext): OwnProfile {
  const nick = ctx.state.preferences.get('profileNick');
  const identity = ctx.state.identity;
  return {
    name: identity?.displayName || (typeof nick === 'string' ? nick : ''),
    avatar: identity?.avatar ?? '',
    anonymous: identity?.anonymous ?? true,
  };
}

/** A new member record: its first revision of both groups. */
export function newMemberRecord(
  ctx: CoreContext,
  fields: {
    memberId: string;
    devices: RoomMemberDevice[];
    capabilities: number;
    profile: OwnProfile;
    joinedAt?: number;
  },
): RoomMemberRecord {
  const now = ctx.now();
  return {
    memberId: fields.memberId,
    devices: fields.devices,
    capabilities: fields.capabilities,
    joinedAt: fields.joinedAt ?? now,
    rev: 1,
    changedAt: now,
    profileName: fields.profile.name,
    profileAvatar: fields.profile.avatar,
    pushNotifications: false,
    anonymous: fields.profile.anonymous,
    profileRev: 1,
    profileChangedAt: now,
  };
}

/**
 * When a member admitted now counts as joined: the clock, but always after every member the room
 * has, so that join order stays the order of admission even within one millisecond.
 */
export function nextJoinTime(ctx: CoreContext, roomId: string): number {
  let latest = -Infinity;
  for (const record of membersOf(ctx, roomId)?.values() ?? []) {
    latest = Math.max(latest, record.joinedAt);
  }
  return Math.max(ctx.now(), latest + 1);
}

/** This device as a member device. */
export function ownDevice(ctx: CoreContext): RoomMemberDevice {
  return { deviceId: ctx.state.device.deviceId, swarmId: ctx.state.device.swarmId };
}

/**
 * This device's member record in a room it belongs to, holding every bit of `capabilities`; a room
 * it is not in refuses with a plain "unknown room", missing bits with `MODERATORS_ONLY`.
 */
export function requireCapabilities(
  ctx: CoreContext,
  roomId: unknown,
  capabilities: number,
): RoomMemberRecord {
  joinedMembersOf(ctx, roomId);
  const self = selfRecordOf(ctx, roomId) as RoomMemberRecord;
  if ((self.capabilities & capabilities) !== capabilities) throw ZuviError.MODERATORS_ONLY();
  return self;
}

/** A room this device belongs to; anything else refuses the write with "unknown room". */
export function joinedRoomOf(ctx: CoreContext, roomId: unknown): RoomRecord {
  joinedMembersOf(ctx, roomId);
  return membershipOf(ctx).rooms.get(roomId as string) as RoomRecord;
}
