/*
 * Tests the statistics overlay: its percentage format, when it switches polling on and off, what
 * its tiles show, and the hidden tap switch on the versions screen. Most tests build a store with
 * `makeStore`, which records the type of every action that reaches the reducers, so that the order
 * of polling actions can be checked. The polling tests run on fake timers to hit the delays to the
 * millisecond. One test uses the full test store over a local core instead.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { disableStats, enableStats, setStatsData, type CoreStats } from '@zuvi/shared-store/stats';

import { renderWithProviders } from '../../../jest/render';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { MetaScreen } from '../../screen/Meta/MetaScreen';
import { getCollapseStats, getShowStats, setCollapseStats } from '../../state/application';
import { reducers } from '../../state/reducers';
import {
  getStorageStatsCollapsed,
  getStorageStatsEnabled,
  setStorageDevConsoleEnabled,
  setStorageStatsEnabled,
} from '../../storage';
import { resetStorageForTest } from '../../storage/testing';
import { StatsPanel, normaliseCpuUsage } from './StatsPanel';

/**
 * Builds a store over the app's reducers, brings it into a starting state with `actions`, and
 * exposes the types dispatched after that as `dispatched`.
 */
function makeStore(...actions: UnknownAction[]) {
  const dispatched: string[] = [];
  // Appended after the default middleware, so it sees plain actions only; a thunk is taken up by
  // the thunk middleware before it gets here.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push((action as UnknownAction).type);
    return next(action);
  };
  const store = configureStore({
    reducer: reducers,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  actions.forEach((action) => store.dispatch(action));
  // Emptied in place because the recorder holds this same array; a new one would leave
  // `dispatched` cut off from it. Tests thus see only what follows the setup.
  dispatched.length = 0;
  return Object.assign(store, { dispatched });
}

// The panel and the versions screen write to storage, so each test has to begin without the flags
// of the one before.
beforeEach(() => resetStorageForTest());

// The first row is rounded: 0.1234 becomes 123.4, then 123, then 12.3. The others show that whole
// percentages carry no decimal.
test.each([
  [0.1234, '12.3%'],
  [0.5, '50%'],
  [0, '0%'],
  [1, '100%'],
])('a thread at %p shows %p', (fraction, text) => {
  expect(normaliseCpuUsage(fraction)).toBe(text);
});

describe('polling control', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers must be back for the later test that waits with `findByText`.
  afterEach(() => jest.useRealTimers());

  test.each<[string, boolean, number]>([
    ['without time statistics', false, 500],
    ['with time statistics', true, 5000],
  ])(
    'opened %s (stored console flag %p), it enables polling after %p ms',
    (_name, timeStats, delay) => {
      setStorageStatsEnabled(true);
      // The only setting that differs between the two cases; it decides which of the two delays
      // the panel takes.
      setStorageDevConsoleEnabled(timeStats);
      const store = makeStore();
      renderWithProviders(<StatsPanel />, { store });
      // The store starts closed, and mounting closed sends exactly one disable.
      expect(store.dispatched).toEqual([disableStats.type]);
      fireEvent.press(screen.getByRole('button', { name: 'Open statistics' }));
      // The "collapse" flag reads true while the panel is open, in storage as in the store.
      expect(getStorageStatsCollapsed()).toBe(true);
      // Stops one millisecond short (499 or 4999) to prove that polling does not start early; the
      // next millisecond must enable it, and just once.
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(store.dispatched).not.toContain(enableStats.type);
      act(() => jest.advanceTimersByTime(1));
      expect(store.dispatched.filter((type) => type === enableStats.type)).toHaveLength(1);
    },
  );

  test('closing before the delay cancels it and disables polling at once', () => {
    const store = makeStore(setCollapseStats(true));
    const { unmount } = renderWithProviders(<StatsPanel />, { store });
    fireEvent.press(screen.getByRole('button', { name: 'Close statistics' }));
    expect(getCollapseStats(store.getState())).toBe(false);
    expect(store.dispatched).toContain(disableStats.type);
    // Longer than either delay, so a timer left running would have fired by now.
    act(() => jest.advanceTimersByTime(10_000));
    expect(store.dispatched).not.toContain(enableStats.type);
    // Cleared so that the unmount is judged alone. The panel is closed by then and its effect left
    // no cleanup, hence no second disable.
    store.dispatched.length = 0;
    unmount();
    expect(store.dispatched).toEqual([]);
  });

  test('hidden while open, it disables polling', () => {
    const store = makeStore(setCollapseStats(true));
    const { unmount } = renderWithProviders(<StatsPanel />, { store });
    act(() => jest.advanceTimersByTime(500));
    unmount();
    // The list is exact: a panel mounted open sends no disable at the start, so the enable comes
    // first.
    expect(store.dispatched).toEqual([enableStats.type, disableStats.type]);
  });
});

describe('tiles', () => {
  // Thread 7 stands before the busier thread 3 and is not the `wrel` one, so both the sorting and
  // the choice of thread can be seen. `memory` is left out on purpose of the zero figures checked
  // below.
  const REPORT: CoreStats = {
    activeRooms: 2,
    openRooms: 1,
    bytesAppended: 1_234_567,
    threads: [
      { id: 7, cpuUsage: 0.02, wrel: false },
      { id: 3, cpuUsage: 0.1234, wrel: true },
    ],
    ipc: { recv: 5, sent: 6 },
    backgroundSwarmingRooms: ['r1', 'r2', 'r3'],
    roomSubscriptions: ['s1', 's2', 's3'],
  };

  test('the compact row shows the figures; a long press adds the four sections', () => {
    const store = makeStore(setCollapseStats(true), setStatsData({ data: REPORT }));
    renderWithProviders(<StatsPanel />, { store });
    // Comes from thread 3, found by its `wrel` flag and not by its place. In the compact row it
    // appears once, which `getByText` requires.
    expect(screen.getByText('12.3%')).toBeOnTheScreen();
    expect(screen.getByText('Active: 2')).toBeOnTheScreen();
    expect(screen.getByText('Bytes: 1.23 MB')).toBeOnTheScreen();
    // The report has no `memory`, and each absent figure reads as 0 B.
    expect(screen.getByText('U: 0 B T: 0 B E: 0 B')).toBeOnTheScreen();
    expect(screen.queryByText('IPC')).toBeNull();

    fireEvent(screen.getByLabelText('Core statistics'), 'longPress');
    expect(screen.getByText('Recv: 5')).toBeOnTheScreen();
    expect(screen.getByText('r1\nr2\nr3')).toBeOnTheScreen();
    expect(screen.getByText('s1,s2,s3')).toBeOnTheScreen();
    // The anchored pattern matches only texts that are a bare id. The nodes come in render order,
    // so this checks the sort by falling CPU use: 0.1234 before 0.02.
    const threadIds = screen.getAllByText(/^(3|7)$/).map((node) => node.props.children);
    expect(threadIds).toEqual(['3', '7']);

    fireEvent(screen.getByLabelText('Core statistics'), 'longPress');
    expect(screen.queryByText('IPC')).toBeNull();
  });

  test('with no thread of the backend runtime "Wrel CPU" shows "-"', () => {
    const store = makeStore(setCollapseStats(true), setStatsData({ data: { threads: [] } }));
    renderWithProviders(<StatsPanel />, { store });
    expect(screen.getByText('-')).toBeOnTheScreen();
  });

  test('opened over the local core, the tiles show its figures', async () => {
    const { store } = await startTestStore();
    try {
      store.dispatch(setCollapseStats(true));
      renderWithProviders(<StatsPanel />, { store });
      // Waits, because the figures arrive only after polling has been enabled and the core has
      // answered.
      expect(await screen.findByText('Conns: 0')).toBeOnTheScreen();
    } finally {
      // Runs even when the expectation fails, so the core does not outlive the test.
      await stopTestStore(store);
    }
  });
});

test('every tenth tap on the versions title shows or hides the overlay, and is stored', () => {
  const store = makeStore();
  renderWithProviders(<MetaScreen />, { store, navigation: true });
  const title = screen.getByRole('header', { name: 'Versions' });
  // Nine taps must change nothing; the tenth flips the flag. The ten further taps below show that
  // the count starts over.
  for (let tap = 0; tap < 9; tap += 1) fireEvent.press(title);
  expect(getShowStats(store.getState())).toBe(false);
  fireEvent.press(title);
  expect(getShowStats(store.getState())).toBe(true);
  expect(getStorageStatsEnabled()).toBe(true);
  for (let tap = 0; tap < 10; tap += 1) fireEvent.press(title);
  expect(getShowStats(store.getState())).toBe(false);
  expect(getStorageStatsEnabled()).toBe(false);
});
