import { MemberRoles } from '@zuvi/core-contract';

import type { LocalCore } from '../core';
import { createNetworkHub, type NetworkLink } from '../network';
import { connectTestBackend, joinRoomOf, memberIdOf, teardown, until } from '../testing';
import { record } from '../testHelpers';
import { CHAT_MESSAGES } from './chatCommon';
import { invitationKeyOf, invitationProof } from './invitationRecords';
import { INVITATION_MESSAGES } from './invitations';
import { MEMBERSHIP_MESSAGES } from './membership';
import type { RefusalKind } from './rights';
import { ROOM_CONFIG_MESSAGES } from './roomConfig';

afterEach(() => teardown());

type Entry = { id: { deviceId: string; seq: number }; memberId: string; chat?: { text: string } };

/** What a device shows of a room: members and roles, configuration, version and chat. */
async function roomOn(core: LocalCore, roomId: string) {
  const call = (method: `core.${string}`, ...args: unknown[]) => core.control.call(method, ...args);
  const members = (await call('core.getMembers', roomId, {})) as {
    memberId: string;
    capabilities: number;
  }[];
  const chat = (await call('core.getChatMessages', roomId, { gte: 0, lte: 100 })) as (Entry & {
    deleted?: true;
  })[];
  return {
    members: members.map(({ memberId, capabilities }) => ({ memberId, capabilities })),
    config: await call('core.getConfig', roomId),
    version: core.control.state.membership?.rooms.get(roomId)?.version,
    chat: chat.map(({ id, memberId, chat: part, deleted }) => ({ id, memberId, part, deleted })),
  };
}

type Setting = {
  roomId: string;
  a: LocalCore;
  h: LocalCore;
  /** The admin's message. */
  message: Entry;
};

/**
 * Admin A, peer C and this device B (through the bridge) in A's room with A's message, and a
 * hostile device H on the same hub: a core of its own whose link the test also speaks through.
 */
async function roomWithHostile({ member }: { member: boolean }) {
  const hub = createNetworkHub();
  const backend = await connectTestBackend({ settleMs: 0, hub });
  const a = await backend.addPeer('a-phone');
  const c = await backend.addPeer('c-phone');
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(a, backend.core, roomId);
  await joinRoomOf(a, c, roomId);
  await a.control.call('core.addChatMessage', roomId, 'keep this');
  const link: NetworkLink = hub.createLink();
  const h = await backend.addPeer('h-phone', { link });
  if (member) await joinRoomOf(a, h, roomId);
  const honest = [a, backend.core, c];
  const size = member ? 4 : 3;
  await until(
    () =>
      honest.every(
        (core) =>
          core.control.state.membership?.members.get(roomId)?.size === size &&
          core.control.state.chat?.rooms.get(roomId)?.length === size + 1,
      ),
    'every honest device to hold the room',
  );
  const [message] = (await a.control.call('core.getChatMessages', roomId, {
    reverse: true,
    gte: 1,
    lte: 1,
  })) as Entry[];
  if (!message) throw new Error('no message');
  return { backend, honest, link, h, setting: { roomId, a, h, message } };
}

const adminRecord = ({ a, roomId }: Setting) => {
  const found = a.control.state.membership?.members.get(roomId)?.get(memberIdOf(a));
  if (!found) throw new Error('no admin record');
  return found;
};

const headOf = ({ a, roomId }: Setting, core: LocalCore) =>
  a.control.state.chat?.rooms.get(roomId)?.heads[core.control.deviceId] ?? -1;

const changeHeadOf = ({ a, roomId }: Setting, core: LocalCore) =>
  a.control.state.chat?.rooms.get(roomId)?.changeHeads[core.control.deviceId] ?? -1;

/** A member record of H's own, as a device would send it. */
function ownRecord({ h }: Setting, capabilities: number) {
  const now = Date.now();
  return {
    memberId: memberIdOf(h),
    devices: [{ deviceId: h.control.deviceId, swarmId: h.control.swarmId }],
    capabilities,
    joinedAt: now,
    rev: 99,
    changedAt: now,
    profileName: 'H',
    profileAvatar: '',
    pushNotifications: false,
    anonymous: false,
    profileRev: 1,
    profileChangedAt: now,
  };
}

/**
 * A forgery: its name, the kind of refusal, the message, and the device in whose own name it
 * speaks, when that is an honest one (which skips what it knows it never wrote).
 */
type Forgery = [
  string,
  RefusalKind,
  (setting: Setting) => { type: string; payload: unknown },
  ((setting: Setting) => LocalCore)?,
];

const forgedMembers = (setting: Setting, members: unknown[]) => ({
  type: MEMBERSHIP_MESSAGES.state,
  payload: { roomId: setting.roomId, members },
});

const demotedAdmin: Forgery = [
  'the admin demoted',
  'member',
  (setting) => {
    const admin = adminRecord(setting);
    return forgedMembers(setting, [
      { ...admin, capabilities: 0, rev: admin.rev + 1, changedAt: Date.now() },
    ]);
  },
];

const renamed: Forgery = [
  'the room renamed',
  'config',
  ({ roomId, h }) => ({
    type: ROOM_CONFIG_MESSAGES.config,
    payload: {
      roomId,
      entries: { title: { value: 'Owned', rev: 99, at: Date.now(), by: h.control.deviceId } },
    },
  }),
];

const hugeVersion: Forgery = [
  'the room version 1e308',
  'version',
  ({ roomId }) => ({ type: ROOM_CONFIG_MESSAGES.version, payload: { roomId, version: 1e308 } }),
];

const logOf = (roomId: string, entries: unknown[], changes: unknown[]) => ({
  type: CHAT_MESSAGES.log,
  payload: { roomId, entries, changes },
});

/** The next entry of `writer`'s device, under the admin's member id. */
const forgedEntry = (setting: Setting, writer: LocalCore) =>
  logOf(
    setting.roomId,
    [
      {
        id: { deviceId: writer.control.deviceId, seq: headOf(setting, writer) + 1 },
        memberId: memberIdOf(setting.a),
        timestamp: Date.now(),
        chat: { text: 'forged' },
      },
    ],
    [],
  );

/** The next change of `by`'s device, deleting the admin's message under `by`'s member id. */
const forgedDeletion = (setting: Setting, by: LocalCore) =>
  logOf(
    setting.roomId,
    [],
    [
      {
        kind: 'delete',
        n: changeHeadOf(setting, by) + 1,
        by: by.control.deviceId,
        at: Date.now(),
        memberId: memberIdOf(by),
        target: setting.message.id,
      },
    ],
  );

// A device that holds no invitation and is no member of the room.
const FROM_A_STRANGER: Forgery[] = [
  [
    'a join through no invitation, asking to be admin',
    'join',
    ({ roomId, h }) => ({
      type: INVITATION_MESSAGES.pairRequest,
      payload: {
        seedId: 'seed',
        roomId,
        invitation: 'f'.repeat(64),
        proof: '0',
        memberId: memberIdOf(h),
        device: { deviceId: h.control.deviceId, swarmId: h.control.swarmId },
        profile: { name: 'H', avatar: '', anonymous: false },
        role: MemberRoles.ADMIN,
      },
    }),
  ],
  [
    'its own member record as an admin',
    'member',
    (setting) => forgedMembers(setting, [ownRecord(setting, 31)]),
  ],
  demotedAdmin,
  renamed,
  hugeVersion,
  [
    "an entry under the admin's device and id",
    'entry',
    (setting) => forgedEntry(setting, setting.a),
  ],
  [
    "the admin's message deleted in the admin's name",
    'change',
    (setting) => forgedDeletion(setting, setting.a),
  ],
];

// A peer of the room.
const FROM_A_PEER: Forgery[] = [
  [
    'itself made admin',
    'member',
    (setting) => {
      const own = setting.a.control.state.membership?.members
        .get(setting.roomId)
        ?.get(memberIdOf(setting.h));
      return forgedMembers(setting, [{ ...own, capabilities: 31, rev: 99, changedAt: Date.now() }]);
    },
  ],
  demotedAdmin,
  renamed,
  hugeVersion,
  [
    "an entry of its own under the admin's id",
    'entry',
    (setting) => forgedEntry(setting, setting.h),
  ],
  ["the admin's message deleted", 'change', (setting) => forgedDeletion(setting, setting.h)],
  // Passed on as the admin's own: only the admin's signature makes them the admin's.
  [
    "the admin's leave, passed on without the admin's signature",
    'member',
    (setting) => forgedMembers(setting, [{ ...adminRecord(setting), left: true }]),
  ],
  [
    "an entry of the admin's device, passed on without the admin's signature",
    'entry',
    (setting) => forgedEntry(setting, setting.a),
    (setting) => setting.a,
  ],
  [
    "the admin's deletion of its message, passed on without the admin's signature",
    'change',
    (setting) => forgedDeletion(setting, setting.a),
    (setting) => setting.a,
  ],
  [
    "a join as the admin's member, through an invitation it knows",
    'join',
    ({ roomId, h, a }) => {
      const [invitation] = h.control.state.invitations?.created.values() ?? [];
      const id = invitation?.invitationId ?? '';
      const device = { deviceId: h.control.deviceId, swarmId: h.control.swarmId };
      const memberId = memberIdOf(a);
      return {
        type: INVITATION_MESSAGES.pairRequest,
        payload: {
          seedId: 'seed',
          roomId,
          invitation: invitationKeyOf(id),
          proof: invitationProof(id, 'join', device.swarmId, device.deviceId, memberId, 'seed'),
          memberId,
          device,
          profile: { name: 'Admin', avatar: '', anonymous: false },
        },
      };
    },
  ],
];

describe.each([
  ['a device that is no member', false, FROM_A_STRANGER],
  ['a peer of the room', true, FROM_A_PEER],
])('%s sends', (_who, member, forgeries) => {
  test.each(forgeries)(
    '%s: refused, and the room unchanged everywhere',
    // Rows of three or four: read as a whole, so that no fourth parameter reads as `done`.
    async (...row) => {
      const [, kind, forge, named] = row as Forgery;
      const { backend, honest, link, setting } = await roomWithHostile({ member });
      const judges = honest.filter((core) => core !== named?.(setting));
      const before = await Promise.all(honest.map((core) => roomOn(core, setting.roomId)));
      const errors = record(backend.handle.api.mobile.subscribeUnhandledErrors());

      link.broadcast(forge(setting));
      await until(
        () => judges.every((core) => core.control.refusals()[kind] >= 1),
        `every honest device to refuse the ${kind}`,
      );
      await Promise.all(honest.map((core) => core.control.whenIdle()));
      await expect(
        Promise.all(honest.map((core) => roomOn(core, setting.roomId))),
      ).resolves.toEqual(before);
      expect(errors.events).toEqual([]);
      expect(backend.core.control.logLines().some((line) => line.includes(`refused ${kind}`))).toBe(
        true,
      );
    },
  );
});
