// Writes to one record that overlap: each must start from what the one before it left, so that
// none of them is lost in storage or in memory.
import type { LocalCore } from '../core';
import { connectTestBackend, teardown, until } from '../testing';
import { controlledStorage } from '../testHelpers';

afterEach(() => teardown());

/** Lets every microtask run out, so that whatever was started has reached its first real wait. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

type Entry = { timestamp: number; chat?: { text: string } };

const call = (core: LocalCore, method: `core.${string}`, ...args: unknown[]) =>
  core.control.call(method, ...args);

describe('the room record', () => {
  const configWrite = (core: LocalCore, roomId: string) =>
    call(core, 'core.updateConfig', roomId, 'description', 'Boulders');
  const message = (core: LocalCore, roomId: string) =>
    call(core, 'core.addChatMessage', roomId, 'hello');

  test.each([
    ['a configuration change', 'a message', configWrite, message],
    ['a message', 'a configuration change', message, configWrite],
  ])(
    '%s on its way to the disk and then %s: both are stored',
    async (_first, _second, first, second) => {
      const disk = controlledStorage();
      const backend = await connectTestBackend({ settleMs: 0, storage: disk.storage });
      const roomId = await backend.core.control.rooms.createRoomForTest({ title: 'Crag' });
      // Later than the room's creation, whatever the clock says.
      backend.core.control.setClockOffset(1000);

      const release = disk.holdWrites();
      const writes = [first(backend.core, roomId)];
      await until(() => disk.heldWrites() === 1, 'the first write at the disk');
      writes.push(second(backend.core, roomId));
      await settle();
      release();
      await Promise.all(writes);

      // What a restart finds: the new description, and the newest entry as the room's latest activity.
      await backend.teardown();
      const again = await connectTestBackend({ settleMs: 0, storage: disk.storage });
      const core = again.handle.api.core;
      await expect(core.getConfig(roomId)).resolves.toMatchObject({ description: 'Boulders' });
      const entries = (await core.getChatMessages(roomId, { gte: 0, lte: 10 })) as Entry[];
      expect(entries.map((entry) => entry.chat?.text)).toContain('hello');
      const latest = Math.max(...entries.map((entry) => entry.timestamp));
      await expect(core.getRecentRooms({})).resolves.toEqual([{ roomId, lastActivity: latest }]);
    },
  );
});
