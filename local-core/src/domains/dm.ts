// Direct-message requests. The sender's core makes the direct-message room at once and sends the
// receiver a mailbox record that carries the room's invitation; the receiver joins through it like
// any invitation. Each device keeps its DM list (member to direct-message room) and both mailboxes.
import { MemberRoles, ZuviError } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { commit } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import { STORES, type DmState, type MailboxRecord } from '../state';
import { orderedKey, type StorageWrite } from '../storage';
import { createInvitationRecord, decodeInvitation } from './invitationRecords';
import { onPairingCompleted } from './invitations';
import {
  currentMembers,
  joinedRoomOf,
  membershipOf,
  onRoomForgotten,
  selfRecordOf,
} from './membership';
import { memberDeviceOf, refuse } from './rights';
import { ROOM_TOPICS } from './roomConfig';
import { createRoomRecord } from './rooms';

/** The room version from which rooms carry direct-message requests. */
const DM_MIN_VERSION = 3;
const DM_ROOM_TYPE = '2';
/** The one record older versions kept everything in. */
const OLD_STATE_KEY = 'state';
const NEXT_KEY = 'next';

const DM_TOPICS = { list: 'dm-list', received: 'dm-received', sent: 'dm-sent' } as const;

const DM_MESSAGES = {
  /** A request for its receiver's devices. */
  request: 'dm/request',
  /** The receiver opened a request; the sender mirrors it. */
  seen: 'dm/seen',
} as const;

function dmOf(ctx: CoreContext): DmState {
  ctx.state.dm ??= { list: new Map(), received: [], sent: [], nextSeq: 0 };
  return ctx.state.dm;
}

const reported = () => undefined;

// Each entry of the DM list, each mailbox record and the counter is a record of its own, so that a
// change writes only what it changes.
const listWrite = (memberId: string, roomId: string | undefined): StorageWrite =>
  roomId === undefined
    ? { type: 'delete', store: STORES.dm, key: `list/${memberId}` }
    : { type: 'put', store: STORES.dm, key: `list/${memberId}`, value: roomId };

const mailboxKey = (box: 'received' | 'sent', id: MailboxRecord['id']) =>
  `${box}/${id.deviceId}_${orderedKey(id.seq)}`;

const mailboxWrite = (box: 'received' | 'sent', record: MailboxRecord): StorageWrite => ({
  type: 'put',
  store: STORES.dm,
  key: mailboxKey(box, record.id),
  value: record,
});

const nextWrite = (nextSeq: number): StorageWrite => ({
  type: 'put',
  store: STORES.dm,
  key: NEXT_KEY,
  value: nextSeq,
});

const sameId = (a: MailboxRecord['id'], b: unknown) => {
  const other = b as Partial<MailboxRecord['id']> | null;
  return a.deviceId === other?.deviceId && a.seq === other.seq;
};

function isMailboxRecord(value: unknown): value is MailboxRecord {
  const record = value as Partial<MailboxRecord> | null;
  return (
    typeof record?.id?.deviceId === 'string' &&
    record.id.deviceId !== '' &&
    typeof record.id.seq === 'number' &&
    Number.isSafeInteger(record.id.seq) &&
    record.id.seq >= 0 &&
    typeof record.senderId === 'string' &&
    typeof record.receiverId === 'string' &&
    typeof record.roomId === 'string' &&
    typeof record.message === 'string' &&
    typeof record.timestamp === 'number' &&
    (record.seen === 0 || record.seen === 1) &&
    typeof record.invitation === 'string'
  );
}

/** The direct-message room with a member: the one known, else a new one of which the user is admin. */
async function dmRoomWith(ctx: CoreContext, memberId: string): Promise<string> {
  const known = dmOf(ctx).list.get(memberId);
  if (known && membershipOf(ctx).rooms.has(known)) return known;
  // A direct-message room has no title: the app shows the other member's name.
  return createRoomRecord(ctx, { roomType: DM_ROOM_TYPE }, { titled: false });
}

async function sendInvitations(ctx: CoreContext, [roomId, options]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  if (room.version < DM_MIN_VERSION) throw ZuviError.FEATURE_NOT_SUPPORTED();
  const { message, receivers } = (options ?? {}) as { message?: unknown; receivers?: unknown };
  if (!Array.isArray(receivers)) throw new Error('sendInvitations needs a list of receivers');
  const self = selfRecordOf(ctx, roomId);
  if (!self || self.anonymous) throw ZuviError.IDENTITY_REQUIRED();
  const members = currentMembers(ctx, roomId) ?? [];
  // Every receiver is checked before anything is sent, so that a refusal sends nothing.
  for (const receiver of receivers) {
    const record = members.find((member) => member.memberId === receiver);
    if (!record || receiver === self.memberId) {
      throw new Error(`${String(receiver)} is not a member of the room`);
    }
    if (record.anonymous) throw ZuviError.IDENTITY_REQUIRED();
  }
  const dm = dmOf(ctx);
  for (const receiver of receivers as string[]) {
    const dmRoomId = await dmRoomWith(ctx, receiver);
    // Single use: the text makes its holder an admin of the direct-message room.
    const invitation = await createInvitationRecord(ctx, dmRoomId, {
      role: MemberRoles.ADMIN,
      expiresAt: 0,
      reusable: false,
    });
    const record: MailboxRecord = {
      id: { deviceId: ctx.state.device.deviceId, seq: dm.nextSeq },
      senderId: self.memberId,
      receiverId: receiver,
      roomId: room.roomId,
      message: typeof message === 'string' ? message : '',
      timestamp: ctx.now(),
      seen: 0,
      invitation,
    };
    await commit(ctx, [
      listWrite(receiver, dmRoomId),
      mailboxWrite('sent', record),
      nextWrite(dm.nextSeq + 1),
    ]);
    dm.list.set(receiver, dmRoomId);
    dm.nextSeq += 1;
    dm.sent.push(record);
    ctx.notify(DM_TOPICS.list);
    ctx.notify(DM_TOPICS.sent);
    ctx.notify(ROOM_TOPICS.recent);
    sendRequest(ctx, record);
  }
}

/** A request to the receiver's devices online that share its room with this device. */
function sendRequest(ctx: CoreContext, record: MailboxRecord, peerId?: string) {
  const peers = peerId ? [peerId] : ctx.network.peers().map((peer) => peer.peerId);
  for (const peer of peers) {
    if (memberDeviceOf(ctx, record.roomId, peer)?.record.memberId === record.receiverId) {
      ctx.network.send(peer, DM_MESSAGES.request, record);
    }
  }
}

/**
 * A request from the member it names, through a room both share: its sender must be a device of
 * that member there, and the record must be that device's own.
 */
async function onRequest(ctx: CoreContext, payload: unknown, from: string) {
  if (!isMailboxRecord(payload)) return;
  if (payload.receiverId !== membershipOf(ctx).selfMemberId) return;
  const sender = memberDeviceOf(ctx, payload.roomId, from);
  if (
    !sender ||
    sender.record.memberId !== payload.senderId ||
    sender.deviceId !== payload.id.deviceId ||
    decodeInvitation(payload.invitation)?.kind !== 'room'
  ) {
    refuse(ctx, 'dm', from, 'a request that its sender did not make');
    return;
  }
  const dm = dmOf(ctx);
  if (dm.received.some((record) => sameId(record.id, payload.id))) return;
  const record: MailboxRecord = { ...payload, seen: 0 };
  const listed = dm.list.has(payload.senderId);
  await commit(ctx, [
    ...(listed ? [] : [listWrite(payload.senderId, '')]),
    mailboxWrite('received', record),
  ]);
  // The DM list names the sender before the mailbox brings the request: the app lists a request
  // only when its sender has an entry without a room.
  if (!listed) dm.list.set(payload.senderId, '');
  ctx.notify(DM_TOPICS.list);
  dm.received.push(record);
  ctx.setTimer(() => ctx.notify(DM_TOPICS.received), ctx.tickMs + 1);
}

/** The receiver opened a request: only a device of the receiver says so. */
async function onSeen(ctx: CoreContext, payload: unknown, from: string) {
  const record = dmOf(ctx).sent.find((sent) => sameId(sent.id, payload));
  if (!record || record.seen === 1) return;
  if (memberDeviceOf(ctx, record.roomId, from)?.record.memberId !== record.receiverId) {
    refuse(ctx, 'dm', from, 'a request marked seen by another member');
    return;
  }
  await commit(ctx, [mailboxWrite('sent', { ...record, seen: 1 })]);
  record.seen = 1;
  ctx.notify(DM_TOPICS.sent);
}

async function updatePrivateMailboxRecord(ctx: CoreContext, [id, change]: unknown[]) {
  const record = dmOf(ctx).received.find((received) => sameId(received.id, id));
  if (!record || (change as { seen?: unknown } | undefined)?.seen !== 1) return;
  await commit(ctx, [mailboxWrite('received', { ...record, seen: 1 })]);
  record.seen = 1;
  ctx.notify(DM_TOPICS.received);
  const sender = [...(membershipOf(ctx).members.get(record.roomId)?.values() ?? [])].find(
    (member) => member.memberId === record.senderId,
  );
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  for (const device of sender?.devices ?? []) {
    if (online.has(device.swarmId)) ctx.network.send(device.swarmId, DM_MESSAGES.seen, record.id);
  }
}

/** A direct-message room joined: its sender's entry gets the room, then the mailbox is re-sent. */
async function onDmRoomJoined(ctx: CoreContext, roomId: string) {
  const dm = dmOf(ctx);
  const senders = dm.received
    .filter((record) => decodeInvitation(record.invitation)?.targetId === roomId)
    .map((record) => record.senderId);
  if (senders.length === 0) return;
  await commit(
    ctx,
    senders.map((senderId) => listWrite(senderId, roomId)),
  );
  for (const senderId of senders) dm.list.set(senderId, roomId);
  ctx.notify(DM_TOPICS.list);
  await new Promise<void>((resolve) => ctx.setTimer(resolve, ctx.tickMs + 1));
  ctx.notify(DM_TOPICS.received);
}

/** Reads the records back; the single record of older versions is split into records first. */
async function loadDm(ctx: CoreContext) {
  const dm = dmOf(ctx);
  const old = await ctx.storage.get<Record<string, unknown>>(STORES.dm, OLD_STATE_KEY);
  if (old) {
    const writes: StorageWrite[] = [{ type: 'delete', store: STORES.dm, key: OLD_STATE_KEY }];
    for (const entry of Array.isArray(old.list) ? old.list : []) {
      if (Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string') {
        writes.push(listWrite(entry[0], entry[1]));
      }
    }
    const received = Array.isArray(old.received) ? old.received.filter(isMailboxRecord) : [];
    const sent = Array.isArray(old.sent) ? old.sent.filter(isMailboxRecord) : [];
    writes.push(...received.map((record) => mailboxWrite('received', record)));
    writes.push(...sent.map((record) => mailboxWrite('sent', record)));
    writes.push(nextWrite(typeof old.nextSeq === 'number' ? old.nextSeq : sent.length));
    await commit(ctx, writes);
  }
  for (const [key, value] of await ctx.storage.entries(STORES.dm)) {
    if (key.startsWith('list/') && typeof value === 'string') dm.list.set(key.slice(5), value);
    else if (key.startsWith('received/') && isMailboxRecord(value)) dm.received.push(value);
    else if (key.startsWith('sent/') && isMailboxRecord(value)) dm.sent.push(value);
    else if (key === NEXT_KEY && typeof value === 'number') dm.nextSeq = value;
  }
  // Received requests in the order they were made.
  dm.received.sort((a, b) => a.timestamp - b.timestamp);
  dm.nextSeq = Math.max(dm.nextSeq, ...dm.sent.map((record) => record.id.seq + 1));
  onPairingCompleted(ctx, onDmRoomJoined);
  onRoomForgotten(ctx, async (_ctx, roomId) => {
    // The direct-message room left: its member has no room with this user any more.
    const members = [...dm.list]
      .filter(([, room]) => room === roomId)
      .map(([memberId]) => memberId);
    return {
      writes: members.map((memberId) => listWrite(memberId, undefined)),
      drop() {
        for (const memberId of members) dm.list.delete(memberId);
        if (members.length > 0) ctx.notify(DM_TOPICS.list);
      },
    };
  });
}

const dmList = (ctx: CoreContext) =>
  [...dmOf(ctx).list].map(([recipient, roomId]) => ({ recipient, roomId }));

export const dmDomain = {
  name: 'dm',
  load: loadDm,
  requests: {
    'core.sendInvitations': sendInvitations,
    'core.getDmList': (ctx) => dmList(ctx),
    'core.updatePrivateMailboxRecord': updatePrivateMailboxRecord,
  },
  streams: {
    'core.subscribeDmList': wholeStateStream({ topics: () => DM_TOPICS.list, get: dmList }),
    'core.subscribePrivateMailbox': wholeStateStream({
      topics: () => DM_TOPICS.received,
      get: (ctx) => dmOf(ctx).received,
    }),
    'core.subscribeSentPrivateMailbox': wholeStateStream({
      topics: () => DM_TOPICS.sent,
      get: (ctx) => dmOf(ctx).sent,
    }),
  },
  messages: {
    [DM_MESSAGES.request]: (ctx, payload, from) => {
      onRequest(ctx, payload, from).catch(reported);
    },
    [DM_MESSAGES.seen]: (ctx, payload, from) => {
      onSeen(ctx, payload, from).catch(reported);
    },
  },
  onPeer(ctx, event) {
    // Requests sent while their receiver was away reach it when it comes by.
    if (event.type !== 'peer-announced') return;
    for (const record of dmOf(ctx).sent) sendRequest(ctx, record, event.peer.peerId);
  },
} satisfies Domain;
