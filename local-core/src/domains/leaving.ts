// Leaving a room. The leave is what the room's other member devices must still learn: this
// member's record marked left, its LEFT entry, and whatever of its own entries and changes no
// other member device is known to hold. That goes into an outbox, and everything else of the
// room (chat, reactions, files and their bytes, members, invitations) goes from this device in
// the same batch, so that the room reads as unknown from then on. The outbox is sent now and at
// every meeting with a device that was a member device of the room, until one of them says it
// holds all of it; that device passes the leave on to the others.
import {
  GENERIC_EVENTS,
  isRecord,
  isText,
  MemberCapabilities,
  ZuviError,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { commit } from '../persist';
import type { Domain } from '../registry';
import { STORES, type RoomMemberRecord } from '../state';
import { sealNextOwnEntry } from './chatCommon';
import { takeLog, unackedOwnLog } from './chatSync';
import { isChatChange, isWireEntry, type ChatChange, type WireEntry } from './chatStore';
import { onJoinCancelled, onPairingCompleted } from './invitations';
import {
  asLeft,
  currentMembers,
  forgettingOf,
  isJoined,
  isMemberRecord,
  joinedRoomOf,
  leavingOf,
  memberSwarmsOf,
  membersOf,
  queueMembership,
  selfRecordOf,
} from './membership';
import { signChanges } from './memberProofs';
import { holds, refuse } from './rights';
import { takeRoomState } from './rooms';

const LEAVE_MESSAGES = {
  /** A leave, from the device that left, to a member device of the room. */
  leave: 'rooms/leave',
  /** A member device holds a leave: what it holds of the leaving device's entries and changes. */
  taken: 'rooms/leave-taken',
} as const;

/** What leaving a room still has to tell one of its member devices. */
export type LeaveOutbox = {
  roomId: string;
  /** This device's member, left. */
  record: RoomMemberRecord;
  /** This device's entries that no member device is known to hold, the LEFT entry last. */
  entries: WireEntry[];
  changes: ChatChange[];
  /** This device's highest entry and change numbers: a member device that holds them took it all. */
  heads: { entries: number; changes: number };
  /** The swarm ids of the room's other member devices at the time of leaving. */
  memberSwarms: string[];
};

function isOutbox(value: unknown): value is LeaveOutbox {
  return (
    isRecord(value) &&
    isText(value.roomId) &&
    isMemberRecord(value.record) &&
    Array.isArray(value.entries) &&
    value.entries.every(isWireEntry) &&
    Array.isArray(value.changes) &&
    value.changes.every(isChatChange) &&
    isRecord(value.heads) &&
    Array.isArray(value.memberSwarms)
  );
}

// The outboxes not yet taken, by device state.
const outboxesByState = new WeakMap<object, Map<string, LeaveOutbox>>();

function outboxesOf(ctx: CoreContext): Map<string, LeaveOutbox> {
  let outboxes = outboxesByState.get(ctx.state);
  if (!outboxes) outboxesByState.set(ctx.state, (outboxes = new Map()));
  return outboxes;
}

const reported = () => undefined;

function sendOutbox(ctx: CoreContext, outbox: LeaveOutbox, peerId?: string) {
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  const { memberSwarms: _swarms, ...leave } = outbox;
  for (const swarmId of outbox.memberSwarms) {
    if ((peerId === undefined || swarmId === peerId) && online.has(swarmId)) {
      ctx.network.send(swarmId, LEAVE_MESSAGES.leave, leave);
    }
  }
}

const isAdmin = (record: RoomMemberRecord) =>
  holds(record.capabilities, MemberCapabilities.CAN_INDEX);

/**
 * This device leaves the room. The only admin of a room with other members may leave only by
 * force. Nothing is changed when the batch that removes the room and keeps the outbox fails.
 */
async function leaveRoom(ctx: CoreContext, [roomId, opts]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  const self = selfRecordOf(ctx, roomId);
  if (!self) throw new Error('unknown room');
  const force = (opts as { force?: unknown } | undefined)?.force === true;
  const others = (currentMembers(ctx, roomId) ?? []).filter(
    (record) => record.memberId !== self.memberId,
  );
  if (!force && isAdmin(self) && others.length > 0 && !others.some(isAdmin)) {
    throw ZuviError.CANNOT_LEAVE_ROOM();
  }
  const leaving = leavingOf(ctx);
  leaving.add(room.roomId);
  let outbox: LeaveOutbox;
  try {
    outbox = await queueMembership(ctx, async () => {
      const own = await unackedOwnLog(ctx, room.roomId);
      const left: WireEntry = await sealNextOwnEntry(ctx, room.roomId, {
        id: { deviceId: ctx.state.device.deviceId, seq: own.heads.entries + 1 },
        memberId: self.memberId,
        timestamp: ctx.now(),
        event: { type: GENERIC_EVENTS.MEMBER_LEFT },
      });
      const made: LeaveOutbox = {
        roomId: room.roomId,
        record: signChanges(
          ctx,
          room.roomId,
          selfRecordOf(ctx, room.roomId) ?? self,
          asLeft(selfRecordOf(ctx, room.roomId) ?? self),
        ),
        entries: [...own.entries, left],
        changes: own.changes,
        heads: { entries: left.id.seq, changes: own.heads.changes },
        memberSwarms: memberSwarmsOf(ctx, room.roomId),
      };
      const parts = await forgettingOf(ctx, room.roomId);
      await commit(ctx, [
        ...parts.flatMap((part) => part.writes),
        { type: 'put', store: STORES.leaveOutbox, key: room.roomId, value: made },
      ]);
      for (const part of parts) part.drop();
      return made;
    });
  } finally {
    leaving.delete(room.roomId);
  }
  outboxesOf(ctx).set(room.roomId, outbox);
  sendOutbox(ctx, outbox);
}

/**
 * A leave from the member's own device: its entries first (a member who left keeps what it
 * wrote), then its record; answered with what this device now holds of that device.
 */
async function onLeave(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.roomId) || !isJoined(ctx, payload.roomId)) return;
  const { roomId, record } = payload;
  if (!isMemberRecord(record) || !record.left) return;
  const known = membersOf(ctx, roomId)?.get(record.memberId);
  const device = known?.devices.find((each) => each.swarmId === from);
  if (!known || !device || known.joinedAt !== record.joinedAt) {
    refuse(ctx, 'pairing', from, 'a leave of a member by a device not its own');
    return;
  }
  const entries = Array.isArray(payload.entries) ? payload.entries.filter(isWireEntry) : [];
  const changes = Array.isArray(payload.changes) ? payload.changes.filter(isChatChange) : [];
  const meta = await takeLog(ctx, roomId, entries, changes, from);
  await takeRoomState(ctx, roomId, [record], [], from);
  ctx.network.send(from, LEAVE_MESSAGES.taken, {
    roomId,
    left: membersOf(ctx, roomId)?.get(record.memberId)?.left === true,
    heads: {
      entries: meta.heads[device.deviceId] ?? -1,
      changes: meta.changeHeads[device.deviceId] ?? -1,
    },
  });
}

/** A member device holds the whole leave: the outbox goes. */
async function onTaken(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.roomId)) return;
  const outboxes = outboxesOf(ctx);
  const outbox = outboxes.get(payload.roomId);
  if (!outbox || !outbox.memberSwarms.includes(from) || payload.left !== true) return;
  const heads = isRecord(payload.heads) ? payload.heads : {};
  const holdsAll =
    Number(heads.entries) >= outbox.heads.entries && Number(heads.changes) >= outbox.heads.changes;
  if (!holdsAll) return;
  await commit(ctx, [{ type: 'delete', store: STORES.leaveOutbox, key: outbox.roomId }]);
  if (outboxes.get(outbox.roomId) === outbox) outboxes.delete(outbox.roomId);
}

export const leavingDomain = {
  name: 'leaving',
  async load(ctx) {
    const outboxes = outboxesOf(ctx);
    for (const [roomId, outbox] of await ctx.storage.entries(STORES.leaveOutbox)) {
      if (isOutbox(outbox)) outboxes.set(roomId, outbox);
    }
    // A join cancelled after its welcome was taken: the member that came leaves again, for good.
    onJoinCancelled(ctx, (_ctx, roomId) =>
      leaveRoom(ctx, [roomId, { force: true }]).catch((error: unknown) => ctx.reportError(error)),
    );
    // Joining the room again starts a membership that wins over the one left: its leave is moot.
    onPairingCompleted(ctx, async (_ctx, roomId) => {
      if (!outboxes.has(roomId)) return;
      await commit(ctx, [{ type: 'delete', store: STORES.leaveOutbox, key: roomId }]);
      outboxes.delete(roomId);
    });
  },
  requests: {
    'core.leaveRoom': leaveRoom,
  },
  messages: {
    [LEAVE_MESSAGES.leave]: (ctx, payload, from) => {
      onLeave(ctx, payload, from).catch(reported);
    },
    [LEAVE_MESSAGES.taken]: (ctx, payload, from) => {
      onTaken(ctx, payload, from).catch(reported);
    },
  },
  onPeer(ctx, event) {
    if (event.type !== 'peer-announced') return;
    for (const outbox of outboxesOf(ctx).values()) sendOutbox(ctx, outbox, event.peer.peerId);
  },
} satisfies Domain;
