// Direct-message requests. The sender's core makes the direct-message room at once and sends the
// receiver a mailbox record that carries the room's invitation; the receiver joins through it like
// any invitation. Each device keeps its DM list (member to direct-message room) and both mailboxes.
import { MemberRoles, ZuviError } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { persist } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import { STORES, type DmState, type MailboxRecord } from '../state';
import { createInvitationRecord, decodeInvitation, onPairingCompleted } from './invitations';
import { currentMembers, joinedRoomOf, membershipOf, saveRoom, selfRecordOf } from './membership';
import { ROOM_TOPICS } from './roomConfig';
import { createRoomRecord } from './rooms';

/** The room version from which rooms carry direct-message requests. */
const DM_MIN_VERSION = 3;
const DM_ROOM_TYPE = '2';
const STATE_KEY = 'state';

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

function saveDm(ctx: CoreContext) {
  const dm = dmOf(ctx);
  return persist(ctx, STORES.dm, STATE_KEY, {
    list: [...dm.list],
    received: dm.received,
    sent: dm.sent,
    nextSeq: dm.nextSeq,
  });
}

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
  const dm = dmOf(ctx);
  const known = dm.list.get(memberId);
  if (known && membershipOf(ctx).rooms.has(known)) return known;
  const roomId = await createRoomRecord(ctx, { roomType: DM_ROOM_TYPE });
  const room = membershipOf(ctx).rooms.get(roomId);
  if (room) {
    // A direct-message room has no title: the app shows the other member's name.
    delete room.config.title;
    await saveRoom(ctx, room);
  }
  return roomId;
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
    dm.list.set(receiver, dmRoomId);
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
    dm.nextSeq += 1;
    dm.sent.push(record);
    await saveDm(ctx);
    ctx.notify(DM_TOPICS.list);
    ctx.notify(DM_TOPICS.sent);
    ctx.notify(ROOM_TOPICS.recent);
    ctx.network.broadcast(DM_MESSAGES.request, record);
  }
}

function onRequest(ctx: CoreContext, payload: unknown) {
  if (!isMailboxRecord(payload)) return;
  if (payload.receiverId !== membershipOf(ctx).selfMemberId) return;
  const dm = dmOf(ctx);
  if (dm.received.some((record) => sameId(record.id, payload.id))) return;
  // The DM list names the sender before the mailbox brings the request: the app lists a request
  // only when its sender has an entry without a room.
  if (!dm.list.has(payload.senderId)) dm.list.set(payload.senderId, '');
  ctx.notify(DM_TOPICS.list);
  dm.received.push({ ...payload, seen: 0 });
  saveDm(ctx).catch(reported);
  ctx.setTimer(() => ctx.notify(DM_TOPICS.received), ctx.tickMs + 1);
}

function onSeen(ctx: CoreContext, payload: unknown) {
  const record = dmOf(ctx).sent.find((sent) => sameId(sent.id, payload));
  if (!record || record.seen === 1) return;
  record.seen = 1;
  saveDm(ctx).catch(reported);
  ctx.notify(DM_TOPICS.sent);
}

async function updatePrivateMailboxRecord(ctx: CoreContext, [id, change]: unknown[]) {
  const record = dmOf(ctx).received.find((received) => sameId(received.id, id));
  if (!record || (change as { seen?: unknown } | undefined)?.seen !== 1) return;
  record.seen = 1;
  await saveDm(ctx);
  ctx.notify(DM_TOPICS.received);
  ctx.network.broadcast(DM_MESSAGES.seen, record.id);
}

/** A direct-message room joined: its sender's entry gets the room, then the mailbox is re-sent. */
async function onDmRoomJoined(ctx: CoreContext, roomId: string) {
  const dm = dmOf(ctx);
  let changed = false;
  for (const record of dm.received) {
    if (decodeInvitation(record.invitation)?.targetId !== roomId) continue;
    dm.list.set(record.senderId, roomId);
    changed = true;
  }
  if (!changed) return;
  await saveDm(ctx);
  ctx.notify(DM_TOPICS.list);
  await new Promise<void>((resolve) => ctx.setTimer(resolve, ctx.tickMs + 1));
  ctx.notify(DM_TOPICS.received);
}

async function loadDm(ctx: CoreContext) {
  const stored = await ctx.storage.get<Record<string, unknown>>(STORES.dm, STATE_KEY);
  const dm = dmOf(ctx);
  if (stored) {
    const list = Array.isArray(stored.list) ? stored.list : [];
    for (const entry of list) {
      if (Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string') {
        dm.list.set(entry[0], entry[1]);
      }
    }
    dm.received = Array.isArray(stored.received) ? stored.received.filter(isMailboxRecord) : [];
    dm.sent = Array.isArray(stored.sent) ? stored.sent.filter(isMailboxRecord) : [];
    dm.nextSeq = typeof stored.nextSeq === 'number' ? stored.nextSeq : dm.sent.length;
  }
  onPairingCompleted(ctx, onDmRoomJoined);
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
    [DM_MESSAGES.request]: (ctx, payload) => onRequest(ctx, payload),
    [DM_MESSAGES.seen]: (ctx, payload) => onSeen(ctx, payload),
  },
  onPeer(ctx, event) {
    // Requests sent while their receiver was away reach it when it comes by.
    if (event.type !== 'peer-announced') return;
    for (const record of dmOf(ctx).sent) {
      ctx.network.send(event.peer.peerId, DM_MESSAGES.request, record);
    }
  },
} satisfies Domain;
