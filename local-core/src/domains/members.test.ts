import type { BackendHandle } from '@zuvi/backend-client';
import { MemberRoles } from '@zuvi/core-contract';

import type { LocalCore } from '../core';
import { createMemoryStorage } from '../storage';
import type { RoomTestDriver } from '../state';
import { connectTestBackend, joinRoomOf, teardown, until } from '../testing';
import { record } from '../testHelpers';

afterEach(() => teardown());

type Item = {
  memberId: string;
  displayName: string;
  capabilities: number;
  local: boolean;
  avatar: string;
  deviceIds: string[];
  name: string;
};

function driverOf(core: LocalCore): RoomTestDriver {
  const driver = core.control.rooms;
  if (!driver) throw new Error('the rooms domain is not loaded');
  return driver;
}

/** This device (through the bridge) in a room that an admin peer created. */
async function roomWithAdminPeer(options: { role?: number } = {}) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const admin = await backend.addPeer('admin-phone');
  const roomId = await driverOf(admin).createRoomForTest({ title: 'Climbing' });
  const me = (await joinRoomOf(admin, backend.core, roomId, options)) as Item;
  const core = backend.handle.api.core;
  return { backend, admin, roomId, me, core };
}

/** How many members a device holds for a room (to wait until replication arrived). */
const sizeOn = (device: LocalCore, roomId: string) =>
  device.control.state.membership?.members.get(roomId)?.size ?? 0;

const memberIdOf = (core: LocalCore) => core.control.state.membership?.selfMemberId ?? '';

async function pageThrough(core: BackendHandle['api']['core'], roomId: string, limit: number) {
  const pages: string[][] = [];
  let gt: string | null = null;
  for (;;) {
    const page = (await core.getMembers(roomId, { limit, gt })) as Item[];
    if (page.length === 0) return pages;
    pages.push(page.map((item) => item.memberId));
    gt = page[page.length - 1]?.memberId ?? null;
  }
}

describe('joining and member ids', () => {
  test('a joiner is admitted with the role asked for, and both devices list both members', async () => {
    const { admin, roomId, me, core, backend } = await roomWithAdminPeer();
    expect(me).toMatchObject({ memberId: memberIdOf(backend.core), local: true, capabilities: 25 });
    await until(() => sizeOn(admin, roomId) === 2);
    const mine = (await core.getMembers(roomId, {})) as Item[];
    const theirs = (await admin.control.call('core.getMembers', roomId, {})) as Item[];
    expect(mine.map((item) => item.memberId)).toEqual(theirs.map((item) => item.memberId));
    expect(mine.find((item) => item.local)?.memberId).toBe(me.memberId);
    expect(theirs.find((item) => item.local)?.memberId).toBe(memberIdOf(admin));
    await expect(core.getModerators(roomId)).resolves.toEqual([
      expect.objectContaining({ memberId: memberIdOf(admin), capabilities: 31, local: false }),
    ]);
  });

  test('one identity has the same member id in every room, and keeps it after a restart', async () => {
    const storage = createMemoryStorage();
    const backend = await connectTestBackend({ settleMs: 0, storage });
    const admin = await backend.addPeer('admin-phone');
    const rooms = [
      await driverOf(admin).createRoomForTest(),
      await driverOf(admin).createRoomForTest(),
    ];
    const joined = [];
    for (const roomId of rooms) joined.push(await joinRoomOf(admin, backend.core, roomId));
    const ids = new Set(joined.map((item) => (item as Item).memberId));
    expect(ids.size).toBe(1);
    for (const roomId of rooms) {
      await expect(
        backend.handle.api.core.getMember(roomId, memberIdOf(admin)),
      ).resolves.toMatchObject({ memberId: memberIdOf(admin) });
    }
    await driverOf(backend.core).createRoomForTest();
    await backend.core.control.call('core.blockMember', rooms[0], memberIdOf(admin));

    await backend.core.close();
    const again = await connectTestBackend({ settleMs: 0, storage });
    for (const roomId of rooms) {
      await expect(again.handle.api.core.waitUntilJoined(roomId)).resolves.toMatchObject({
        memberId: [...ids][0],
        local: true,
      });
    }
    await expect(again.handle.api.core.getBlockedMembers(rooms[0] ?? '')).resolves.toEqual([
      memberIdOf(admin),
    ]);
  });

  test('waitUntilJoined waits for the join; a room nobody knows reads empty and refuses writes', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const admin = await backend.addPeer('admin-phone');
    const roomId = await driverOf(admin).createRoomForTest();
    const core = backend.handle.api.core;
    const members = record(core.subscribeMembers(roomId, {}));
    const count = record(core.subscribeMemberCount(roomId));
    const blocked = record(core.subscribeBlockedMembers(roomId));
    let joined: unknown;
    void core.waitUntilJoined(roomId).then((item: unknown) => (joined = item));

    await expect(core.getMembers(roomId, {})).resolves.toEqual([]);
    await expect(core.getMember(roomId, memberIdOf(admin))).resolves.toBeUndefined();
    await expect(core.getMemberCount(roomId)).resolves.toBe(0);
    await expect(core.blockMember(roomId, memberIdOf(admin))).rejects.toThrow('unknown room');
    await expect(core.updateMember(roomId, 'Me', '', {})).rejects.toThrow('unknown room');
    expect(joined).toBeUndefined();
    expect(members.events).toEqual([]);

    await joinRoomOf(admin, backend.core, roomId);
    await until(() => joined !== undefined && count.data().length > 0);
    expect(joined).toMatchObject({ memberId: memberIdOf(backend.core), local: true });
    await until(() => members.data().length > 0);
    expect(members.data().at(-1)).toHaveLength(2);
    expect(count.data().at(-1)).toBe(2);
    await until(() => blocked.data().length > 0);
    expect(blocked.data()).toEqual([[]]);
  });

  test('another peer joining reaches the member streams of this device', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await driverOf(backend.core).createRoomForTest();
    const core = backend.handle.api.core;
    const count = record(core.subscribeMemberCount(roomId));
    const moderators = record(core.subscribeModerators(roomId));
    await until(() => count.data().length === 1 && moderators.data().length === 1);
    expect(count.data()).toEqual([1]);

    const friend = await backend.addPeer('friend-phone');
    const joined = (await joinRoomOf(backend.core, friend, roomId, {
      role: MemberRoles.MODERATOR,
    })) as Item;
    await until(() => count.data().at(-1) === 2);
    await until(() => (moderators.data().at(-1) as Item[]).length === 2);
    await expect(core.getMember(roomId, joined.memberId)).resolves.toMatchObject({
      capabilities: 29,
      local: false,
      deviceIds: [friend.control.deviceId],
    });
  });
});

describe('paging', () => {
  test('pages go by member id, strictly after the cursor, to the end of a room of 300', async () => {
    const { backend, admin, roomId, core, me } = await roomWithAdminPeer();
    const added = await driverOf(admin).addMembersForTest(roomId, 298);
    const everyone = [...added, me.memberId, memberIdOf(admin)].sort();
    await until(() => sizeOn(backend.core, roomId) === 300);

    const pages = await pageThrough(core, roomId, 25);
    expect(pages.map((page) => page.length)).toEqual(Array(12).fill(25));
    expect(pages.flat()).toEqual(everyone);

    const cursor = everyone[99] as string;
    const after = (await core.getMembers(roomId, { limit: 3, gt: cursor })) as Item[];
    expect(after.map((item) => item.memberId)).toEqual(everyone.slice(100, 103));
    // A cursor that is no member id still pages from the next id after it.
    const between = `${cursor}0`;
    const next = (await core.getMembers(roomId, { limit: 1, gt: between })) as Item[];
    expect(next.map((item) => item.memberId)).toEqual([everyone[100]]);
    await expect(core.getMembers(roomId, { limit: 5, gt: everyone[299] })).resolves.toEqual([]);
  });

  test('moderators come in join order; search matches names in any case, ordered by name', async () => {
    const { admin, roomId, core, backend } = await roomWithAdminPeer();
    const [amber, bruno] = await driverOf(admin).addMembersForTest(roomId, 2, {
      role: MemberRoles.MODERATOR,
      names: ['amber Lake', 'Bruno'],
    });
    await driverOf(admin).addMembersForTest(roomId, 2, { names: ['Lakeisha', 'Carl'] });
    await until(() => sizeOn(backend.core, roomId) === 6);

    const moderators = (await core.getModerators(roomId)) as Item[];
    expect(moderators.map((item) => item.memberId)).toEqual([memberIdOf(admin), amber, bruno]);
    const found = (await core.getSearchMembers(roomId, 'LAKE', { limit: 10 })) as Item[];
    expect(found.map((item) => item.displayName)).toEqual(['amber Lake', 'Lakeisha']);
    await expect(core.getSearchMembers(roomId, '', { limit: 4 })).resolves.toHaveLength(4);
  });
});

describe('roles', () => {
  // Who acts, on whom, asking for which role: allowed, or refused with MODERATORS_ONLY.
  test.each([
    ['an admin', MemberRoles.ADMIN, MemberRoles.ZOZE, MemberRoles.MODERATOR, true],
    ['an admin', MemberRoles.ADMIN, MemberRoles.MODERATOR, MemberRoles.ADMIN, true],
    ['an admin', MemberRoles.ADMIN, MemberRoles.ADMIN, MemberRoles.READ_ONLY, true],
    ['a moderator', MemberRoles.MODERATOR, MemberRoles.MODERATOR, MemberRoles.ZOZE, true],
    ['a moderator', MemberRoles.MODERATOR, MemberRoles.MODERATOR, MemberRoles.READ_ONLY, false],
    ['a moderator', MemberRoles.MODERATOR, MemberRoles.ZOZE, MemberRoles.MODERATOR, false],
    ['a moderator', MemberRoles.MODERATOR, MemberRoles.ADMIN, MemberRoles.ZOZE, false],
    ['a peer', MemberRoles.ZOZE, MemberRoles.ZOZE, MemberRoles.MODERATOR, false],
    ['a read-only member', MemberRoles.READ_ONLY, MemberRoles.ZOZE, MemberRoles.READ_ONLY, false],
  ])(
    '%s (%i) setting role %i → %i: allowed %s',
    async (_who, actorRole, targetRole, role, allowed) => {
      const { admin, roomId, core, backend } = await roomWithAdminPeer({ role: actorRole });
      const [target = ''] = await driverOf(admin).addMembersForTest(roomId, 1, {
        role: targetRole,
      });
      await until(() => sizeOn(backend.core, roomId) === 3);
      const before = (await core.getMember(roomId, target)) as Item;
      const change = core.changeMemberRole(roomId, { deviceId: target, role });
      const expected = { 1: 31, 2: 29, 3: 25, 4: 0 }[role];
      if (allowed) {
        await expect(change).resolves.toBeUndefined();
        await expect(core.getMember(roomId, target)).resolves.toMatchObject({
          capabilities: expected,
        });
        await until(
          () =>
            admin.control.state.membership?.members.get(roomId)?.get(target as string)
              ?.capabilities === expected,
        );
      } else {
        await expect(change).rejects.toMatchObject({
          code: 'MODERATORS_ONLY',
          message: 'MODERATORS_ONLY',
        });
        await expect(core.getMember(roomId, target)).resolves.toEqual(before);
      }
    },
  );

  test("a role change by an admin reaches the member streams and the target's own device", async () => {
    const { admin, roomId, core, me } = await roomWithAdminPeer();
    const own = record(core.subscribeMember(roomId, me.memberId));
    const moderators = record(core.subscribeModerators(roomId));
    await until(() => own.data().length === 1 && moderators.data().length === 1);

    await admin.control.call('core.changeMemberRole', roomId, {
      deviceId: me.memberId,
      role: MemberRoles.MODERATOR,
    });
    await until(() => (own.data().at(-1) as Item).capabilities === 29);
    await until(() => (moderators.data().at(-1) as Item[]).length === 2);
    await expect(core.waitUntilJoined(roomId)).resolves.toMatchObject({ capabilities: 29 });
  });

  test('unknown members and role numbers are refused as plain errors', async () => {
    const { roomId, core, admin } = await roomWithAdminPeer({ role: MemberRoles.ADMIN });
    await expect(
      core.changeMemberRole(roomId, { deviceId: 'nobody', role: MemberRoles.ZOZE }),
    ).rejects.toThrow('unknown member');
    await expect(
      core.changeMemberRole(roomId, { deviceId: memberIdOf(admin), role: 7 }),
    ).rejects.toThrow('unknown role');
  });
});

describe('profiles and other peers', () => {
  test('a peer changing its room profile reaches this device; limits are refused', async () => {
    const { admin, roomId, core } = await roomWithAdminPeer();
    const adminId = memberIdOf(admin);
    const theirs = record(core.subscribeMember(roomId, adminId));
    await until(() => theirs.data().length === 1);
    expect(theirs.data()[0]).toMatchObject({ displayName: adminId.slice(0, 8), avatar: '' });

    await admin.control.call('core.updateMember', roomId, '<b>Ana</b>', 'UklGRg', {
      pushNotifications: true,
    });
    await until(() => theirs.data().length === 2);
    expect(theirs.data()[1]).toMatchObject({
      memberId: adminId,
      name: adminId.slice(0, 8),
      displayName: '<b>Ana</b>',
      avatar: 'UklGRg',
      local: false,
    });
    await expect(core.getMember(roomId, adminId, { includeAvatar: false })).resolves.toMatchObject({
      avatar: '',
      displayName: '<b>Ana</b>',
    });
    await expect(core.getPushNotificationMembers(roomId)).resolves.toEqual([
      expect.objectContaining({ memberId: adminId }),
    ]);

    await expect(core.updateMember(roomId, 'x'.repeat(65), '', {})).rejects.toMatchObject({
      code: 'USERNAME_TOO_LONG',
    });
    await expect(core.updateMember(roomId, 'Me', 'A'.repeat(1_000_001), {})).rejects.toMatchObject({
      code: 'AVATAR_TOO_LARGE',
    });
  });

  test('a change made while this device was offline arrives when it comes back', async () => {
    const { admin, roomId, core, backend } = await roomWithAdminPeer();
    backend.core.control.goOffline();
    await admin.control.call('core.updateMember', roomId, 'Renamed', '', {});
    await admin.control.call('core.changeMemberRole', roomId, {
      deviceId: memberIdOf(backend.core),
      role: MemberRoles.MODERATOR,
    });
    await expect(core.getMember(roomId, memberIdOf(admin))).resolves.not.toMatchObject({
      displayName: 'Renamed',
    });
    backend.core.control.goOnline();
    await until(() => {
      const members = backend.core.control.state.membership?.members.get(roomId);
      return (
        members?.get(memberIdOf(admin))?.roomProfile?.name === 'Renamed' &&
        members.get(memberIdOf(backend.core))?.capabilities === 29
      );
    });
  });

  test('changes passed on by a peer while their writers are away arrive, judged by their writers', async () => {
    const { admin, roomId, core, backend } = await roomWithAdminPeer();
    const relay = await backend.addPeer('relay-phone');
    const other = await backend.addPeer('other-phone');
    await joinRoomOf(admin, relay, roomId);
    await joinRoomOf(admin, other, roomId);
    await until(() =>
      [admin, relay, other, backend.core].every((each) => sizeOn(each, roomId) === 4),
    );
    backend.core.control.goOffline();
    // The admin makes the other member a moderator, the other member renames itself: both reach
    // the relay, a peer, and then their writers go away.
    await admin.control.call('core.changeMemberRole', roomId, {
      deviceId: memberIdOf(other),
      role: MemberRoles.MODERATOR,
    });
    await other.control.call('core.updateMember', roomId, 'Renamed', '', {});
    const onRelay = () =>
      relay.control.state.membership?.members.get(roomId)?.get(memberIdOf(other));
    await until(
      () => onRelay()?.capabilities === 29 && onRelay()?.roomProfile?.name === 'Renamed',
      'the relay to hold both',
    );
    admin.control.goOffline();
    other.control.goOffline();
    backend.core.control.goOnline();
    await until(async () => {
      const item = (await core.getMember(roomId, memberIdOf(other))) as Item | undefined;
      return item?.capabilities === 29 && item.displayName === 'Renamed';
    }, 'both changes from the relay');
    expect(Object.values(backend.core.control.refusals()).every((count) => count === 0)).toBe(true);
  });

  test('a device is resolved to its member by swarm id and by device id', async () => {
    const { admin, roomId, core } = await roomWithAdminPeer();
    const bySwarm = record(core.subscribeMember(roomId, admin.control.swarmId, { swarmId: true }));
    const byDevice = record(core.subscribeMemberForDevice(roomId, admin.control.deviceId));
    await until(() => bySwarm.data().length === 1 && byDevice.data().length === 1);
    expect(bySwarm.data()[0]).toEqual({
      memberId: memberIdOf(admin),
      deviceIds: [admin.control.deviceId],
      name: memberIdOf(admin).slice(0, 8),
      displayName: memberIdOf(admin).slice(0, 8),
      capabilities: 31,
      local: false,
      avatar: '',
      anonymous: true,
    });
    expect(byDevice.data()[0]).toEqual({ memberId: memberIdOf(admin), local: false });
    await expect(core.getConnectedMembers(roomId)).resolves.toHaveLength(2);
  });
});

describe('blocking', () => {
  test('a block stays on this device, reaches the blocked-set stream, and never takes the own member', async () => {
    const { admin, roomId, core, me } = await roomWithAdminPeer();
    const adminId = memberIdOf(admin);
    const blocked = record(core.subscribeBlockedMembers(roomId));
    await until(() => blocked.data().length === 1);
    expect(blocked.data()[0]).toEqual([]);

    await core.blockMember(roomId, adminId);
    await until(() => blocked.data().length === 2);
    expect(blocked.data()[1]).toEqual([adminId]);
    await expect(core.getBlockedMembers(roomId)).resolves.toEqual([adminId]);
    await expect(admin.control.call('core.getBlockedMembers', roomId)).resolves.toEqual([]);
    // A block is bookkeeping only: the member is still listed and found.
    await expect(core.getSearchMembers(roomId, '', { limit: 10 })).resolves.toHaveLength(2);

    await expect(core.blockMember(roomId, me.memberId)).rejects.toThrow('own member');
    await core.unblockMember(roomId, adminId);
    await until(() => blocked.data().length === 3);
    expect(blocked.data()[2]).toEqual([]);
  });
});
