// Invitations and room pairing. A member device makes an invitation for its room; a joiner hands
// the text to `startPairingRoom`, which starts a pairing and asks the room's member devices
// (online now, or met later) to admit it. A member device that holds the invitation checks it
// (room, expiry, single use) and answers "paired", then admits the joiner with the invitation's
// role and sends it a welcome with the room; the joiner takes the welcome only for a pairing it
// still runs, and then reports "completed". The request names the invitation by a hash and proves
// that the joiner holds its id; answers prove that their sender holds it too, so no other device
// learns the id from the request, joins with it, or answers in a member's place. The admitting
// device keeps its welcome until the joiner answers it, and sends it again at every meeting; a
// joiner whose pairing no longer runs (cancelled, expired, forgotten in a restart) answers that
// it is not coming, and the admitting device lets the member go, so that a room never keeps a
// member who never came. Taking a welcome and cancelling a pairing happen one after the other:
// a pairing either completes or is cancelled, never both. A stop that comes after the welcome was
// taken but before "completed" went out (the joined entry waits for the room's history) still
// cancels it: the joiner leaves the room again.
import {
  GENERIC_EVENTS,
  getCapabilitiesForRole,
  INVALID_INVITATION_MESSAGE,
  isRecord,
  isText,
  MemberCapabilities,
  MemberRoles,
  ZuviError,
  type MemberItem,
  type PendingItem,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { randomKey } from '../ids';
import { commit, persist } from '../persist';
import { customStream, type Domain, type StreamSink } from '../registry';
import {
  STORES,
  type CoreState,
  type InvitationRecord,
  type PairingRecord,
  type RoomMemberDevice,
  type RoomMemberRecord,
} from '../state';
import type { StorageWrite } from '../storage';
import { requestRoomFiles } from './files';
import {
  admissionRefusal,
  createInvitationRecord,
  decodeInvitation,
  invitationByKey,
  invitationKeyOf,
  invitationProof,
  invitationsOf,
  invitationWrite,
  isInvitationRecord,
  putInvitations,
  roomInvitations,
  spentBy,
} from './invitationRecords';
import {
  asLeft,
  isJoined,
  isMemberRecord,
  isRoomRecord,
  joinedRoomOf,
  MEMBERSHIP_MESSAGES,
  memberWrites,
  membersOf,
  membershipOf,
  newMemberRecord,
  nextJoinTime,
  onRoomForgotten,
  ownDevice,
  ownMemberIdOf,
  ownProfileOf,
  putMembers,
  queueMembership,
  requireCapabilities,
  roomWrite,
  selfRecordOf,
  sendToMembers,
  whenJoined,
  type OwnProfile,
} from './membership';
import { signChanges } from './memberProofs';
import { mayInvite, ownersByDevice, refuse } from './rights';
import { appendRoomEvent, ROOM_TOPICS } from './roomConfig';
import { inviteFlagsOf } from './rooms';

export {
  createDeviceLinkInvitation,
  decodeInvitation,
  encodeInvitation,
} from './invitationRecords';

/** (choice) How long a pairing tries before it gives up, unless its invitation expires earlier. */
export const PAIRING_TIMEOUT_MS = 10 * 60 * 1000;

const HOUR_MS = 60 * 60 * 1000;
const EXPIRATIONS: Readonly<Record<string, number>> = {
  '2h': 2 * HOUR_MS,
  '2d': 48 * HOUR_MS,
  '2w': 14 * 24 * HOUR_MS,
};

/** Network message types of pairing. */
export const INVITATION_MESSAGES = {
  /** A joiner asks the room's member devices to admit it through an invitation. */
  pairRequest: 'invitations/pair-request',
  /** A member device admitted the joiner with the invitation's role. */
  paired: 'invitations/paired',
  /** The room and its members and invitations, to the joiner the sender admitted. */
  welcome: 'invitations/welcome',
  /** A member device refuses the pairing: the invitation has expired or is used up. */
  refused: 'invitations/refused',
  /** The joiner took a welcome (or is in the room anyway), or is not coming after all. */
  welcomeAnswer: 'invitations/welcome-answer',
} as const;

/** Runs before a pairing reports "completed", once the room is this device's. */
export type PairingCompletedHook = (ctx: CoreContext, roomId: string) => Promise<void> | void;

const completedHooks = new WeakMap<CoreState, PairingCompletedHook[]>();

/** Lets another domain act on a completed pairing before the app hears "completed". */
export function onPairingCompleted(ctx: CoreContext, hook: PairingCompletedHook) {
  const hooks = completedHooks.get(ctx.state) ?? [];
  hooks.push(hook);
  completedHooks.set(ctx.state, hooks);
}

// Open pending-room streams per device state. They are pushed to directly rather than through
// `publish`, because "new" must leave before the reply of `startPairingRoom`.
const pendingSinks = new WeakMap<CoreState, Set<StreamSink>>();

function sinksOf(ctx: CoreContext): Set<StreamSink> {
  let sinks = pendingSinks.get(ctx.state);
  if (!sinks) pendingSinks.set(ctx.state, (sinks = new Set()));
  return sinks;
}

/** Sends an item of a device link to every open pending stream; device links are never replayed. */
export function pushPendingItem(ctx: CoreContext, item: PendingItem) {
  for (const sink of sinksOf(ctx)) sink.push(item);
}

/** Undoes a join whose pairing was stopped before it reported "completed": a forced leave. */
export type JoinUndoer = (ctx: CoreContext, roomId: string) => Promise<void>;

const joinUndoers = new WeakMap<CoreState, JoinUndoer>();

/** Lets the leaving domain undo a join that was cancelled while it completed. */
export function onJoinCancelled(ctx: CoreContext, undo: JoinUndoer) {
  joinUndoers.set(ctx.state, undo);
}

/** A pairing whose welcome this device took, until it reports "completed" (or "cancelled"). */
type Completing = { cancelled: boolean; done: Promise<void> };

const completingPairings = new WeakMap<CoreState, Map<string, Completing>>();

function completingOf(ctx: CoreContext): Map<string, Completing> {
  let byState = completingPairings.get(ctx.state);
  if (!byState) completingPairings.set(ctx.state, (byState = new Map()));
  return byState;
}

/** Stops a pairing that is not a room's (a device link); true when it knew the seed. */
export type PairingStopper = (ctx: CoreContext, seedId: string) => Promise<boolean> | boolean;

const pairingStoppers = new WeakMap<CoreState, PairingStopper[]>();

/** Lets another domain stop its own pairings through `stopPairingRoom`. */
export function onStopPairing(ctx: CoreContext, stopper: PairingStopper) {
  const stoppers = pairingStoppers.get(ctx.state) ?? [];
  stoppers.push(stopper);
  pairingStoppers.set(ctx.state, stoppers);
}

type PendingStatus = PairingRecord['status'] | 'cancelled' | 'completed';

function pendingItem(pairing: PairingRecord, status: PendingStatus = pairing.status) {
  return {
    discoveryId: pairing.discoveryId,
    seedId: pairing.seedId,
    roomId: pairing.roomId,
    expires: pairing.expires,
    status,
  };
}

type Outcome = { resolve: (item: MemberItem) => void; reject: (error: Error) => void };

// Whoever waits for a pairing to end (the test driver), per device state.
const outcomes = new WeakMap<CoreState, Map<string, Outcome>>();

function outcomesOf(ctx: CoreContext): Map<string, Outcome> {
  let byState = outcomes.get(ctx.state);
  if (!byState) outcomes.set(ctx.state, (byState = new Map()));
  return byState;
}

/** A welcome that a joiner admitted by this device has not answered yet. */
type OpenWelcome = {
  roomId: string;
  memberId: string;
  seedId: string;
  /** The joiner's device: the one device that may answer it. */
  swarmId: string;
  invitationId: string;
};

const isOpenWelcome = (value: unknown): value is OpenWelcome =>
  isRecord(value) &&
  [value.roomId, value.memberId, value.seedId, value.swarmId, value.invitationId].every(isText);

const welcomeKey = (roomId: string, memberId: string) => `${roomId}/${memberId}`;

const openWelcomes = new WeakMap<CoreState, Map<string, OpenWelcome>>();

function openWelcomesOf(ctx: CoreContext): Map<string, OpenWelcome> {
  let byKey = openWelcomes.get(ctx.state);
  if (!byKey) openWelcomes.set(ctx.state, (byKey = new Map()));
  return byKey;
}

const welcomeWrite = (welcome: OpenWelcome): StorageWrite => ({
  type: 'put',
  store: STORES.openWelcomes,
  key: welcomeKey(welcome.roomId, welcome.memberId),
  value: welcome,
});

const welcomeDelete = (welcome: OpenWelcome): StorageWrite => ({
  type: 'delete',
  store: STORES.openWelcomes,
  key: welcomeKey(welcome.roomId, welcome.memberId),
});

function announce(ctx: CoreContext, pairing: PairingRecord, status?: PendingStatus) {
  const item = pendingItem(pairing, status);
  for (const sink of sinksOf(ctx)) sink.push(item);
  if (item.status === 'expired' || item.status === 'cancelled') {
    outcomesOf(ctx)
      .get(pairing.seedId)
      ?.reject(new Error(`the pairing ended ${item.status}`));
    outcomesOf(ctx).delete(pairing.seedId);
  }
}

const reported = () => undefined;

function savePairing(ctx: CoreContext, pairing: PairingRecord | undefined, seedId: string) {
  return persist(ctx, STORES.pairings, seedId, pairing);
}

/** Whether a pairing that still runs here joins the room. */
function joiningRoom(ctx: CoreContext, roomId: string): boolean {
  for (const pairing of invitationsOf(ctx).pairings.values()) {
    if (pairing.status !== 'expired' && decodeInvitation(pairing.invitation)?.targetId === roomId) {
      return true;
    }
  }
  return false;
}

const wait = (ctx: CoreContext, ms: number) =>
  new Promise<void>((resolve) => ctx.setTimer(resolve, ms));

function roleOf(options: { canIndex?: unknown; canModerate?: unknown }): number {
  if (options.canIndex === true) return MemberRoles.ADMIN;
  if (options.canModerate === true) return MemberRoles.MODERATOR;
  return MemberRoles.ZOZE;
}

async function createInvitation(ctx: CoreContext, [roomId, opts]: unknown[]): Promise<string> {
  joinedRoomOf(ctx, roomId);
  const options = isRecord(opts) ? opts : {};
  const expiration = options.expiration ?? 0;
  const duration =
    expiration === 0 ? 0 : typeof expiration === 'string' ? EXPIRATIONS[expiration] : undefined;
  if (duration === undefined) throw ZuviError.UNKNOWN_EXPIRATION();
  if (options.canModerate === true) {
    requireCapabilities(ctx, roomId, MemberCapabilities.CAN_MODERATE);
  }
  if (options.canIndex === true) requireCapabilities(ctx, roomId, MemberCapabilities.CAN_INDEX);
  return createInvitationRecord(ctx, roomId as string, {
    role: roleOf(options),
    expiresAt: duration === 0 ? 0 : ctx.now() + duration,
    reusable: options.reusable !== false,
  });
}

function isPairingRecord(value: unknown): value is PairingRecord {
  const pairing = value as Partial<PairingRecord> | null;
  return (
    typeof pairing?.seedId === 'string' &&
    typeof pairing.invitation === 'string' &&
    typeof pairing.roomId === 'string' &&
    typeof pairing.discoveryId === 'string' &&
    typeof pairing.expires === 'number' &&
    (pairing.status === 'new' || pairing.status === 'paired' || pairing.status === 'expired')
  );
}

/** What a joiner asks a member device: to be admitted through one invitation of one room. */
type PairRequest = {
  seedId: string;
  roomId: string;
  /** The invitation's key, a hash of its id. */
  invitation: string;
  /** The joiner holds the id: a proof bound to its device, member and pairing. */
  proof: string;
  memberId: string;
  device: RoomMemberDevice;
  profile: OwnProfile;
};

/** What a join request's proof covers: who asks, for which pairing. */
const requestSaid = (request: Pick<PairRequest, 'device' | 'memberId' | 'seedId'>) => [
  'join',
  request.device.swarmId,
  request.device.deviceId,
  request.memberId,
  request.seedId,
];

function pairRequestOf(ctx: CoreContext, pairing: PairingRecord): PairRequest | undefined {
  const invitation = decodeInvitation(pairing.invitation);
  if (invitation?.kind !== 'room') return undefined;
  const request = {
    seedId: pairing.seedId,
    roomId: invitation.targetId,
    memberId: membershipOf(ctx).selfMemberId,
    device: ownDevice(ctx),
    profile: ownProfileOf(ctx),
  };
  return {
    ...request,
    invitation: invitationKeyOf(invitation.invitationId),
    proof: invitationProof(invitation.invitationId, ...requestSaid(request)),
  };
}

/** What an answer to a pairing proves: that its sender holds the invitation's id. */
const answerProof = (invitationId: string, kind: string, seedId: string, roomId: string) =>
  invitationProof(invitationId, kind, seedId, roomId);

function isPairRequest(value: unknown): value is PairRequest {
  if (!isRecord(value)) return false;
  const { device, profile } = value as Partial<PairRequest>;
  return (
    isText(value.seedId) &&
    isText(value.roomId) &&
    isText(value.invitation) &&
    isText(value.proof) &&
    isText(value.memberId) &&
    value.memberId !== '' &&
    isText(device?.deviceId) &&
    device.deviceId !== '' &&
    isText(device.swarmId) &&
    isText(profile?.name) &&
    isText(profile.avatar) &&
    typeof profile.anonymous === 'boolean'
  );
}

/** Gives up a pairing that did not complete in time. */
function armExpiry(ctx: CoreContext, pairing: PairingRecord) {
  ctx.setTimer(
    () => {
      const current = invitationsOf(ctx).pairings.get(pairing.seedId);
      if (current !== pairing || pairing.status === 'expired') return;
      pairing.status = 'expired';
      savePairing(ctx, pairing, pairing.seedId).catch(reported);
      announce(ctx, pairing);
    },
    Math.max(0, pairing.expires - ctx.now()),
  );
}

async function startPairingRoom(ctx: CoreContext, [text]: unknown[]) {
  const invitation = decodeInvitation(text);
  // (choice) A text that is no invitation is refused at once: nothing is stored or asked.
  if (!invitation) throw new Error(INVALID_INVITATION_MESSAGE);
  if (invitation.kind === 'device') throw ZuviError.INVALID_INVITATION_TYPE();
  const now = ctx.now();
  if (invitation.expiresAt !== 0 && invitation.expiresAt <= now) {
    throw ZuviError.INVITE_EXPIRED();
  }
  if (isJoined(ctx, invitation.targetId)) {
    return { key: invitation.targetId, seedId: '' };
  }
  const timeout = now + PAIRING_TIMEOUT_MS;
  const pairing: PairingRecord = {
    seedId: randomKey(),
    invitation: text as string,
    discoveryId: '',
    roomId: '',
    expires: invitation.expiresAt ? Math.min(invitation.expiresAt, timeout) : timeout,
    status: 'new',
  };
  await savePairing(ctx, pairing, pairing.seedId);
  invitationsOf(ctx).pairings.set(pairing.seedId, pairing);
  armExpiry(ctx, pairing);
  announce(ctx, pairing);
  const request = pairRequestOf(ctx, pairing);
  if (request) ctx.network.broadcast(INVITATION_MESSAGES.pairRequest, request);
  // The join sheet relies on "new" arriving first; streams send at most one item per tick.
  await wait(ctx, ctx.tickMs + 1);
  return { key: '', seedId: pairing.seedId };
}

/**
 * Ends a pairing: nothing more is asked for it, and a welcome that comes for it is declined. It
 * waits for a welcome being taken: a pairing that completed meanwhile stays completed.
 */
async function stopPairingRoom(ctx: CoreContext, [seedId]: unknown[]) {
  if (typeof seedId !== 'string') return;
  const stopped = await queueMembership(ctx, async () => {
    const pairings = invitationsOf(ctx).pairings;
    const pairing = pairings.get(seedId);
    if (!pairing) {
      // Its welcome is taken, "completed" not told yet: the join ends cancelled after all.
      const completing = completingOf(ctx).get(seedId);
      if (!completing) return false;
      completing.cancelled = true;
      // The reply waits for the leave, outside the member queue, which the leave needs.
      return { leaving: completing.done };
    }
    await savePairing(ctx, undefined, seedId);
    pairings.delete(seedId);
    announce(ctx, pairing, 'cancelled');
    return true;
  });
  if (stopped !== false) {
    if (stopped !== true) await stopped.leaving;
    return;
  }
  // Not a room's pairing: another domain's (a device link), stopped outside the member queue.
  for (const stop of pairingStoppers.get(ctx.state) ?? []) if (await stop(ctx, seedId)) return;
}

/** Whether the joiner is a device that this device's identity lists, asking as its member. */
function isOwnIdentityDevice(ctx: CoreContext, request: PairRequest): boolean {
  const identity = ctx.state.identity;
  return (
    identity !== undefined &&
    !identity.anonymous &&
    identity.memberId === request.memberId &&
    identity.devices.some(
      (device) =>
        device.deviceId === request.device.deviceId && device.swarmId === request.device.swarmId,
    )
  );
}

/** A join that only a device of the member it names may admit; the others stay silent. */
const FOR_THE_MEMBERS_DEVICES = Symbol('for the member devices');

/**
 * The member record that admits a joiner through an invitation, or the refusal's reason: a new
 * member, a member who left and comes back, the same device of a member asking again, or another
 * device of this device's own identity joining as the member it is here.
 */
function admissionFor(
  ctx: CoreContext,
  request: PairRequest,
  invitation: InvitationRecord,
): RoomMemberRecord | string | typeof FOR_THE_MEMBERS_DEVICES {
  const known = membersOf(ctx, request.roomId)?.get(request.memberId);
  const owner = ownersByDevice(ctx, request.roomId).get(request.device.deviceId);
  if (owner && owner.memberId !== request.memberId) return "another member's device";
  if (known && !known.left) {
    const sameDevice = known.devices.some(
      (device) =>
        device.deviceId === request.device.deviceId && device.swarmId === request.device.swarmId,
    );
    if (sameDevice) return known;
    // A linked device of the member's identity: the member's own devices know it, the room's
    // other devices cannot tell it from a device that only claims the member.
    if (ownMemberIdOf(ctx, request.roomId) !== request.memberId) return FOR_THE_MEMBERS_DEVICES;
    if (!isOwnIdentityDevice(ctx, request)) return 'a new device under a current member';
    return { ...known, devices: [...known.devices, { ...request.device }] };
  }
  const record = newMemberRecord(ctx, {
    memberId: request.memberId,
    devices: [request.device],
    capabilities: getCapabilitiesForRole(invitation.role),
    profile: request.profile,
    joinedAt: nextJoinTime(ctx, request.roomId),
  });
  return {
    ...record,
    invitationId: invitation.invitationId,
    rev: (known?.rev ?? 0) + 1,
  };
}

/** A pairing answer with its proof. */
function answer(
  ctx: CoreContext,
  to: string,
  kind: keyof typeof INVITATION_MESSAGES,
  invitation: InvitationRecord,
  seedId: string,
  fields: Record<string, unknown> = {},
) {
  const proof = answerProof(invitation.invitationId, kind, seedId, invitation.roomId);
  ctx.network.send(to, INVITATION_MESSAGES[kind], {
    seedId,
    roomId: invitation.roomId,
    proof,
    ...fields,
  });
}

/**
 * A join request for a room of this device. Only the member device that holds the invitation
 * answers, and only a joiner that proves it holds the invitation's id, for its own device, is
 * admitted, with the invitation's role whatever it asks.
 */
function onPairRequest(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.roomId) || !isJoined(ctx, payload.roomId)) return;
  if (!isPairRequest(payload)) {
    refuse(ctx, 'join', from, 'a malformed join request');
    return;
  }
  const invitation = invitationByKey(ctx, payload.roomId, payload.invitation);
  if (!invitation) {
    // Another member device may hold the invitation, or none does; this one stays silent.
    refuse(ctx, 'join', from, 'a join through no invitation this device holds');
    return;
  }
  if (payload.device.swarmId !== from) {
    refuse(ctx, 'join', from, 'a join for a device other than its sender');
    return;
  }
  if (payload.proof !== invitationProof(invitation.invitationId, ...requestSaid(payload))) {
    refuse(ctx, 'join', from, 'a join without the invitation it names');
    return;
  }
  const expired = admissionRefusal(invitation, payload.roomId, payload.memberId, ctx.now());
  if (expired) {
    refuse(ctx, 'join', from, expired);
    answer(ctx, from, 'refused', invitation, payload.seedId);
    return;
  }
  const room = membershipOf(ctx).rooms.get(payload.roomId);
  answer(ctx, from, 'paired', invitation, payload.seedId, {
    discoveryId: room?.discoveryKey ?? '',
    role: invitation.role,
  });
  queueMembership(ctx, () => admit(ctx, payload, invitation, from)).catch(reported);
}

async function admit(
  ctx: CoreContext,
  request: PairRequest,
  invitation: InvitationRecord,
  from: string,
) {
  if (!isJoined(ctx, request.roomId)) return;
  const admitted = admissionFor(ctx, request, invitation);
  if (admitted === FOR_THE_MEMBERS_DEVICES) return;
  if (typeof admitted === 'string') {
    refuse(ctx, 'join', from, admitted);
    answer(ctx, from, 'refused', invitation, request.seedId);
    return;
  }
  const known = membersOf(ctx, request.roomId)?.get(request.memberId);
  const spent = spentBy(invitation, request.memberId);
  const record = signChanges(ctx, request.roomId, known, admitted);
  const welcome: OpenWelcome = {
    roomId: request.roomId,
    memberId: request.memberId,
    seedId: request.seedId,
    swarmId: from,
    invitationId: invitation.invitationId,
  };
  const isNew = admitted !== known;
  await commit(ctx, [
    welcomeWrite(welcome),
    ...(isNew ? memberWrites(request.roomId, [record]) : []),
    ...(isNew && spent !== invitation ? [invitationWrite(spent)] : []),
  ]);
  openWelcomesOf(ctx).set(welcomeKey(welcome.roomId, welcome.memberId), welcome);
  if (isNew) {
    putInvitations(ctx, [spent]);
    putMembers(ctx, request.roomId, [record]);
    sendToMembers(ctx, request.roomId, MEMBERSHIP_MESSAGES.state, {
      roomId: request.roomId,
      members: [record],
      invitations: [spent],
    });
  }
  sendWelcome(ctx, welcome);
}

/** The room, its members and invitations, to the joiner of an open welcome. */
function sendWelcome(ctx: CoreContext, welcome: OpenWelcome) {
  const invitation = invitationsOf(ctx).created.get(welcome.invitationId);
  const room = membershipOf(ctx).rooms.get(welcome.roomId);
  if (!invitation || !room) return;
  answer(ctx, welcome.swarmId, 'welcome', invitation, welcome.seedId, {
    room,
    members: [...(membersOf(ctx, room.roomId)?.values() ?? [])],
    invitations: roomInvitations(ctx, room.roomId),
  });
}

/** The member that an open welcome admitted, while it is still in the room with that device. */
function welcomedMember(ctx: CoreContext, welcome: OpenWelcome): RoomMemberRecord | undefined {
  if (!isJoined(ctx, welcome.roomId)) return undefined;
  const record = membersOf(ctx, welcome.roomId)?.get(welcome.memberId);
  const current = record && !record.left;
  return current && record.devices.some((device) => device.swarmId === welcome.swarmId)
    ? record
    : undefined;
}

/** On meeting a joiner that has not answered its welcome: the welcome again, while it stands. */
function welcomeAgain(ctx: CoreContext, peerId: string) {
  for (const welcome of openWelcomesOf(ctx).values()) {
    if (welcome.swarmId !== peerId) continue;
    if (welcomedMember(ctx, welcome)) sendWelcome(ctx, welcome);
    else dropWelcome(ctx, welcome).catch(reported);
  }
}

function dropWelcome(ctx: CoreContext, welcome: OpenWelcome) {
  return queueMembership(ctx, async () => {
    const key = welcomeKey(welcome.roomId, welcome.memberId);
    if (openWelcomesOf(ctx).get(key) !== welcome) return;
    await commit(ctx, [welcomeDelete(welcome)]);
    openWelcomesOf(ctx).delete(key);
  });
}

/**
 * The joiner's answer to a welcome, from the joiner's own device: taken, and the welcome is
 * closed; or declined, and the member it admitted leaves again, on every member device.
 */
async function onWelcomeAnswer(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.roomId) || !isText(payload.memberId)) return;
  const key = welcomeKey(payload.roomId, payload.memberId);
  await queueMembership(ctx, async () => {
    const welcome = openWelcomesOf(ctx).get(key);
    if (!welcome || welcome.swarmId !== from || welcome.seedId !== payload.seedId) return;
    const member = payload.taken === true ? undefined : welcomedMember(ctx, welcome);
    // A device that joined a member with devices of its own (its identity's) leaves that member
    // in the room: only a member that came with this device alone leaves with it.
    const alone = member?.devices.every((device) => device.swarmId === welcome.swarmId);
    const left =
      member && alone ? signChanges(ctx, welcome.roomId, member, asLeft(member)) : undefined;
    await commit(ctx, [
      welcomeDelete(welcome),
      ...(left ? memberWrites(welcome.roomId, [left]) : []),
    ]);
    openWelcomesOf(ctx).delete(key);
    if (!left) return;
    putMembers(ctx, welcome.roomId, [left]);
    sendToMembers(ctx, welcome.roomId, MEMBERSHIP_MESSAGES.state, {
      roomId: welcome.roomId,
      members: [left],
    });
  });
}

/**
 * The pairing of this device that an answer names, while it is still running for that room, when
 * the answer proves that its sender holds the invitation.
 */
function answeredPairing(
  ctx: CoreContext,
  kind: keyof typeof INVITATION_MESSAGES,
  payload: Record<string, unknown>,
): PairingRecord | undefined {
  const { seedId, roomId, proof } = payload;
  const pairing = isText(seedId) ? invitationsOf(ctx).pairings.get(seedId) : undefined;
  const invitation = pairing && decodeInvitation(pairing.invitation);
  if (!pairing || !invitation || pairing.status === 'expired' || invitation.targetId !== roomId) {
    return undefined;
  }
  const expected = answerProof(invitation.invitationId, kind, pairing.seedId, invitation.targetId);
  return proof === expected ? pairing : undefined;
}

function onPaired(ctx: CoreContext, payload: unknown) {
  if (!isRecord(payload)) return;
  const { roomId, discoveryId } = payload;
  const pairing = answeredPairing(ctx, 'paired', payload);
  if (!pairing || pairing.status !== 'new') return;
  pairing.status = 'paired';
  pairing.roomId = roomId as string;
  pairing.discoveryId = isText(discoveryId) ? discoveryId : '';
  savePairing(ctx, pairing, pairing.seedId).catch(reported);
  announce(ctx, pairing);
}

/**
 * The room from the device that admitted this one: taken whole for a pairing that still runs,
 * from a device that the room's own member list names, when the list holds this device. Every
 * welcome that admits this device is answered: taken, already in the room, or not coming (its
 * pairing no longer runs here, and no other pairing of this device joins the room).
 */
async function onWelcome(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isRoomRecord(payload.room)) return;
  const room = payload.room;
  if (payload.roomId !== room.roomId) return;
  const members = Array.isArray(payload.members) ? payload.members.filter(isMemberRecord) : [];
  // This device's own record: the member it asked to join as, which lists this device (the
  // identity's member id may have changed since it asked).
  const ownDeviceId = ctx.state.device.deviceId;
  const self = members.find(
    (record) => !record.left && record.devices.some((device) => device.deviceId === ownDeviceId),
  );
  const admitsThisDevice = self !== undefined;
  const admitter = members.find(
    (record) => !record.left && record.devices.some((device) => device.swarmId === from),
  );
  const invitations = Array.isArray(payload.invitations)
    ? payload.invitations.filter(
        (record): record is InvitationRecord =>
          isInvitationRecord(record) && record.roomId === room.roomId,
      )
    : [];
  let outcome: 'joined' | 'in-room' | 'not-coming' | 'ignored' = 'ignored';
  let pairing: PairingRecord | undefined;
  let completing: Completing | undefined;
  let completed: () => void = () => undefined;
  await queueMembership(ctx, async () => {
    // Several member devices can answer one join; only the first welcome admits this device.
    if (isJoined(ctx, room.roomId)) {
      outcome = 'in-room';
      return;
    }
    pairing = answeredPairing(ctx, 'welcome', payload);
    if (!pairing) {
      if (admitsThisDevice && !joiningRoom(ctx, room.roomId)) outcome = 'not-coming';
      return;
    }
    if (!admitter || !admitsThisDevice) {
      refuse(ctx, 'pairing', from, 'a welcome that does not admit this device');
      return;
    }
    // Joining counts as the room's latest activity on this device.
    const taken = { ...room, lastActivity: ctx.now() };
    await commit(ctx, [
      roomWrite(taken),
      ...memberWrites(room.roomId, members),
      ...invitations.map(invitationWrite),
      { type: 'delete', store: STORES.pairings, key: pairing.seedId },
    ]);
    membershipOf(ctx).rooms.set(room.roomId, taken);
    putInvitations(ctx, invitations);
    putMembers(ctx, room.roomId, members);
    invitationsOf(ctx).pairings.delete(pairing.seedId);
    completing = { cancelled: false, done: new Promise((resolve) => (completed = resolve)) };
    completingOf(ctx).set(pairing.seedId, completing);
    outcome = 'joined';
  });
  if (outcome === 'ignored') return;
  ctx.network.send(from, INVITATION_MESSAGES.welcomeAnswer, {
    roomId: room.roomId,
    memberId: self?.memberId ?? membershipOf(ctx).selfMemberId,
    seedId: payload.seedId,
    taken: outcome !== 'not-coming',
  });
  if (outcome !== 'joined' || !pairing) return;
  ctx.notify(ROOM_TOPICS.config(room.roomId));
  ctx.notify(ROOM_TOPICS.version(room.roomId));
  ctx.notify(ROOM_TOPICS.recent);
  requestRoomFiles(ctx, room.roomId, from);
  try {
    await appendRoomEvent(ctx, room.roomId, GENERIC_EVENTS.MEMBER_JOINED).catch(reported);
    const taken = { ...pairing, roomId: room.roomId, discoveryId: room.discoveryKey };
    await completePairing(ctx, taken, completing as Completing);
  } finally {
    completingOf(ctx).delete(pairing.seedId);
    completed();
  }
}

/**
 * A pairing whose welcome this device took: the other domains act, then "completed" goes out;
 * or, when it was stopped meanwhile, this device leaves the room again and "cancelled" goes out.
 */
async function completePairing(ctx: CoreContext, pairing: PairingRecord, completing: Completing) {
  if (!completing.cancelled) {
    for (const hook of completedHooks.get(ctx.state) ?? []) await hook(ctx, pairing.roomId);
    // The recent list and the other domains' streams go out before the app hears "completed".
    await wait(ctx, ctx.tickMs + 1);
  }
  if (completing.cancelled) {
    completingOf(ctx).delete(pairing.seedId);
    await joinUndoers.get(ctx.state)?.(ctx, pairing.roomId);
    announce(ctx, pairing, 'cancelled');
    return;
  }
  // From here on a stop finds nothing to stop: the pairing has completed.
  completingOf(ctx).delete(pairing.seedId);
  announce(ctx, pairing, 'completed');
  const outcome = outcomesOf(ctx).get(pairing.seedId);
  outcomesOf(ctx).delete(pairing.seedId);
  outcome?.resolve(await whenJoined(ctx, pairing.roomId));
}

function onRefused(ctx: CoreContext, payload: unknown) {
  const pairing = isRecord(payload) ? answeredPairing(ctx, 'refused', payload) : undefined;
  if (!pairing || pairing.status !== 'new') return;
  pairing.status = 'expired';
  savePairing(ctx, pairing, pairing.seedId).catch(reported);
  announce(ctx, pairing);
}

// (choice) Unfinished room pairings are replayed to a new stream, device links are not.
const pendingRoomsStream = customStream((ctx, _args, sink) => {
  const sinks = sinksOf(ctx);
  for (const pairing of invitationsOf(ctx).pairings.values()) sink.push(pendingItem(pairing));
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
});

/** Joins through an invitation the way the app does; resolves with this device's member item. */
async function joinForTest(ctx: CoreContext, invitation: string): Promise<MemberItem> {
  const { key, seedId } = await startPairingRoom(ctx, [invitation]);
  if (key) return whenJoined(ctx, key);
  // The pairing may have ended while "new" went out.
  const pairing = invitationsOf(ctx).pairings.get(seedId);
  if (!pairing) return whenJoined(ctx, decodeInvitation(invitation)?.targetId ?? '');
  if (pairing.status === 'expired') throw new Error('the pairing ended expired');
  return new Promise((resolve, reject) => outcomesOf(ctx).set(seedId, { resolve, reject }));
}

async function inviteForTest(ctx: CoreContext, roomId: string, role: number): Promise<string> {
  const self = selfRecordOf(ctx, roomId);
  if (!self || !isJoined(ctx, roomId)) throw new Error('unknown room');
  if (!mayInvite(self, role)) throw ZuviError.MODERATORS_ONLY();
  // The app's own request for the roles it can ask; the read-only role only tests can.
  if (role !== MemberRoles.READ_ONLY) {
    return createInvitation(ctx, [roomId, { ...inviteFlagsOf(role), expiration: 0 }]);
  }
  return createInvitationRecord(ctx, roomId, { role, expiresAt: 0, reusable: true });
}

async function loadInvitations(ctx: CoreContext) {
  const state = invitationsOf(ctx);
  for (const [, record] of await ctx.storage.entries(STORES.invitations)) {
    if (isInvitationRecord(record)) state.created.set(record.invitationId, record);
  }
  for (const [, pairing] of await ctx.storage.entries(STORES.pairings)) {
    if (!isPairingRecord(pairing)) continue;
    state.pairings.set(pairing.seedId, pairing);
    // Unfinished pairings resume with their remaining time.
    if (pairing.status !== 'expired') armExpiry(ctx, pairing);
  }
  const welcomes = openWelcomesOf(ctx);
  for (const [key, welcome] of await ctx.storage.entries(STORES.openWelcomes)) {
    if (isOpenWelcome(welcome)) welcomes.set(key, welcome);
  }
  const driver = ctx.state.roomTestDriver;
  if (driver) {
    driver.inviteForTest = (roomId, { role = MemberRoles.ZOZE } = {}) =>
      inviteForTest(ctx, roomId, role);
    driver.joinRoomForTest = (invitation) => joinForTest(ctx, invitation);
  }
  onRoomForgotten(ctx, async (_ctx, roomId) => {
    const records = roomInvitations(ctx, roomId);
    const roomWelcomes = [...welcomes.values()].filter((welcome) => welcome.roomId === roomId);
    return {
      writes: [
        ...records.map((record) => ({
          type: 'delete' as const,
          store: STORES.invitations,
          key: record.invitationId,
        })),
        ...roomWelcomes.map(welcomeDelete),
      ],
      drop() {
        for (const record of records) state.created.delete(record.invitationId);
        for (const welcome of roomWelcomes) {
          welcomes.delete(welcomeKey(welcome.roomId, welcome.memberId));
        }
      },
    };
  });
}

/** On meeting a peer: the pairings still waiting for a member device to admit them. */
function askPeer(ctx: CoreContext, peerId: string) {
  for (const pairing of invitationsOf(ctx).pairings.values()) {
    const request = pairing.status === 'expired' ? undefined : pairRequestOf(ctx, pairing);
    if (request) ctx.network.send(peerId, INVITATION_MESSAGES.pairRequest, request);
  }
}

export const invitationsDomain = {
  name: 'invitations',
  load: loadInvitations,
  requests: {
    'core.createInvitation': createInvitation,
    'core.startPairingRoom': startPairingRoom,
    'core.pairRoom': startPairingRoom,
    'core.stopPairingRoom': stopPairingRoom,
  },
  streams: {
    'core.subscribePendingRooms': pendingRoomsStream,
  },
  messages: {
    [INVITATION_MESSAGES.pairRequest]: onPairRequest,
    [INVITATION_MESSAGES.paired]: (ctx, payload) => onPaired(ctx, payload),
    [INVITATION_MESSAGES.welcome]: (ctx, payload, from) => {
      onWelcome(ctx, payload, from).catch(reported);
    },
    [INVITATION_MESSAGES.refused]: (ctx, payload) => onRefused(ctx, payload),
    [INVITATION_MESSAGES.welcomeAnswer]: (ctx, payload, from) => {
      onWelcomeAnswer(ctx, payload, from).catch(reported);
    },
  },
  onPeer(ctx, event) {
    if (event.type !== 'peer-announced') return;
    askPeer(ctx, event.peer.peerId);
    welcomeAgain(ctx, event.peer.peerId);
  },
} satisfies Domain;
