import { MemberRoles } from '@zuvi/core-contract';

import type { LocalCore } from '../core';
import { createMemoryStorage } from '../storage';
import { connectTestBackend, joinRoomOf, memberIdOf, teardown, until } from '../testing';
import { recordsMentioning } from '../testHelpers';

afterEach(() => teardown());

type Entry = { id: { deviceId: string; seq: number }; memberId: string; event?: { type: number } };

const recordOn = (core: LocalCore, roomId: string, memberId: string) =>
  core.control.state.membership?.members.get(roomId)?.get(memberId);

const countOn = (core: LocalCore, roomId: string) =>
  core.control.call('core.getMemberCount', roomId) as Promise<number>;

/** Admin A and peer C (other devices), and this device B through the bridge, in A's room. */
async function threeInRoom() {
  const storage = createMemoryStorage();
  const backend = await connectTestBackend({ settleMs: 0, storage });
  const a = await backend.addPeer('a-phone');
  const c = await backend.addPeer('c-phone');
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(a, backend.core, roomId);
  await joinRoomOf(a, c, roomId);
  const everyone = [a, backend.core, c];
  await until(
    () => everyone.every((core) => core.control.state.membership?.members.get(roomId)?.size === 3),
    'three members everywhere',
  );
  return { backend, storage, a, b: backend.core, c, roomId, core: backend.handle.api.core };
}

test('a leave made offline reaches every member device, and only its outbox stays until one took it', async () => {
  const { storage, a, b, c, roomId, core } = await threeInRoom();
  await core.addChatMessage(roomId, 'off to the crag');
  const [mine] = (await core.getChatMessages(roomId, { reverse: true, limit: 1 })) as Entry[];
  if (!mine) throw new Error('no message');
  await core.addReaction(roomId, mine.id, 'smile');
  const file = (await core.saveFileBlob(roomId, 'topo.png', [1, 2, 3])) as { driveId: string };

  b.control.goOffline();
  await core.leaveRoom(roomId);
  // Nothing of the room is left here but what the leave still has to tell.
  await expect(recordsMentioning(storage, roomId)).resolves.toEqual({ 'leave-outbox': [roomId] });
  await expect(core.getRecentRooms()).resolves.toEqual([]);
  await expect(core.getChatLength(roomId)).resolves.toBe(0);
  await expect(core.getChatMessages(roomId, { reverse: true, limit: 5 })).resolves.toEqual([]);
  await expect(core.getReactions(roomId, mine.id)).resolves.toEqual({
    digest: { total: 0, reactions: [] },
    mine: [],
  });
  await expect(core.getLocalFiles(roomId)).resolves.toEqual([]);
  await expect(core.getFileEntry(roomId, file.driveId, '/topo.png', 1)).resolves.toBeUndefined();
  await expect(core.getMember(roomId, memberIdOf(a))).resolves.toBeUndefined();
  await expect(core.getConfig(roomId)).resolves.toEqual({});
  await expect(countOn(a, roomId)).resolves.toBe(3);

  // B meets A alone: A takes the leave, and the outbox goes.
  c.control.goOffline();
  b.control.goOnline();
  await until(() => recordOn(a, roomId, memberIdOf(b))?.left === true, 'A to take the leave');
  await expect(countOn(a, roomId)).resolves.toBe(2);
  await until(
    async () => Object.keys(await recordsMentioning(storage, roomId)).length === 0,
    'the outbox to go',
  );

  // C was away all along: A passes the leave and the LEFT entry on.
  b.control.goOffline();
  c.control.goOnline();
  await until(() => recordOn(c, roomId, memberIdOf(b))?.left === true, 'C to learn of the leave');
  await expect(countOn(c, roomId)).resolves.toBe(2);
  const newest = async () =>
    (
      (await c.control.call('core.getChatMessages', roomId, {
        reverse: true,
        limit: 1,
      })) as Entry[]
    )[0];
  await until(async () => (await newest())?.event?.type === 5, 'the LEFT entry on C');
  await expect(newest()).resolves.toMatchObject({ memberId: memberIdOf(b) });
});

test('a role change made offline after a leave does not bring the member back', async () => {
  const { a, b, c, roomId } = await threeInRoom();
  const cId = memberIdOf(c);
  a.control.goOffline();
  await c.control.call('core.leaveRoom', roomId);
  await until(() => recordOn(b, roomId, cId)?.left === true, 'B to take the leave');
  c.control.goOffline();
  // A, away, still sees C as a member and makes it a moderator, later than C left.
  a.control.setClockOffset(60_000);
  await a.control.call('core.changeMemberRole', roomId, {
    deviceId: cId,
    role: MemberRoles.MODERATOR,
  });
  a.control.goOnline();
  await until(() => recordOn(a, roomId, cId)?.left === true, 'A to learn of the leave');
  await until(() => recordOn(b, roomId, cId)?.capabilities === 29, 'B to take the role change');
  for (const device of [a, b]) {
    expect(recordOn(device, roomId, cId)?.left).toBe(true);
    await expect(countOn(device, roomId)).resolves.toBe(2);
    await expect(device.control.call('core.getMember', roomId, cId)).resolves.toMatchObject({
      left: true,
    });
  }
});

test('a member who left and joins again goes on with its own entry numbers', async () => {
  const { a, b, roomId, core } = await threeInRoom();
  const bId = memberIdOf(b);
  await core.addChatMessage(roomId, 'first time');
  await core.leaveRoom(roomId);
  await until(() => recordOn(a, roomId, bId)?.left === true, 'A to take the leave');

  await joinRoomOf(a, b, roomId);
  await core.addChatMessage(roomId, 'back again');
  const byB = async () =>
    (
      (await a.control.call('core.getChatMessages', roomId, { gte: 0, lte: 100 })) as Entry[]
    ).filter((entry) => entry.memberId === bId);
  await until(async () => (await byB()).length === 5, "B's five entries on A");
  expect((await byB()).map((entry) => entry.id.seq)).toEqual([0, 1, 2, 3, 4]);
  await expect(countOn(a, roomId)).resolves.toBe(3);
});
