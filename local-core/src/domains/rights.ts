// What a device that sends a change over the network may do. The writing device checks its own
// user's rights before it writes; every receiving device checks again, by the rules of the room as
// it knows them, because a device on the network may send anything. The sender of a message is
// proven: the link takes only frames its sender signed with the key its swarm id names, so a
// member device is known by its swarm id.
//
// A change the receiver refuses is dropped, never applied, counted by kind and written to the
// core's log. It is never reported as an unhandled error: those become error toasts in the app,
// which a hostile device could then raise at will.
import { MemberCapabilities, MemberRoles, getCapabilitiesForRole } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import type { RoomMemberRecord } from '../state';
import { membersOf } from './membership';

/** What a refused change was. */
export const REFUSALS = [
  /** A frame whose seal is missing or malformed, or whose signature fails. */
  'signature',
  /** A frame signed with a key that is not the one its sender's id names. */
  'sender',
  /** A frame its sender sent before (or long ago), sent again. */
  'replay',
  /** A join without a valid invitation, or one that takes another member's or device's place. */
  'join',
  /** A member record: a role or device change without the right, another member's profile. */
  'member',
  /** An invitation made without the right to grant its role. */
  'invitation',
  /** A configuration change from a device without `CAN_MODERATE`. */
  'config',
  /** A room version out of range, or from a device without `CAN_MODERATE`. */
  'version',
  /** A chat entry from a device that is not a member's, or under another member's id. */
  'entry',
  /** An edit, deletion or reaction under another member's id, or without the author's rights. */
  'change',
  /** A file record of another device's drive, or from a device that is no member's. */
  'file',
  /** A pairing answer or leave that does not fit what this device asked or knows. */
  'pairing',
  /** A direct-message request or mark from a device that is not the member it names. */
  'dm',
  /** Call presence or shared tracks from a device that is no member device of the room. */
  'call',
  /**
   * A media signal from a device that is no member device of the room or not present in the
   * call, or one that is malformed or too large (this device's own app's included).
   */
  'signal',
] as const;

export type RefusalKind = (typeof REFUSALS)[number];

/** Highest room protocol version a device takes from the network; versions count up from 1. */
export const MAX_ROOM_VERSION = 1000;

/** A room version as the network may carry it: a safe integer from 1 up to the limit. */
export function isRoomVersion(value: unknown): value is number {
  return (
    Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= MAX_ROOM_VERSION
  );
}

function refusalsOf(ctx: CoreContext): Map<string, number> {
  ctx.state.refusals ??= new Map();
  return ctx.state.refusals;
}

/** Counts refused changes of one kind from one sender and says so in the core's log. */
export function refuse(
  ctx: CoreContext,
  kind: RefusalKind,
  from: string,
  reason: string,
  count = 1,
) {
  if (count <= 0) return;
  const refusals = refusalsOf(ctx);
  refusals.set(kind, (refusals.get(kind) ?? 0) + count);
  const what = count === 1 ? kind : `${count} × ${kind}`;
  ctx.log(`[local-core] refused ${what} from ${from.slice(0, 12)}: ${reason}`);
}

/** Refusals so far, by kind (every kind listed). */
export function refusalCounts(ctx: CoreContext): Record<RefusalKind, number> {
  const refusals = refusalsOf(ctx);
  return Object.fromEntries(REFUSALS.map((kind) => [kind, refusals.get(kind) ?? 0])) as Record<
    RefusalKind,
    number
  >;
}

/** A device of a member of the room, as this device knows the room. */
export type MemberDevice = { record: RoomMemberRecord; deviceId: string; swarmId: string };

/** The current (not departed) member whose device has this swarm id; the link's sender. */
export function memberDeviceOf(
  ctx: CoreContext,
  roomId: unknown,
  swarmId: string,
): MemberDevice | undefined {
  for (const record of membersOf(ctx, roomId)?.values() ?? []) {
    if (record.left) continue;
    const device = record.devices.find((each) => each.swarmId === swarmId);
    if (device) return { record, deviceId: device.deviceId, swarmId };
  }
  return undefined;
}

/**
 * The members of a room by the ids of their devices, departed members included (their entries
 * stay theirs). Built once per message, since a catch-up carries many entries.
 */
export function ownersByDevice(ctx: CoreContext, roomId: string): Map<string, RoomMemberRecord> {
  const owners = new Map<string, RoomMemberRecord>();
  for (const record of membersOf(ctx, roomId)?.values() ?? []) {
    for (const device of record.devices) owners.set(device.deviceId, record);
  }
  return owners;
}

export const holds = (capabilities: number, bits: number) => (capabilities & bits) === bits;

const isModeratorOnly = (capabilities: number) =>
  holds(capabilities, MemberCapabilities.CAN_MODERATE) &&
  !holds(capabilities, MemberCapabilities.CAN_INDEX);

/** Whether a member may make an invitation that grants `role`. */
export function mayInvite(record: RoomMemberRecord, role: number): boolean {
  if (record.left) return false;
  if (role === MemberRoles.ADMIN) return holds(record.capabilities, MemberCapabilities.CAN_INDEX);
  if (role === MemberRoles.MODERATOR) {
    return holds(record.capabilities, MemberCapabilities.CAN_MODERATE);
  }
  return role === MemberRoles.ZOZE || role === MemberRoles.READ_ONLY;
}

/**
 * Whether `actor` may give `target` these capabilities: an admin gives any role; a moderator
 * only makes another moderator a peer again.
 */
export function mayChangeRole(
  actor: RoomMemberRecord,
  target: RoomMemberRecord,
  capabilities: number,
): boolean {
  if (actor.left) return false;
  if (holds(actor.capabilities, MemberCapabilities.CAN_INDEX)) return true;
  return (
    holds(actor.capabilities, MemberCapabilities.CAN_MODERATE) &&
    isModeratorOnly(target.capabilities) &&
    capabilities === getCapabilitiesForRole(MemberRoles.ZOZE)
  );
}
