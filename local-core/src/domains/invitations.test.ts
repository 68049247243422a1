import { ERRORS, MemberCapabilities } from '@zuvi/core-contract';

import type { LocalCore } from '../core';
import {
  connectTestBackend,
  joinRoomOf,
  memberCountOn,
  memberIdOf,
  teardown,
  until,
} from '../testing';
import { randomKey } from '../ids';
import { createNetworkHub } from '../network';
import { STORES } from '../state';
import { createMemoryStorage } from '../storage';
import { controlledStorage, record } from '../testHelpers';
import { createDeviceLinkInvitation, decodeInvitation, encodeInvitation } from './invitations';

afterEach(() => teardown());

type PendingItem = { seedId: string; roomId: string; status: string };
type Entry = { memberId: string; event?: { type: number }; chat?: { text?: string } };

const peerCall = (peer: LocalCore, method: string, ...args: unknown[]) =>
  peer.control.call(method as `${string}.${string}`, ...args);

/** A peer "host" that created a room and an invitation for it; this device is the joiner. */
async function hostedRoom(opts: Record<string, unknown> = { expiration: 0, reusable: true }) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const host = await backend.addPeer('host-phone');
  const roomId = await host.control.rooms.createRoomForTest({ title: 'Crag' });
  const invitation = (await peerCall(host, 'core.createInvitation', roomId, opts)) as string;
  return { backend, host, roomId, invitation, core: backend.handle.api.core };
}

describe('joining through an invitation', () => {
  test('the pairing goes new, paired, completed and the joiner is a member with the role', async () => {
    const { core, host, roomId, invitation } = await hostedRoom({
      canModerate: true,
      canIndex: false,
      expiration: '2d',
      reusable: true,
    });
    expect(invitation).toMatch(/^\w+$/);
    const pending = record(core.subscribePendingRooms());
    let itemsAtReply: unknown[] = [];
    const reply = await core.startPairingRoom(invitation, { includeSeedId: true }).then((value) => {
      itemsAtReply = pending.data();
      return value;
    });
    // "new" went out before the reply; "paired" may follow it at any time.
    expect(itemsAtReply[0]).toMatchObject({ status: 'new', roomId: '' });
    expect(reply.key).toBe('');
    await until(() => pending.data().some((item) => (item as PendingItem).status === 'completed'));
    const items = pending.data() as PendingItem[];
    expect(items.map((item) => item.status)).toEqual(['new', 'paired', 'completed']);
    expect(items.every((item) => item.seedId === reply.seedId)).toBe(true);
    expect(items[2]?.roomId).toBe(roomId);
    await expect(core.getRecentRooms()).resolves.toEqual([expect.objectContaining({ roomId })]);
    const me = (await core.waitUntilJoined(roomId)) as { capabilities: number };
    expect(me.capabilities & MemberCapabilities.CAN_MODERATE).toBeTruthy();
    expect(me.capabilities & MemberCapabilities.CAN_INDEX).toBeFalsy();
    await until(
      () => host.control.state.membership?.members.get(roomId)?.size === 2,
      'the host to see the joiner',
    );
    // A second join of the same room answers with its key.
    await expect(core.startPairingRoom(invitation, { includeSeedId: true })).resolves.toEqual({
      key: roomId,
      seedId: '',
    });
  });

  test('two member devices answer one join: the joiner joins once, with one join entry', async () => {
    // This device's disk is slow, so the second answer arrives while the first is being stored.
    const disk = controlledStorage();
    const backend = await connectTestBackend({ settleMs: 0, storage: disk.storage });
    const host = await backend.addPeer('host-phone');
    const roomId = await host.control.rooms.createRoomForTest({ title: 'Crag' });
    const invitation = await host.control.rooms.inviteForTest(roomId);
    const core = backend.handle.api.core;
    const other = await backend.addPeer('other-phone');
    await joinRoomOf(host, other, roomId);
    await until(() => memberCountOn(host, roomId) === 2, 'the host to see the other member');
    disk.delayWrites(30);
    const { seedId } = await core.startPairingRoom(invitation, { includeSeedId: true });
    expect(seedId).not.toBe('');
    await core.waitUntilJoined(roomId);
    await until(
      () => memberCountOn(host, roomId) === 3 && memberCountOn(other, roomId) === 3,
      'both members to see the joiner',
    );
    // Messages sent after both answers went out arrive after them.
    await peerCall(host, 'core.addChatMessage', roomId, 'from host');
    await peerCall(other, 'core.addChatMessage', roomId, 'from other');
    const entries = async () => (await core.getChatMessages(roomId, {})) as Entry[];
    await until(
      async () =>
        (await entries()).filter((entry) => entry.chat?.text?.startsWith('from ')).length === 2,
      'both messages',
    );
    const joins = (await entries()).filter(
      (entry) => entry.memberId === memberIdOf(backend.core) && entry.event?.type !== undefined,
    );
    expect(joins).toHaveLength(1);
  });

  test('no member online: the pairing stays new until a member comes', async () => {
    const { backend, core, host, invitation } = await hostedRoom();
    host.control.goOffline();
    const pending = record(core.subscribePendingRooms());
    await core.startPairingRoom(invitation, { includeSeedId: true });
    await backend.core.control.whenIdle();
    expect((pending.data() as PendingItem[]).map((item) => item.status)).toEqual(['new']);
    host.control.goOnline();
    await until(() => pending.data().some((item) => (item as PendingItem).status === 'completed'));
  });

  test.each([
    [
      'an expired invitation',
      () =>
        encodeInvitation({
          kind: 'room',
          expiresAt: 1,
          targetId: randomKey(),
          invitationId: randomKey(),
        }),
      ERRORS.INVITE_EXPIRED,
      'INVITE_EXPIRED: Invitation has expired',
    ],
    [
      'a device-link invitation',
      (core: LocalCore) => createDeviceLinkInvitation({ state: core.control.state, now: Date.now }),
      ERRORS.INVALID_INVITATION_TYPE,
      'INVALID_INVITATION_TYPE: Attempting to use a device sync invitation as a room invitation',
    ],
  ])('%s is refused with its code', async (_name, make, code, message) => {
    const { core, backend } = await hostedRoom();
    const pending = record(core.subscribePendingRooms());
    await expect(
      core.startPairingRoom(make(backend.core), { includeSeedId: true }),
    ).rejects.toMatchObject({ code, message });
    await backend.core.control.whenIdle();
    expect(pending.data()).toEqual([]);
  });

  test.each([
    [
      'of this network',
      () =>
        encodeInvitation({
          kind: 'room',
          expiresAt: 0,
          targetId: randomKey(),
          invitationId: randomKey(),
        }),
    ],
    // The form of the native core's invitations, as the app's built-in rooms have them.
    ['of the native form', () => `${randomKey()}${randomKey()}yy`],
  ])(
    'a well-formed invitation %s that nobody knows stays new; stopping it cancels it',
    async (_name, make) => {
      const { core } = await hostedRoom();
      const pending = record(core.subscribePendingRooms());
      const unknown = make();
      const { seedId } = (await core.startPairingRoom(unknown, {
        includeSeedId: true,
      })) as { seedId: string };
      await core.stopPairingRoom(seedId);
      await until(() => pending.data().length === 2);
      expect((pending.data() as PendingItem[]).map((item) => item.status)).toEqual([
        'new',
        'cancelled',
      ]);
    },
  );

  // Texts that do not decode: refused at once, with nothing stored, shown or asked.
  test.each([
    ['a word', 'bogus_invitation'],
    ['a room id', 'ROOM'],
    ['a megabyte of text', `zr_0_${'y'.repeat(1_000_000)}_INVITATION`],
    ['a letter outside the alphabet', `zr_0_${'l'.repeat(52)}_INVITATION`],
    ['an id one letter short', `zr_0_ROOM_${'y'.repeat(51)}`],
    ['no text', 42],
  ])('%s is no invitation', async (_name, given) => {
    const { backend, host, roomId, invitation } = await hostedRoom();
    const { invitationId = '' } = decodeInvitation(invitation) ?? {};
    const text =
      typeof given === 'string'
        ? given.replace('ROOM', roomId).replace('INVITATION', invitationId)
        : given;
    const pending = record(backend.handle.api.core.subscribePendingRooms());
    // As a frame may carry it, which may be no text.
    const refusal = await backend.rpc
      .request('core', 'startPairingRoom', [text, { includeSeedId: true }])
      .catch((error: Error & { code?: string }) => error);
    expect(refusal).toMatchObject({ message: 'invalid invitation' });
    expect((refusal as { code?: string }).code).toBeUndefined();
    await expect(backend.core.control.rooms.joinRoomForTest(text as string)).rejects.toThrow(
      'invalid invitation',
    );
    await Promise.all([backend.core, host].map((device) => device.control.whenIdle()));
    expect(pending.data()).toEqual([]);
    expect(backend.core.control.state.invitations?.pairings.size).toBe(0);
    await expect(backend.core.control.storage.entries(STORES.pairings)).resolves.toEqual([]);
    expect(memberCountOn(host, roomId)).toBe(1);
  });

  test('a used single-use invitation ends the second pairing as expired', async () => {
    const { backend, invitation, core, roomId } = await hostedRoom({
      expiration: '2h',
      reusable: false,
    });
    await core.startPairingRoom(invitation, { includeSeedId: true });
    await until(() => backend.core.control.state.membership?.rooms.has(roomId) === true);
    const other = await backend.addPeer('other-phone');
    await peerCall(other, 'core.startPairingRoom', invitation, { includeSeedId: true });
    const pairings = () => [...(other.control.state.invitations?.pairings.values() ?? [])];
    await until(() => pairings()[0]?.status === 'expired', 'the refusal');
    expect(other.control.state.membership?.rooms.has(roomId)).toBe(false);
  });

  test.each([
    [{ expiration: '3d' }, ERRORS.UNKNOWN_EXPIRATION],
    [{ expiration: 0, canIndex: true }, ERRORS.MODERATORS_ONLY],
  ])('createInvitation %j is refused with %s', async (opts, code) => {
    const { backend, roomId, invitation } = await hostedRoom();
    await backend.core.control.rooms.joinRoomForTest(invitation);
    // Options outside the contract's types, as a frame may carry them.
    await expect(
      backend.rpc.request('core', 'createInvitation', [roomId, opts]),
    ).rejects.toMatchObject({ code });
  });
});

describe('pairing against devices that come and go', () => {
  const recordOn = (core: LocalCore, roomId: string, memberId: string) =>
    core.control.state.membership?.members.get(roomId)?.get(memberId);

  test('a pairing cancelled after "paired" is not admitted later and asks nobody again', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const storages = [controlledStorage(), controlledStorage()];
    const [host, other] = await Promise.all(
      ['host-phone', 'other-phone'].map((name, index) =>
        backend.addPeer(name, { storage: storages[index]?.storage }),
      ),
    );
    if (!host || !other) throw new Error('no peers');
    const roomId = await host.control.rooms.createRoomForTest({ title: 'Crag' });
    await joinRoomOf(host, other, roomId);
    const invitation = await host.control.rooms.inviteForTest(roomId);
    // Both member devices store the admission only once this device has stopped the pairing:
    // the welcome comes after "paired" and after the stop.
    const releases = storages.map((slow) => slow.holdWrites());
    const core = backend.handle.api.core;
    const pending = record(core.subscribePendingRooms());
    const statuses = () => (pending.data() as PendingItem[]).map((item) => item.status);
    const { seedId } = await core.startPairingRoom(invitation, { includeSeedId: true });
    await until(() => statuses().includes('paired'), '"paired"');
    await core.stopPairingRoom(seedId);
    await until(() => statuses().includes('cancelled'), '"cancelled"');
    for (const release of releases) release();

    // The welcome came all the same; this device answered it with a leave.
    const me = memberIdOf(backend.core);
    await until(() => recordOn(host, roomId, me)?.left === true, 'the host to let go');
    // Meeting again asks nothing: no device admits this one again.
    for (const device of [backend.core, other]) {
      device.control.goOffline();
      device.control.goOnline();
    }
    await until(() => recordOn(other, roomId, me)?.left === true, 'the other member to let go');
    await Promise.all([host, other, backend.core].map((device) => device.control.whenIdle()));
    expect(recordOn(host, roomId, me)?.left).toBe(true);
    await expect(core.getRecentRooms()).resolves.toEqual([]);
    expect(backend.core.control.state.membership?.rooms.has(roomId)).toBe(false);
    expect(statuses().filter((status) => status !== 'paired')).toEqual(['new', 'cancelled']);
  });

  test.each([
    ['stays up', false],
    ['restarts meanwhile', true],
  ])(
    'cancelled after "paired" with the admitting device away: once it is back, the joiner %s and is in no room on either side',
    async (_name, restart) => {
      const disk = controlledStorage();
      const storage = createMemoryStorage();
      const first = await connectTestBackend({ settleMs: 0, storage });
      const host = await first.addPeer('host-phone', { storage: disk.storage });
      const roomId = await host.control.rooms.createRoomForTest({ title: 'Crag' });
      const invitation = await host.control.rooms.inviteForTest(roomId);
      const pending = record(first.handle.api.core.subscribePendingRooms());
      const statuses = () => (pending.data() as PendingItem[]).map((item) => item.status);
      // The host stores the admission only once it is gone, so its welcome reaches nobody.
      const release = disk.holdWrites();
      const { seedId } = await first.handle.api.core.startPairingRoom(invitation, {
        includeSeedId: true,
      });
      await until(() => statuses().includes('paired'), '"paired"');
      host.control.goOffline();
      await first.handle.api.core.stopPairingRoom(seedId);
      await until(() => statuses().includes('cancelled'), '"cancelled"');
      release();
      const me = memberIdOf(first.core);
      await until(
        () => recordOn(host, roomId, me) !== undefined,
        'the host to store the admission',
      );

      let joiner = first;
      if (restart) {
        await first.core.close();
        joiner = await connectTestBackend({ settleMs: 0, storage, hub: first.hub });
      }
      host.control.goOnline();
      await until(() => recordOn(host, roomId, me)?.left === true, 'the host to let the joiner go');
      await Promise.all([host, joiner.core].map((device) => device.control.whenIdle()));
      await expect(peerCall(host, 'core.getMemberCount', roomId)).resolves.toBe(1);
      await expect(joiner.handle.api.core.getRecentRooms()).resolves.toEqual([]);
      expect(joiner.core.control.state.membership?.rooms.has(roomId)).toBe(false);
      expect(statuses()).toEqual(['new', 'paired', 'cancelled']);
      // Nothing is left to send again: the next meeting changes nothing.
      host.control.goOffline();
      host.control.goOnline();
      await Promise.all([host, joiner.core].map((device) => device.control.whenIdle()));
      await expect(joiner.handle.api.core.getRecentRooms()).resolves.toEqual([]);
      await expect(disk.storage.entries(STORES.openWelcomes)).resolves.toEqual([]);
    },
  );

  test('cancelled once the welcome is taken but before "completed", with the admitting device away: the joiner leaves again', async () => {
    const hub = createNetworkHub({ deliveryMs: 40 });
    const disk = controlledStorage();
    const backend = await connectTestBackend({ settleMs: 0, hub, storage: disk.storage });
    const host = await backend.addPeer('host-phone');
    const roomId = await host.control.rooms.createRoomForTest({ title: 'Crag' });
    const invitation = await host.control.rooms.inviteForTest(roomId);
    const core = backend.handle.api.core;
    const pending = record(core.subscribePendingRooms());
    const statuses = () => (pending.data() as PendingItem[]).map((item) => item.status);
    // The joined entry waits for the room's history, and here for the disk too: "completed"
    // stays unsaid while the stop comes.
    const release = disk.holdWrites({ store: STORES.chatEntries });
    const { seedId } = await core.startPairingRoom(invitation, { includeSeedId: true });
    await until(() => statuses().includes('paired'), '"paired"');
    host.control.goOffline();
    await until(() => disk.heldWrites() === 1, 'the joined entry to wait');
    const stopped = backend.core.control.call('core.stopPairingRoom', seedId);
    await backend.core.control.whenIdle();
    release();
    await stopped;
    host.control.goOnline();
    await until(
      async () => (await peerCall(host, 'core.getMemberCount', roomId)) === 1,
      'the host to let the joiner go',
    );
    await Promise.all([host, backend.core].map((device) => device.control.whenIdle()));
    expect(statuses()).toEqual(['new', 'paired', 'cancelled']);
    await expect(core.getRecentRooms()).resolves.toEqual([]);
    expect(backend.core.control.state.membership?.rooms.has(roomId)).toBe(false);
  });

  test('a stop while the welcome is being taken ends the pairing one way on both sides', async () => {
    const disk = controlledStorage();
    const backend = await connectTestBackend({ settleMs: 0, storage: disk.storage });
    const host = await backend.addPeer('host-phone');
    const roomId = await host.control.rooms.createRoomForTest({ title: 'Crag' });
    const invitation = await host.control.rooms.inviteForTest(roomId);
    const core = backend.handle.api.core;
    const pending = record(core.subscribePendingRooms());
    const statuses = () => (pending.data() as PendingItem[]).map((item) => item.status);
    // This device's disk is slow: the stop comes while the welcome is being stored.
    disk.delayWrites(50);
    const { seedId } = await core.startPairingRoom(invitation, { includeSeedId: true });
    await until(() => statuses().includes('paired'), '"paired"');
    await core.stopPairingRoom(seedId);
    await until(
      () => statuses().includes('completed') || statuses().includes('cancelled'),
      'the end of the pairing',
    );
    await Promise.all([host, backend.core].map((device) => device.control.whenIdle()));
    const me = memberIdOf(backend.core);
    const ended = statuses().filter((status) => status === 'completed' || status === 'cancelled');
    const joined = ended[0] === 'completed';
    expect(ended).toHaveLength(1);
    expect((await core.getRecentRooms()).length).toBe(joined ? 1 : 0);
    expect(recordOn(host, roomId, me)?.left === true).toBe(!joined);
  });

  test('an invitation made while a member device was away reaches it, spent state too', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const host = await backend.addPeer('host-phone');
    const roomId = await host.control.rooms.createRoomForTest({ title: 'Crag' });
    await joinRoomOf(host, backend.core, roomId);
    backend.core.control.goOffline();
    const invitation = (await peerCall(host, 'core.createInvitation', roomId, {
      expiration: '2h',
      reusable: false,
    })) as string;
    backend.core.control.goOnline();
    const { invitationId } = decodeInvitation(invitation) ?? {};
    const held = () => backend.core.control.state.invitations?.created.has(invitationId ?? '');
    await until(() => held() === true, 'the invitation to reach this device');
    host.control.goOffline();

    // With the host away, this device admits the joiner through the invitation.
    const joiner = await backend.addPeer('joiner-phone');
    await expect(joiner.control.rooms.joinRoomForTest(invitation)).resolves.toMatchObject({
      capabilities: 25,
    });
    await until(async () => (await backend.handle.api.core.getMemberCount(roomId)) === 3);

    // The host learns that the single-use invitation is spent and refuses a second joiner.
    host.control.goOnline();
    const spent = () => host.control.state.invitations?.created.get(invitationId ?? '')?.used;
    await until(() => spent() === true, 'the host to learn the invitation is spent');
    backend.core.control.goOffline();
    joiner.control.goOffline();
    const late = await backend.addPeer('late-phone');
    await expect(late.control.rooms.joinRoomForTest(invitation)).rejects.toThrow('expired');
    expect(late.control.state.membership?.rooms.has(roomId)).toBe(false);
  });
});

describe('leaving', () => {
  async function joinedRoom() {
    const hosted = await hostedRoom();
    await hosted.backend.core.control.rooms.joinRoomForTest(hosted.invitation);
    return hosted;
  }

  test('a member leaves: the others count one fewer and the room is gone here', async () => {
    const { core, host, roomId } = await joinedRoom();
    const count = () => peerCall(host, 'core.getMemberCount', roomId);
    await until(() => host.control.state.membership?.members.get(roomId)?.size === 2);
    await expect(count()).resolves.toBe(2);
    await core.leaveRoom(roomId);
    const left = () =>
      [...(host.control.state.membership?.members.get(roomId)?.values() ?? [])].some(
        (member) => member.left,
      );
    await until(left, 'the host to see the leave');
    await expect(count()).resolves.toBe(1);
    await expect(core.getRecentRooms()).resolves.toEqual([]);
  });

  test('the only admin may leave a room with other members only by force', async () => {
    const { host, roomId } = await joinedRoom();
    await until(() => host.control.state.membership?.members.get(roomId)?.size === 2);
    await expect(peerCall(host, 'core.leaveRoom', roomId)).rejects.toMatchObject({
      code: ERRORS.CANNOT_LEAVE_ROOM,
    });
    await expect(
      peerCall(host, 'core.leaveRoom', roomId, { force: true }),
    ).resolves.toBeUndefined();
  });
});
