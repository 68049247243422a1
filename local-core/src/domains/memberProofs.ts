// Who wrote each part of a member record, and of an invitation. A member record is changed in
// parts by different devices (the admitting device admits, an admin sets the role, the member's
// own devices set the profile, add devices and leave), and member devices pass the whole record
// on to one another. Each part keeps the signature of the device that wrote it as it stands, so
// that a receiver judges a change by its writer's rights, whoever passed it on.
import { blake3 } from '@noble/hashes/blake3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { isRecord, isText } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { verifySignature } from '../keys';
import type { InvitationRecord, MemberProof, MemberProofs, RoomMemberRecord } from '../state';
import { stableJson } from './chatSeals';

export const MEMBER_PARTS = ['admission', 'devices', 'role', 'left', 'profile'] as const;

export type MemberPart = (typeof MEMBER_PARTS)[number];

/** What the signature of a part covers, besides the room and the part's name. */
const PART_FIELDS: Record<MemberPart, (record: RoomMemberRecord) => unknown[]> = {
  admission: (record) => [record.memberId, record.joinedAt, record.invitationId ?? ''],
  devices: (record) => [
    record.memberId,
    record.joinedAt,
    record.devices.map((device) => [device.deviceId, device.swarmId]),
  ],
  role: (record) => [
    record.memberId,
    record.joinedAt,
    record.capabilities,
    record.rev,
    record.changedAt,
  ],
  left: (record) => [record.memberId, record.joinedAt, record.left === true],
  profile: (record) => [
    record.memberId,
    record.profileName,
    record.profileAvatar,
    record.roomProfile ?? null,
    record.pushNotifications,
    record.anonymous,
    record.profileRev,
    record.profileChangedAt,
  ],
};

// A part's digest is signed, not its text: a profile may hold an avatar of a megabyte.
const partDigest = (roomId: string, part: MemberPart, record: RoomMemberRecord) =>
  blake3(utf8ToBytes(stableJson(['zuvi-member', part, roomId, ...PART_FIELDS[part](record)])));

export const isMemberProof = (value: unknown): value is MemberProof =>
  isRecord(value) && isText(value.by) && isText(value.sig);

export function isMemberProofs(value: unknown): value is MemberProofs {
  return (
    isRecord(value) &&
    MEMBER_PARTS.every((part) => value[part] === undefined || isMemberProof(value[part]))
  );
}

/** The record with the given parts signed by this device, as they stand in it. */
export function signParts(
  ctx: CoreContext,
  roomId: string,
  record: RoomMemberRecord,
  parts: readonly MemberPart[],
): RoomMemberRecord {
  if (parts.length === 0) return record;
  const proofs: MemberProofs = { ...record.proofs };
  const by = ctx.state.device.swarmId;
  for (const part of parts) {
    if (part === 'left' && !record.left) continue;
    proofs[part] = { by, sig: ctx.sign(partDigest(roomId, part, record)) };
  }
  return { ...record, proofs };
}

/** The parts in which `after` differs from `before` (every part of a new membership). */
export function changedParts(
  before: RoomMemberRecord | undefined,
  after: RoomMemberRecord,
): MemberPart[] {
  if (!before || before.joinedAt !== after.joinedAt) {
    return MEMBER_PARTS.filter((part) => part !== 'left' || after.left);
  }
  return MEMBER_PARTS.filter(
    (part) =>
      stableJson(PART_FIELDS[part](before)) !== stableJson(PART_FIELDS[part](after)) &&
      (part !== 'left' || after.left),
  );
}

/** The record with every part that changed since `before` signed by this device. */
export const signChanges = (
  ctx: CoreContext,
  roomId: string,
  before: RoomMemberRecord | undefined,
  after: RoomMemberRecord,
) => signParts(ctx, roomId, after, changedParts(before, after));

/** The swarm id (the key) that signed a part as it stands in the record; none when it fails. */
export function signerOfPart(
  roomId: string,
  record: RoomMemberRecord,
  part: MemberPart,
): string | undefined {
  const proof = record.proofs?.[part];
  if (!proof) return undefined;
  return verifySignature(proof.by, proof.sig, partDigest(roomId, part, record))
    ? proof.by
    : undefined;
}

// ------------------------------------------------------------------------------------------------
// Invitations

const invitationDigest = (record: InvitationRecord) =>
  blake3(
    utf8ToBytes(
      stableJson([
        'zuvi-invitation',
        record.roomId,
        record.invitationId,
        record.role,
        record.expiresAt,
        record.reusable,
        record.createdBy ?? '',
      ]),
    ),
  );

/** An invitation made here, signed by this device as its maker. */
export function signInvitation(ctx: CoreContext, record: InvitationRecord): InvitationRecord {
  return {
    ...record,
    proof: { by: ctx.state.device.swarmId, sig: ctx.sign(invitationDigest(record)) },
  };
}

/** The swarm id of the device that made the invitation, when its signature holds. */
export function makerOfInvitation(record: InvitationRecord): string | undefined {
  const proof = record.proof;
  if (!proof) return undefined;
  return verifySignature(proof.by, proof.sig, invitationDigest(record)) ? proof.by : undefined;
}

// ------------------------------------------------------------------------------------------------
// Configuration and version

const configDigest = (
  roomId: string,
  key: string,
  entry: { value: string; rev: number; at: number; by: string },
) =>
  blake3(
    utf8ToBytes(
      stableJson(['zuvi-config', roomId, key, entry.value, entry.rev, entry.at, entry.by]),
    ),
  );

/** A configuration entry written here, signed by this device. */
export function signConfigEntry<
  Entry extends { value: string; rev: number; at: number; by: string },
>(ctx: CoreContext, roomId: string, key: string, entry: Entry): Entry & { proof: MemberProof } {
  return {
    ...entry,
    proof: { by: ctx.state.device.swarmId, sig: ctx.sign(configDigest(roomId, key, entry)) },
  };
}

/** The swarm id that signed a configuration entry, when its signature holds. */
export function writerOfConfigEntry(
  roomId: string,
  key: string,
  entry: { value: string; rev: number; at: number; by: string; proof?: MemberProof },
): string | undefined {
  const proof = entry.proof;
  if (!proof) return undefined;
  return verifySignature(proof.by, proof.sig, configDigest(roomId, key, entry))
    ? proof.by
    : undefined;
}

const versionDigest = (roomId: string, version: number) =>
  blake3(utf8ToBytes(stableJson(['zuvi-version', roomId, version])));

/** The signature of this device raising a room to a version. */
export const signVersion = (ctx: CoreContext, roomId: string, version: number): MemberProof => ({
  by: ctx.state.device.swarmId,
  sig: ctx.sign(versionDigest(roomId, version)),
});

/** The swarm id that signed a room's version, when its signature holds. */
export function raiserOfVersion(
  roomId: string,
  version: number,
  proof: unknown,
): string | undefined {
  if (!isMemberProof(proof)) return undefined;
  return verifySignature(proof.by, proof.sig, versionDigest(roomId, version))
    ? proof.by
    : undefined;
}
