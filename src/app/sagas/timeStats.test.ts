import { until } from '@zuvi/local-core/testing';
import { setItemsInView } from '@zuvi/shared-store/room';

import { setStorageDevConsoleEnabled, setStorageStatsEnabled } from '../../storage';
import { resetStorageForTest } from '../../storage/testing';
import { startTestStore, stopTestStore } from '../store/testStore';

// With time statistics on, the start of the application is timed up to its first rendered rooms
// and written to the console's error output, where the developer console mirrors it.
test('the start-app flow prints the steps of a real start, the room list inside it', async () => {
  resetStorageForTest();
  setStorageStatsEnabled(true);
  setStorageDevConsoleEnabled(true);
  const lines: string[] = [];
  const errors = jest.spyOn(console, 'error').mockImplementation((text: unknown) => {
    if (typeof text === 'string') lines.push(text);
  });
  const { store } = await startTestStore({
    beforeReady: (core) => void core.control.rooms.createRoomForTest({ title: 'Lobby' }),
  });
  try {
    // The room list shows its first rows (the lobby draws them once it exists).
    await until(hasRooms, 'the room list');
    store.dispatch(setItemsInView({ top: 0, bottom: 1 }));
    await until(() => lines.includes('[STATS INFO] active:'), 'the printed flow');
    const printed = lines.slice(lines.findIndex((line) => line.startsWith('"start app')));
    expect(printed[0]).toMatch(/^"start app \(mobile\)" \(\d+ msec\) $/);
    expect(printed.slice(1, 5)).toEqual([
      expect.stringMatching(/^step 1: app\/initApplication: \(\d+ msec\) $/),
      expect.stringMatching(/^step 2: identity\/setIdentity: \(\d+ msec\) $/),
      expect.stringMatching(/^step 3: app\/setAppStatus: \(\d+ msec\) $/),
      expect.stringMatching(/^step 4: "start room list" \(\d+ msec\) $/),
    ]);
    expect(printed).toContainEqual(
      expect.stringMatching(/^step 4\.1: room\/setAllRooms: \(\d+ msec\) <rooms count =1>$/),
    );
    expect(printed).toContainEqual(
      expect.stringMatching(/^step 4\.2: list\/setItemsInView: \(\d+ msec\) <rendered rooms =1>$/),
    );
    expect(printed).toContainEqual(
      expect.stringMatching(/^step 4\.3-1: \|\| "room list item" \(\d+ msec\) <Lobby>$/),
    );
  } finally {
    errors.mockRestore();
    await stopTestStore(store);
  }

  function hasRooms() {
    return (store.getState().room.list.allRoomIds ?? []).length > 0;
  }
});
