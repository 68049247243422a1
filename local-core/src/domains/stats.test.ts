import type { CoreStats } from '@zuvi/core-contract';

import { connectTestBackend, teardown, until } from '../testing';
import { record } from '../testHelpers';

afterEach(() => teardown());

test('the figures follow the rooms the app has open, the peers and the entries written', async () => {
  const backend = await connectTestBackend({ settleMs: 0 });
  const { core, handle } = backend;
  const stats = () => handle.api.core.getStats() as Promise<CoreStats>;
  const roomId = await core.control.rooms.createRoomForTest({ title: 'Lobby' });
  const before = await stats();
  expect(before).toMatchObject({
    activeRooms: 0,
    openRooms: 0,
    connections: 0,
    roomSubscriptions: [],
    backgroundSwarmingRooms: [roomId],
  });
  expect(before.threads?.filter((thread) => thread.wrel)).toHaveLength(1);

  const activation = handle.api.core.subscribeActivateRoom(roomId);
  // Any open stream of the room keeps it active; the activation stream keeps it open.
  const chatLength = record(handle.api.core.subscribeChatLength(roomId));
  await until(() => core.control.openStreamCount('core.subscribeActivateRoom') === 1);
  await handle.api.core.addChatMessage(roomId, 'hello', {});
  await backend.addPeer('friend-phone');
  await until(() => core.control.peers().length === 1);

  const after = await stats();
  expect(after).toMatchObject({
    activeRooms: 1,
    openRooms: 1,
    connections: 1,
    roomSubscriptions: [roomId],
    backgroundSwarmingRooms: [],
    swarm: { connects: { client: { opened: 1 } } },
  });
  expect(after.appends).toBe((before.appends ?? 0) + 1);
  expect(after.ops).toBe((before.ops ?? 0) + 1);

  activation.destroy();
  await until(() => core.control.openStreamCount('core.subscribeActivateRoom') === 0);
  await until(() => chatLength.data().length > 0);
  await expect(stats()).resolves.toMatchObject({ openRooms: 0, activeRooms: 1 });
});

test('a test control fails it like any request', async () => {
  const { core, handle } = await connectTestBackend();
  core.control.failMethod('core.getStats', { message: 'stats broke' }, { once: true });
  await expect(handle.api.core.getStats()).rejects.toThrow('stats broke');
  await expect(handle.api.core.getStats()).resolves.toMatchObject({ activeRooms: 0 });
});
