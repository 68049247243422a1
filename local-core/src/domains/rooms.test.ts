import { GENERIC_EVENTS, MemberRoles } from '@zuvi/core-contract';

import type { LocalCore } from '../core';
import type { RoomTestDriver } from '../state';
import { createMemoryStorage } from '../storage';
import { connectTestBackend, joinRoomOf, teardown, until } from '../testing';
import { controlledStorage, record } from '../testHelpers';

afterEach(() => teardown());

const driverOf = (core: LocalCore): RoomTestDriver => core.control.rooms;
const configOn = (core: LocalCore, roomId: string) =>
  core.control.state.membership?.rooms.get(roomId)?.config;

/** A room an admin peer created, which this device joined with `role`. */
async function sharedRoom(role: number = MemberRoles.ZOZE, peerOptions = {}) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const admin = await backend.addPeer('admin-phone', peerOptions);
  const roomId = await driverOf(admin).createRoomForTest({ title: 'Crag' });
  await joinRoomOf(admin, backend.core, roomId, { role });
  return { backend, admin, roomId, core: backend.handle.api.core };
}

describe('creating rooms', () => {
  test('a created room is ready at once: configuration, version, creator, recent list', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const core = backend.handle.api.core;
    const recent = record(core.subscribeRecentRooms({}));
    await until(() => recent.data().length === 1);
    expect(recent.data()).toEqual([[]]);

    const first = await core.createRoom({ config: { title: ' Crag ', description: 'Boulders' } });
    const roomId = await core.createRoom({
      config: { title: 'News', description: '', roomType: '1', canCall: 'false' },
    });
    await expect(core.getConfig(roomId)).resolves.toEqual({
      title: 'News',
      description: '',
      roomType: '1',
      canCall: 'false',
      avatar: '',
    });
    await expect(core.getConfig(first)).resolves.toMatchObject({ title: ' Crag ', roomType: '0' });
    await expect(core.waitUntilJoined(roomId)).resolves.toMatchObject({
      capabilities: 31,
      local: true,
    });
    const version = record(core.subscribeRoomVersion(roomId));
    await until(
      () => (recent.data().at(-1) as unknown[]).length === 2 && version.data().length === 1,
    );
    expect(version.data()).toEqual([{ version: 3, experimental: false, latest: true }]);
    expect((recent.data().at(-1) as { roomId: string }[]).map((item) => item.roomId)).toEqual([
      roomId,
      first,
    ]);
    await expect(core.getRecentRooms({})).resolves.toEqual(recent.data().at(-1));
    await expect(core.getRoomKeys(roomId)).resolves.toEqual({
      roomId,
      discoveryKey: expect.stringMatching(/^[a-z0-9]{52}$/),
    });
    await core.addChatMessage(roomId, 'first words');
    await expect(core.getLocalRoomMetadata(roomId)).resolves.toMatchObject({
      roomId,
      memberCount: 1,
      length: 2,
    });
  });

  test('rooms and their configuration survive a restart', async () => {
    const storage = createMemoryStorage();
    const backend = await connectTestBackend({ settleMs: 0, storage });
    const roomId = await backend.handle.api.core.createRoom({ config: { title: 'Crag' } });
    await backend.handle.api.core.updateConfig(roomId, 'description', 'Sandstone');
    await backend.core.close();

    const again = await connectTestBackend({ settleMs: 0, storage });
    await expect(again.handle.api.core.getConfig(roomId)).resolves.toMatchObject({
      title: 'Crag',
      description: 'Sandstone',
    });
  });
});

describe('configuration', () => {
  // Who writes, which key and value: the outcome ("ok" or the rejection's message).
  test.each([
    ['an admin', MemberRoles.ADMIN, 'title', 'Boulders', 'ok'],
    ['a moderator', MemberRoles.MODERATOR, 'canCall', 'false', 'ok'],
    ['a peer', MemberRoles.ZOZE, 'title', 'Mine now', 'MODERATORS_ONLY'],
    ['a read-only member', MemberRoles.READ_ONLY, 'avatar', '', 'MODERATORS_ONLY'],
    ['an admin', MemberRoles.ADMIN, 'colour', 'red', 'UNKNOWN_ROOM_CONFIG_KEY'],
    ['an admin', MemberRoles.ADMIN, 'title', 42, 'updateConfig needs a text value for title'],
  ])('%s writing %s = %p: %s', async (_who, role, key, value, outcome) => {
    const { backend, core, roomId } = await sharedRoom(role);
    // The value goes as a frame carries it, which may be no text.
    const write = backend.rpc.request('core', 'updateConfig', [roomId, key, value]);
    if (outcome === 'ok') {
      await expect(write).resolves.toBeUndefined();
      await expect(core.getConfig(roomId)).resolves.toMatchObject({ [key]: value });
    } else {
      await expect(write).rejects.toThrow(outcome);
      await expect(core.getConfig(roomId)).resolves.toMatchObject({ title: 'Crag' });
    }
  });

  test('a refusal carries the code, and an unknown room refuses plainly', async () => {
    const { core, roomId } = await sharedRoom();
    await expect(core.updateConfig(roomId, 'title', 'x')).rejects.toMatchObject({
      code: 'MODERATORS_ONLY',
      message: 'MODERATORS_ONLY',
    });
    await expect(core.updateConfig('nowhere', 'title', 'x')).rejects.toThrow('unknown room');
    await expect(core.getConfig('nowhere')).resolves.toEqual({});
    // The key of the first configuration format is accepted and changes nothing.
    const admin = await sharedRoom(MemberRoles.ADMIN);
    await expect(admin.core.updateConfig(admin.roomId, 0, 'anything')).resolves.toBeUndefined();
  });

  test("one member's change reaches the other devices' configuration streams", async () => {
    const { core, roomId, admin } = await sharedRoom();
    const config = record(core.subscribeConfig(roomId));
    await until(() => config.data().length === 1);
    expect(config.data()[0]).toEqual({
      title: 'Crag',
      description: '',
      roomType: '0',
      canCall: 'true',
      avatar: '',
    });
    await admin.control.call('core.updateConfig', roomId, 'title', 'Boulders');
    await admin.control.call('core.updateConfig', roomId, 'description', 'Sandstone');
    await until(() => config.data().length >= 2 && configOn(admin, roomId) !== undefined);
    await until(() => (config.data().at(-1) as { description: string }).description !== '');
    expect(config.data().at(-1)).toMatchObject({ title: 'Boulders', description: 'Sandstone' });
  });

  // The edit sheet sends the title and the description together, without waiting for either; on a
  // slow disk (IndexedDB in a browser) the second write starts before the first is stored.
  async function slowDiskRoom() {
    const disk = controlledStorage();
    const backend = await connectTestBackend({ settleMs: 0, storage: disk.storage });
    const admin = await backend.addPeer('admin-phone');
    const roomId = await driverOf(admin).createRoomForTest({ title: 'Crag' });
    await joinRoomOf(admin, backend.core, roomId, { role: MemberRoles.MODERATOR });
    disk.delayWrites(20);
    return { backend, admin, roomId, core: backend.handle.api.core };
  }

  type ChatEntry = { event?: { type: number } };
  const titleEvents = async (core: LocalCore, roomId: string) =>
    ((await core.control.call('core.getChatMessages', roomId, {})) as ChatEntry[]).filter(
      (entry) => entry.event?.type === GENERIC_EVENTS.ROOM_TITLE_CHANGED,
    ).length;
  const settledOn = (device: LocalCore, roomId: string, wanted: Record<string, string>) =>
    Object.entries(wanted).every(([key, value]) => configOn(device, roomId)?.[key] === value);

  test.each([
    ['a new title', 1, 'Boulders'],
    ['the same title', 0, 'Crag'],
  ])(
    '%s and a new description sent together both land, with %i title event',
    async (_name, events, title) => {
      const { backend, core, roomId, admin } = await slowDiskRoom();
      await Promise.all([
        core.updateConfig(roomId, 'title', title),
        core.updateConfig(roomId, 'description', 'Sandstone'),
      ]);
      const wanted = { title, description: 'Sandstone' };
      await expect(core.getConfig(roomId)).resolves.toMatchObject(wanted);
      await until(() => settledOn(admin, roomId, wanted), 'the other device to take both');
      await expect(titleEvents(backend.core, roomId)).resolves.toBe(events);
    },
  );

  test('a change from the network and two made here at the same time all land', async () => {
    const { backend, core, roomId, admin } = await slowDiskRoom();
    await Promise.all([
      admin.control.call('core.updateConfig', roomId, 'canCall', 'false'),
      core.updateConfig(roomId, 'title', 'Boulders'),
      core.updateConfig(roomId, 'description', 'Sandstone'),
    ]);
    const wanted = { title: 'Boulders', description: 'Sandstone', canCall: 'false' };
    await until(
      () => settledOn(admin, roomId, wanted) && settledOn(backend.core, roomId, wanted),
      'both devices to take all three',
    );
  });

  test('changes made apart settle on the same value on both devices once they meet', async () => {
    const { backend, core, roomId, admin } = await sharedRoom(MemberRoles.MODERATOR);
    admin.control.goOffline();
    // The admin's clock runs behind, so its title is the earlier of the two writes.
    admin.control.setClockOffset(-60_000);
    await admin.control.call('core.updateConfig', roomId, 'title', 'Theirs');
    await admin.control.call('core.updateConfig', roomId, 'canCall', 'false');
    await core.updateConfig(roomId, 'title', 'Mine');
    expect(configOn(admin, roomId)?.title).toBe('Theirs');

    admin.control.goOnline();
    await until(
      () =>
        configOn(admin, roomId)?.title === 'Mine' &&
        configOn(backend.core, roomId)?.canCall === 'false',
      'both devices to settle',
    );
    expect(configOn(backend.core, roomId)).toEqual(configOn(admin, roomId));
  });

  test('a room not known yet reads empty, and its streams speak once it is joined', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const admin = await backend.addPeer('admin-phone');
    const roomId = await driverOf(admin).createRoomForTest({ title: 'Crag' });
    const core = backend.handle.api.core;
    const config = record(core.subscribeConfig(roomId));
    const version = record(core.subscribeRoomVersion(roomId));
    await expect(core.getConfig(roomId)).resolves.toEqual({});
    expect(config.events).toEqual([]);

    await joinRoomOf(admin, backend.core, roomId);
    await until(() => config.data().length > 0 && version.data().length > 0);
    expect(config.data().at(-1)).toMatchObject({ title: 'Crag' });
    expect(version.data().at(-1)).toMatchObject({ version: 3 });
  });
});

describe('versions', () => {
  test('a moderator raises the room to its core version on every member device', async () => {
    const { core, roomId, admin } = await sharedRoom(MemberRoles.MODERATOR, { coreVersion: 2 });
    const version = record(core.subscribeRoomVersion(roomId));
    await until(() => version.data().length === 1);
    expect(version.data()[0]).toEqual({ version: 2, experimental: false, latest: false });

    await core.upgradeRoom(roomId);
    await until(() => version.data().length === 2);
    expect(version.data()[1]).toEqual({ version: 3, experimental: false, latest: true });
    await until(() => admin.control.state.membership?.rooms.get(roomId)?.version === 3);
    await admin.control.call('core.updateConfig', roomId, 'experimental', 'true');
    await until(() => version.data().length === 3);
    expect(version.data()[2]).toMatchObject({ experimental: true });
  });

  test("a moderator's title and upgrade passed on by a peer while the moderator is away arrive", async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const admin = await backend.addPeer('admin-phone', { coreVersion: 2 });
    const relay = await backend.addPeer('relay-phone', { coreVersion: 2 });
    const roomId = await driverOf(admin).createRoomForTest({ title: 'Crag' });
    await joinRoomOf(admin, relay, roomId);
    await joinRoomOf(admin, backend.core, roomId);
    backend.core.control.goOffline();
    admin.control.setCoreVersion(3);
    await admin.control.call('core.upgradeRoom', roomId);
    await admin.control.call('core.updateConfig', roomId, 'title', 'Granite');
    await until(
      () =>
        configOn(relay, roomId)?.title === 'Granite' &&
        relay.control.state.membership?.rooms.get(roomId)?.version === 3,
      'the relay, a peer, to hold both',
    );
    admin.control.goOffline();
    backend.core.control.goOnline();
    await until(
      () =>
        configOn(backend.core, roomId)?.title === 'Granite' &&
        backend.core.control.state.membership?.rooms.get(roomId)?.version === 3,
      'both from the relay',
    );
    expect(backend.core.control.refusals()).toMatchObject({ config: 0, version: 0 });
  });

  test('a member without moderation rights cannot upgrade', async () => {
    const { core, roomId } = await sharedRoom(MemberRoles.ZOZE, { coreVersion: 2 });
    await expect(core.upgradeRoom(roomId)).rejects.toMatchObject({ code: 'MODERATORS_ONLY' });
  });
});

describe('keeping a room open', () => {
  test('the activation stream says nothing, lives until destroyed, and counts as open', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await driverOf(backend.core).createRoomForTest();
    const stream = backend.handle.api.core.subscribeActivateRoom(roomId);
    const seen = record(stream);
    await backend.core.control.whenIdle();
    expect(seen.events).toEqual([]);
    expect(backend.core.control.openStreamCount('core.subscribeActivateRoom')).toBe(1);
    stream.destroy();
    await until(() => backend.core.control.openStreamCount('core.subscribeActivateRoom') === 0);
  });

  test('the tip size is 0 until a test sets it', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await driverOf(backend.core).createRoomForTest();
    await expect(backend.handle.api.core.getTipSize(roomId)).resolves.toBe(0);
    driverOf(backend.core).setTipSize(roomId, 1500);
    await expect(backend.handle.api.core.getTipSize(roomId)).resolves.toBe(1500);
  });
});
