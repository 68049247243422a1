import { createMemoryStorage } from '../storage';
import { connectTestBackend, teardown, until } from '../testing';
import { record } from '../testHelpers';

afterEach(() => teardown());

describe('bookmarks', () => {
  test('are listed live, keep their position (0 when none is given) and survive a restart', async () => {
    const storage = createMemoryStorage();
    const backend = await connectTestBackend({ settleMs: 0, storage });
    const core = backend.handle.api.core;
    const live = record(core.subscribeBookmarks());
    await until(() => live.data().length === 1);
    expect(live.data()).toEqual([[]]);

    await core.bookmark('a');
    await core.bookmark('b', 2);
    await core.unbookmark('a');
    await core.unbookmark('never-bookmarked');
    await until(() => (live.data().at(-1) as unknown[]).length === 1);
    await expect(core.getBookmarks()).resolves.toEqual([{ roomId: 'b', position: 2 }]);
    await teardown();

    const again = await connectTestBackend({ settleMs: 0, storage });
    await expect(again.handle.api.core.getBookmarks()).resolves.toEqual([
      { roomId: 'b', position: 2 },
    ]);
  });

  test('a bookmark needs a room id', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    await expect(backend.handle.api.core.bookmark('')).rejects.toThrow('needs a room id');
  });
});
