// Invitations as records. A member device makes one for its room; the text the joiner gets names
// the kind, the expiry, the room and the invitation's id, so a joiner can refuse an expired or
// wrong-kind text while no member is online. The record itself (its role, its single use) lives on
// the room's member devices, which exchange records and their spent state at every meeting, so
// that any member device can admit a joiner. A member record admitted through an invitation names
// it, and every member device checks the admission against its own copy.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { MemberRoles } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { isKeyText, isZBase32, KEY_TEXT_LENGTH, randomKey, zBase32 } from '../ids';
import { commit } from '../persist';
import { STORES, type InvitationRecord, type InvitationsState } from '../state';
import type { StorageWrite } from '../storage';
import { isMemberProof, makerOfInvitation, signInvitation } from './memberProofs';
import { MEMBERSHIP_MESSAGES, ownMemberIdOf, sendToMembers } from './membership';
import { mayInvite, memberDeviceOf } from './rights';

const HOUR_MS = 60 * 60 * 1000;

const KIND = { room: 'zr', device: 'zd' } as const;

// Kind, expiry and up to three key texts with their four separators.
const MAX_INVITATION_LENGTH = 2 + 11 + 3 * KEY_TEXT_LENGTH + 4;

/** What an invitation text names; undefined for a text that is not one of ours. */
export type InvitationText = {
  kind: 'room' | 'device';
  /** 0: never expires. */
  expiresAt: number;
  /** The room (or the device of a device link). */
  targetId: string;
  invitationId: string;
  /**
   * A device link's owner: the public key (its swarm id) that must sign every answer the joiner
   * takes. A device link made before keys names none, and cannot be used.
   */
  ownerKey?: string;
};

// An expiry is a time in ms in base 36: eleven digits reach past any safe integer.
const EXPIRY = /^[0-9a-z]{1,11}$/;

export function encodeInvitation(text: InvitationText): string {
  const parts = [KIND[text.kind], text.expiresAt.toString(36), text.targetId, text.invitationId];
  if (text.kind === 'device' && text.ownerKey !== undefined) parts.push(text.ownerKey);
  return parts.join('_');
}

// The native core's invitations are 106 characters of z-base-32 (the app's built-in rooms have
// such links). The simulated network never made one, so it names a room outside it: well formed,
// known to nobody here, never expiring here; its pairing stays "new" like any unanswered one.
const NATIVE_INVITATION_LENGTH = 106;

function nativeInvitation(text: string): InvitationText {
  const targetId = zBase32(sha256(utf8ToBytes(`zuvi-native-invitation/${text}`)));
  return { kind: 'room', expiresAt: 0, targetId, invitationId: text };
}

/** Reads an invitation text; anything else (wrong alphabet, parts or length) gives nothing. */
export function decodeInvitation(text: unknown): InvitationText | undefined {
  if (isZBase32(text, NATIVE_INVITATION_LENGTH)) return nativeInvitation(text);
  if (typeof text !== 'string' || text.length > MAX_INVITATION_LENGTH) return undefined;
  const parts = text.split('_');
  const [kind, expiry, targetId, invitationId, ownerKey] = parts as [
    string,
    string,
    string,
    string,
    string | undefined,
  ];
  if (parts.length !== (kind === KIND.device && ownerKey !== undefined ? 5 : 4)) return undefined;
  if (kind !== KIND.room && kind !== KIND.device) return undefined;
  if (!EXPIRY.test(expiry) || !isKeyText(targetId) || !isKeyText(invitationId)) return undefined;
  if (ownerKey !== undefined && !isKeyText(ownerKey)) return undefined;
  const expiresAt = parseInt(expiry, 36);
  if (!Number.isSafeInteger(expiresAt)) return undefined;
  const decoded: InvitationText = {
    kind: kind === KIND.room ? 'room' : 'device',
    expiresAt,
    targetId,
    invitationId,
  };
  if (ownerKey !== undefined) decoded.ownerKey = ownerKey;
  return decoded;
}

/**
 * A device-link invitation text for this device, for the identity tasks (single use, 1 hour). It
 * names this device's key, so that the joiner can tell the owner's answers from anyone's.
 */
export function createDeviceLinkInvitation(ctx: Pick<CoreContext, 'state' | 'now'>): string {
  return encodeInvitation({
    kind: 'device',
    expiresAt: ctx.now() + HOUR_MS,
    targetId: ctx.state.device.deviceId,
    invitationId: randomKey(),
    ownerKey: ctx.state.device.swarmId,
  });
}

/**
 * The name that member devices find an invitation by. A join request goes to every device online,
 * so it carries this hash of the invitation's id and never the id itself.
 */
export function invitationKeyOf(invitationId: string): string {
  return bytesToHex(sha256(utf8ToBytes(`zuvi-invitation/${invitationId}`)));
}

/**
 * Shows that the sender holds the invitation's id (the joiner, from its text; a member device,
 * from the record) without giving it away: a keyed hash of what the sender says, bound to it.
 */
export function invitationProof(invitationId: string, ...said: readonly string[]): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(invitationId), utf8ToBytes(said.join('/'))));
}

/** The invitation of a room that this device holds under a key. */
export function invitationByKey(
  ctx: CoreContext,
  roomId: string,
  key: string,
): InvitationRecord | undefined {
  return roomInvitations(ctx, roomId).find(
    (record) => invitationKeyOf(record.invitationId) === key,
  );
}

export function invitationsOf(ctx: CoreContext): InvitationsState {
  ctx.state.invitations ??= { created: new Map(), pairings: new Map() };
  return ctx.state.invitations;
}

const ROLES: readonly number[] = Object.values(MemberRoles);

export function isInvitationRecord(value: unknown): value is InvitationRecord {
  const record = value as Partial<InvitationRecord> | null;
  return (
    typeof record?.invitationId === 'string' &&
    record.invitationId !== '' &&
    typeof record.roomId === 'string' &&
    typeof record.role === 'number' &&
    ROLES.includes(record.role) &&
    typeof record.expiresAt === 'number' &&
    Number.isSafeInteger(record.expiresAt) &&
    record.expiresAt >= 0 &&
    typeof record.reusable === 'boolean' &&
    typeof record.used === 'boolean' &&
    (record.createdBy === undefined || typeof record.createdBy === 'string') &&
    (record.usedBy === undefined || typeof record.usedBy === 'string') &&
    (record.proof === undefined || isMemberProof(record.proof))
  );
}

export const invitationWrite = (record: InvitationRecord): StorageWrite => ({
  type: 'put',
  store: STORES.invitations,
  key: record.invitationId,
  value: record,
});

/** Takes committed invitation records into memory. */
export function putInvitations(ctx: CoreContext, records: readonly InvitationRecord[]) {
  const created = invitationsOf(ctx).created;
  for (const record of records) created.set(record.invitationId, record);
}

/** The invitations of one room that this device holds. */
export function roomInvitations(ctx: CoreContext, roomId: string): InvitationRecord[] {
  return [...invitationsOf(ctx).created.values()].filter((record) => record.roomId === roomId);
}

/** A new invitation of a room, made by this device's member, kept here and by its member devices. */
export async function createInvitationRecord(
  ctx: CoreContext,
  roomId: string,
  { role, expiresAt, reusable }: { role: number; expiresAt: number; reusable: boolean },
): Promise<string> {
  const record = signInvitation(ctx, {
    invitationId: randomKey(),
    roomId,
    role,
    expiresAt,
    reusable,
    used: false,
    createdBy: ownMemberIdOf(ctx, roomId),
  });
  await commit(ctx, [invitationWrite(record)]);
  putInvitations(ctx, [record]);
  sendToMembers(ctx, roomId, MEMBERSHIP_MESSAGES.state, { roomId, invitations: [record] });
  return encodeInvitation({
    kind: 'room',
    expiresAt,
    targetId: roomId,
    invitationId: record.invitationId,
  });
}

/** Why an invitation cannot admit this member at `at`; undefined when it can. */
export function admissionRefusal(
  record: InvitationRecord | undefined,
  roomId: string,
  memberId: string,
  at: number,
): string | undefined {
  if (!record || record.roomId !== roomId)
    return 'no invitation of the room that this device knows';
  if (record.expiresAt !== 0 && at > record.expiresAt) return 'the invitation has expired';
  if (!record.reusable && record.used && record.usedBy !== memberId) {
    return 'the invitation is used up';
  }
  return undefined;
}

/** A single-use invitation spent by a member; the record unchanged otherwise. */
export function spentBy(record: InvitationRecord, memberId: string): InvitationRecord {
  return record.reusable || record.used ? record : { ...record, used: true, usedBy: memberId };
}

/**
 * The invitation records that another device sent for a room, as far as it may send them: a new
 * invitation only when a member device whose member may grant its role made it (its signature
 * says which; one kept before signatures counts as its sender's), the spent state of a known one
 * from any member device. Gives the records that change here (not yet kept) and the candidates
 * refused; the caller counts the refusals once it has tried everything.
 */
export function checkedInvitations(
  ctx: CoreContext,
  roomId: string,
  candidates: readonly unknown[],
  from: string,
): { taken: InvitationRecord[]; refused: unknown[] } {
  const sender = memberDeviceOf(ctx, roomId, from);
  const created = invitationsOf(ctx).created;
  const taken: InvitationRecord[] = [];
  const refused: unknown[] = [];
  for (const candidate of candidates) {
    if (!isInvitationRecord(candidate) || candidate.roomId !== roomId) {
      refused.push(candidate);
      continue;
    }
    const known = created.get(candidate.invitationId);
    if (known) {
      if (known.roomId !== roomId || (candidate.used && !known.used && !sender)) {
        refused.push(candidate);
      } else if (candidate.used && !known.used) {
        taken.push({ ...known, used: true, usedBy: candidate.usedBy });
      }
      continue;
    }
    const maker = candidate.proof ? makerOfInvitation(candidate) : from;
    const making = maker === undefined ? undefined : memberDeviceOf(ctx, roomId, maker);
    const ofItsMaker =
      !candidate.proof ||
      candidate.createdBy === undefined ||
      candidate.createdBy === making?.record.memberId;
    if (!making || !ofItsMaker || !mayInvite(making.record, candidate.role)) {
      refused.push(candidate);
    } else taken.push(structuredClone(candidate));
  }
  return { taken, refused };
}
