// Invitations, room pairing and leaving. A member device makes an invitation for its room; a joiner
// hands the text to `startPairingRoom`, which starts a pairing that a member device of the room
// (online now or met later) admits: "new", then "paired", then "completed" once the joiner is a
// member. The invitation text carries the kind, the expiry, the room and the invitation's id, so a
// joiner can refuse an expired or wrong-kind invitation while no member is online; the role and
// the single use are decided by the member device that holds the invitation record.
import { GENERIC_EVENTS, MemberCapabilities, MemberRoles, ZuviError } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { randomKey } from '../ids';
import { persist } from '../persist';
import { customStream, type Domain, type StreamSink } from '../registry';
import {
  STORES,
  type CoreState,
  type InvitationRecord,
  type InvitationsState,
  type PairingRecord,
} from '../state';
import {
  commitMembers,
  currentMembers,
  isJoined,
  joinedRoomOf,
  membershipOf,
  memberRecordKey,
  requireCapabilities,
  selfRecordOf,
  withMembership,
} from './membership';
import { appendRoomEvent, ROOM_TOPICS } from './roomConfig';
import { endRoomActivations, requestRoomJoin } from './rooms';

/** (choice) How long a pairing tries before it gives up, unless its invitation expires earlier. */
export const PAIRING_TIMEOUT_MS = 10 * 60 * 1000;

const HOUR_MS = 60 * 60 * 1000;
const EXPIRATIONS: Readonly<Record<string, number>> = {
  '2h': 2 * HOUR_MS,
  '2d': 48 * HOUR_MS,
  '2w': 14 * 24 * HOUR_MS,
};

const INVITATION_MESSAGES = {
  /** A new invitation, for the room's other member devices. */
  created: 'invitations/created',
  /** A joiner asks the room's member devices to admit its pairing. */
  pairRequest: 'invitations/pair-request',
  /** A member device admits the pairing with the invitation's role. */
  paired: 'invitations/paired',
  /** A member device refuses the pairing: the invitation has expired or is used up. */
  refused: 'invitations/refused',
} as const;

const KIND = { room: 'zr', device: 'zd' } as const;

/** What an invitation text names; undefined for a text that is not one of ours. */
export type InvitationText = {
  kind: 'room' | 'device';
  /** 0: never expires. */
  expiresAt: number;
  /** The room (or the device of a device link). */
  targetId: string;
  invitationId: string;
};

const WORD_KEY = /^[a-z0-9]+$/;

export function encodeInvitation(text: InvitationText): string {
  return [KIND[text.kind], text.expiresAt.toString(36), text.targetId, text.invitationId].join('_');
}

export function decodeInvitation(text: unknown): InvitationText | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split('_');
  if (parts.length !== 4) return undefined;
  const [kind, expiry, targetId, invitationId] = parts as [string, string, string, string];
  if (kind !== KIND.room && kind !== KIND.device) return undefined;
  if (![expiry, targetId, invitationId].every((part) => WORD_KEY.test(part))) return undefined;
  const expiresAt = parseInt(expiry, 36);
  if (!Number.isSafeInteger(expiresAt)) return undefined;
  return { kind: kind === KIND.room ? 'room' : 'device', expiresAt, targetId, invitationId };
}

/** A device-link invitation text for this device, for the identity tasks (single use, 1 hour). */
export function createDeviceLinkInvitation(ctx: Pick<CoreContext, 'state' | 'now'>): string {
  return encodeInvitation({
    kind: 'device',
    expiresAt: ctx.now() + HOUR_MS,
    targetId: ctx.state.device.deviceId,
    invitationId: randomKey(),
  });
}

function invitationsOf(ctx: CoreContext): InvitationsState {
  ctx.state.invitations ??= { created: new Map(), pairings: new Map() };
  return ctx.state.invitations;
}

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

function announce(ctx: CoreContext, pairing: PairingRecord, status?: PendingStatus) {
  const item = pendingItem(pairing, status);
  for (const sink of sinksOf(ctx)) sink.push(item);
}

const reported = () => undefined;

function savePairing(ctx: CoreContext, pairing: PairingRecord | undefined, seedId: string) {
  return persist(ctx, STORES.pairings, seedId, pairing);
}

const wait = (ctx: CoreContext, ms: number) =>
  new Promise<void>((resolve) => ctx.setTimer(resolve, ms));

function roleOf(options: { canIndex?: unknown; canModerate?: unknown }): number {
  if (options.canIndex === true) return MemberRoles.ADMIN;
  if (options.canModerate === true) return MemberRoles.MODERATOR;
  return MemberRoles.ZOZE;
}

/** A new invitation of a room, kept here and by the room's other member devices online. */
export async function createInvitationRecord(
  ctx: CoreContext,
  roomId: string,
  { role, expiresAt, reusable }: { role: number; expiresAt: number; reusable: boolean },
): Promise<string> {
  const record: InvitationRecord = {
    invitationId: randomKey(),
    roomId,
    role,
    expiresAt,
    reusable,
    used: false,
  };
  invitationsOf(ctx).created.set(record.invitationId, record);
  await persist(ctx, STORES.invitations, record.invitationId, record);
  ctx.network.broadcast(INVITATION_MESSAGES.created, record);
  return encodeInvitation({
    kind: 'room',
    expiresAt,
    targetId: roomId,
    invitationId: record.invitationId,
  });
}

async function createInvitation(ctx: CoreContext, [roomId, opts]: unknown[]): Promise<string> {
  joinedRoomOf(ctx, roomId);
  const options = (typeof opts === 'object' && opts !== null ? opts : {}) as Record<
    string,
    unknown
  >;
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

function isInvitationRecord(value: unknown): value is InvitationRecord {
  const record = value as Partial<InvitationRecord> | null;
  return (
    typeof record?.invitationId === 'string' &&
    typeof record.roomId === 'string' &&
    typeof record.role === 'number' &&
    typeof record.expiresAt === 'number' &&
    typeof record.reusable === 'boolean' &&
    typeof record.used === 'boolean'
  );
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

function pairRequestOf(pairing: PairingRecord) {
  const invitation = decodeInvitation(pairing.invitation);
  return invitation?.kind === 'room'
    ? { seedId: pairing.seedId, roomId: invitation.targetId, invitationId: invitation.invitationId }
    : undefined;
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
  if (invitation?.kind === 'device') throw ZuviError.INVALID_INVITATION_TYPE();
  const now = ctx.now();
  if (invitation && invitation.expiresAt !== 0 && invitation.expiresAt <= now) {
    throw ZuviError.INVITE_EXPIRED();
  }
  if (invitation && isJoined(ctx, invitation.targetId)) {
    return { key: invitation.targetId, seedId: '' };
  }
  const timeout = now + PAIRING_TIMEOUT_MS;
  const pairing: PairingRecord = {
    seedId: randomKey(),
    invitation: typeof text === 'string' ? text : '',
    discoveryId: '',
    roomId: '',
    expires: invitation?.expiresAt ? Math.min(invitation.expiresAt, timeout) : timeout,
    status: 'new',
  };
  invitationsOf(ctx).pairings.set(pairing.seedId, pairing);
  await savePairing(ctx, pairing, pairing.seedId);
  armExpiry(ctx, pairing);
  announce(ctx, pairing);
  const request = pairRequestOf(pairing);
  if (request) ctx.network.broadcast(INVITATION_MESSAGES.pairRequest, request);
  // The join sheet relies on "new" arriving first; streams send at most one item per tick.
  await wait(ctx, ctx.tickMs + 1);
  return { key: '', seedId: pairing.seedId };
}

function stopPairingRoom(ctx: CoreContext, [seedId]: unknown[]) {
  if (typeof seedId !== 'string') return;
  const pairings = invitationsOf(ctx).pairings;
  const pairing = pairings.get(seedId);
  if (!pairing) return;
  pairings.delete(seedId);
  announce(ctx, pairing, 'cancelled');
  return savePairing(ctx, undefined, seedId);
}

function onCreated(ctx: CoreContext, payload: unknown) {
  if (!isInvitationRecord(payload) || !isJoined(ctx, payload.roomId)) return;
  const created = invitationsOf(ctx).created;
  if (created.has(payload.invitationId)) return;
  created.set(payload.invitationId, payload);
  persist(ctx, STORES.invitations, payload.invitationId, payload).catch(reported);
}

function onPairRequest(ctx: CoreContext, payload: unknown, from: string) {
  const { seedId, roomId, invitationId } = (payload ?? {}) as Record<string, unknown>;
  if (typeof seedId !== 'string' || typeof invitationId !== 'string') return;
  if (!isJoined(ctx, roomId)) return;
  const record = invitationsOf(ctx).created.get(invitationId);
  // Another member device may hold the invitation; this one stays silent.
  if (!record || record.roomId !== roomId) return;
  const expired = record.expiresAt !== 0 && record.expiresAt <= ctx.now();
  if (expired || (record.used && !record.reusable)) {
    ctx.network.send(from, INVITATION_MESSAGES.refused, { seedId });
    return;
  }
  if (!record.reusable) {
    // (choice) A single-use invitation counts as used once a member device admitted it, so that
    // two joiners at once cannot both take it.
    record.used = true;
    persist(ctx, STORES.invitations, record.invitationId, record).catch(reported);
  }
  const room = membershipOf(ctx).rooms.get(record.roomId);
  ctx.network.send(from, INVITATION_MESSAGES.paired, {
    seedId,
    roomId: record.roomId,
    discoveryId: room?.discoveryKey ?? '',
    role: record.role,
  });
}

async function completePairing(ctx: CoreContext, pairing: PairingRecord) {
  const pairings = invitationsOf(ctx).pairings;
  if (pairings.get(pairing.seedId) !== pairing) return;
  pairings.delete(pairing.seedId);
  await savePairing(ctx, undefined, pairing.seedId);
  for (const hook of completedHooks.get(ctx.state) ?? []) await hook(ctx, pairing.roomId);
  // The recent list and the other domains' streams go out before the app hears "completed".
  await wait(ctx, ctx.tickMs + 1);
  announce(ctx, pairing, 'completed');
}

function onPaired(ctx: CoreContext, payload: unknown) {
  const { seedId, roomId, discoveryId, role } = (payload ?? {}) as Record<string, unknown>;
  if (typeof seedId !== 'string' || typeof roomId !== 'string') return;
  const pairing = invitationsOf(ctx).pairings.get(seedId);
  if (!pairing || pairing.status !== 'new') return;
  pairing.status = 'paired';
  pairing.roomId = roomId;
  pairing.discoveryId = typeof discoveryId === 'string' ? discoveryId : '';
  pairing.role = typeof role === 'number' ? role : MemberRoles.ZOZE;
  savePairing(ctx, pairing, seedId).catch(reported);
  announce(ctx, pairing);
  requestRoomJoin(ctx, roomId, pairing.role)
    .then(() => completePairing(ctx, pairing))
    .catch((error: unknown) => ctx.reportError(error));
}

function onRefused(ctx: CoreContext, payload: unknown) {
  const { seedId } = (payload ?? {}) as Record<string, unknown>;
  const pairing = typeof seedId === 'string' ? invitationsOf(ctx).pairings.get(seedId) : undefined;
  if (!pairing || pairing.status !== 'new') return;
  pairing.status = 'expired';
  savePairing(ctx, pairing, pairing.seedId).catch(reported);
  announce(ctx, pairing);
}

/**
 * This device leaves the room: its member record says so on every member device, a LEFT entry is
 * written, and the room's data here goes. The only admin of a room with other members may leave
 * only by force.
 */
async function leaveRoom(ctx: CoreContext, [roomId, opts]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  const self = selfRecordOf(ctx, roomId);
  if (!self) throw new Error('unknown room');
  const force = (opts as { force?: unknown } | undefined)?.force === true;
  const others = (currentMembers(ctx, roomId) ?? []).filter(
    (record) => record.memberId !== self.memberId,
  );
  const isAdmin = (capabilities: number) =>
    (capabilities & MemberCapabilities.CAN_INDEX) === MemberCapabilities.CAN_INDEX;
  if (
    !force &&
    isAdmin(self.capabilities) &&
    others.length > 0 &&
    !others.some((record) => isAdmin(record.capabilities))
  ) {
    throw ZuviError.CANNOT_LEAVE_ROOM();
  }
  await appendRoomEvent(ctx, room.roomId, GENERIC_EVENTS.MEMBER_LEFT);
  await commitMembers(ctx, room.roomId, [withMembership(ctx, self, { left: true })]);
  endRoomActivations(ctx, room.roomId);
  const membership = membershipOf(ctx);
  const memberIds = [...(membership.members.get(room.roomId)?.keys() ?? [])];
  membership.rooms.delete(room.roomId);
  membership.members.delete(room.roomId);
  ctx.notify(ROOM_TOPICS.recent);
  ctx.notify(ROOM_TOPICS.config(room.roomId));
  await ctx.storage.batch([
    { type: 'delete', store: STORES.rooms, key: room.roomId },
    ...memberIds.map((memberId) => ({
      type: 'delete' as const,
      store: STORES.roomMembers,
      key: memberRecordKey(room.roomId, memberId),
    })),
  ]);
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
}

/** On meeting a peer: the pairings still waiting for a member device to admit them. */
function askPeer(ctx: CoreContext, peerId: string) {
  for (const pairing of invitationsOf(ctx).pairings.values()) {
    const request = pairing.status === 'new' ? pairRequestOf(pairing) : undefined;
    if (request) ctx.network.send(peerId, INVITATION_MESSAGES.pairRequest, request);
    if (pairing.status === 'paired') {
      requestRoomJoin(ctx, pairing.roomId, pairing.role ?? MemberRoles.ZOZE)
        .then(() => completePairing(ctx, pairing))
        .catch((error: unknown) => ctx.reportError(error));
    }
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
    'core.leaveRoom': leaveRoom,
  },
  streams: {
    'core.subscribePendingRooms': pendingRoomsStream,
  },
  messages: {
    [INVITATION_MESSAGES.created]: (ctx, payload) => onCreated(ctx, payload),
    [INVITATION_MESSAGES.pairRequest]: onPairRequest,
    [INVITATION_MESSAGES.paired]: (ctx, payload) => onPaired(ctx, payload),
    [INVITATION_MESSAGES.refused]: (ctx, payload) => onRefused(ctx, payload),
  },
  onPeer(ctx, event) {
    if (event.type === 'peer-announced') askPeer(ctx, event.peer.peerId);
  },
} satisfies Domain;
