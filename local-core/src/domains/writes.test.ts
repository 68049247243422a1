import type { LocalCore } from '../core';
import { STORES } from '../state';
import { connectTestBackend, joinRoomOf, teardown, until } from '../testing';
import {
  closeBareCores,
  controlledStorage,
  frameDriver,
  record,
  startBareCore,
} from '../testHelpers';

afterEach(async () => {
  await teardown();
  await closeBareCores();
});

type Entry = { chat?: { text: string } };

const textsOn = async (core: LocalCore, roomId: string) =>
  ((await core.control.call('core.getChatMessages', roomId, { gte: 0, lte: 100 })) as Entry[]).map(
    (entry) => entry.chat?.text,
  );

test('a message whose batch fails is neither kept nor sent; sent again, it arrives once', async () => {
  const disk = controlledStorage();
  const backend = await connectTestBackend({ settleMs: 0, storage: disk.storage });
  const b = await backend.addPeer('b-phone');
  const c = await backend.addPeer('c-phone');
  const roomId = await b.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(b, backend.core, roomId);
  await joinRoomOf(b, c, roomId);
  const everyone = [backend.core, b, c];
  const lengths = () => everyone.map((core) => core.control.state.chat?.rooms.get(roomId)?.length);
  await until(() => lengths().every((length) => length === 3), 'the joined entries');
  const core = backend.handle.api.core;
  const length = record(core.subscribeChatLength(roomId));
  await until(() => length.data().length === 1);

  // The room's activity is stored with the entry: that record failing fails the whole message.
  disk.failWrites(1, { store: STORES.rooms });
  await expect(core.addChatMessage(roomId, 'hello')).rejects.toThrow('the disk is full');
  await Promise.all(everyone.map((each) => each.control.whenIdle()));
  expect(lengths()).toEqual([3, 3, 3]);
  expect(length.data()).toEqual([3]);

  await core.addChatMessage(roomId, 'hello');
  await until(() => lengths().every((each) => each === 4), 'the message everywhere');
  await Promise.all(everyone.map((each) => each.control.whenIdle()));
  for (const each of everyone) {
    expect((await textsOn(each, roomId)).filter((text) => text === 'hello')).toHaveLength(1);
  }
});

test('a preference whose write fails keeps the old value and tells no stream', async () => {
  const disk = controlledStorage();
  const backend = await connectTestBackend({ settleMs: 0, storage: disk.storage });
  const { preferences } = backend.handle.api;
  await preferences.update('notificationsType', 'all');
  const stream = record(preferences.subscribe());
  await until(() => stream.data().length === 1);

  disk.failWrites(1, { store: STORES.preferences });
  await expect(preferences.update('notificationsType', 'none')).rejects.toThrow('the disk is full');
  await expect(preferences.query()).resolves.toEqual({ notificationsType: 'all' });
  await backend.core.control.whenIdle();
  expect(stream.data()).toEqual([{ notificationsType: 'all' }]);
});

test('a preference that cannot be written out is refused before anything keeps it', async () => {
  const core = await startBareCore({ settleMs: 0 });
  const frames = frameDriver(core);
  const reply = async (id: number) => {
    await until(() => frames.of(id).length === 1, `the reply to ${id}`);
    return frames.of(id)[0];
  };
  await reply(frames.request('preferences', 'update', ['profileNick', 'Calm Otter']));
  const stream = frames.open('preferences', 'subscribe');
  await until(() => frames.of(stream).length === 1);

  // A frame can carry a nesting deeper than any encoder writes out again.
  const depth = 200_000;
  const nested = '['.repeat(depth) + ']'.repeat(depth);
  const id = 2_000_000;
  core.sync(
    `{"v":1,"t":"req","id":${id},"api":"preferences","method":"update","args":["ui",${nested}]}`,
  );
  await expect(reply(id)).resolves.toMatchObject({
    error: { message: expect.stringContaining('cannot be stored') },
  });
  await expect(reply(frames.request('preferences', 'query'))).resolves.toMatchObject({
    value: { profileNick: 'Calm Otter' },
  });
  await core.control.whenIdle();
  expect(frames.of(stream)).toHaveLength(1);
});
