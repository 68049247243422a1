import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { CoreStats } from '@zuvi/core-contract';
import { connectTestBackend, teardown, type TestBackend } from '@zuvi/shared-store/testing';
import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import { LOG_ERROR } from '@zuvi/shared-store/error';
import { ENV_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware from 'redux-saga';

import {
  STATS_STATE_KEY,
  disableStats,
  enableStats,
  getStats,
  getStatsEnabled,
  getStatsRaw,
  setStatsData,
  statsReducer,
  statsSaga,
} from '.';
import { getStatsInitialState } from './statsSlice';

const stateAfter = (...actions: UnknownAction[]) => ({
  [STATS_STATE_KEY]: actions.reduce(statsReducer, getStatsInitialState()),
});

const FULL_REPORT: CoreStats = {
  activeRooms: 2,
  openRooms: 1,
  openCores: 4,
  ops: 10,
  appends: 3,
  bytesAppended: 1_234_567,
  connections: 5,
  swarm: {
    updates: 7,
    connects: { client: { opened: 1, closed: 0, attempted: 2 }, server: { opened: 1, closed: 1 } },
  },
  dht: { punches: { consistent: 1, random: 2, open: 3 }, queries: { active: 4, total: 9 } },
  uploaded: 6,
  bytesUploaded: 999,
  downloaded: 8,
  bytesDownloaded: 1000,
};

describe('the stored report as groups', () => {
  test('a full report gives seven groups with counts as they came and byte texts', () => {
    expect(getStats(stateAfter(setStatsData({ data: FULL_REPORT })))).toEqual({
      Rooms: { Active: 2, Open: 1 },
      Cores: { Open: 4, OpLogs: 10, Appends: 3, Bytes: '1.23 MB' },
      Swarm: { Conns: 5, Updates: 7 },
      Punches: { Const: 1, Rand: 2, Open: 3 },
      Queries: { Active: 4, Total: 9 },
      Uploads: { Blocks: 6, Bytes: '999 B' },
      Downloads: { Blocks: 8, Bytes: '1 kB' },
    });
  });

  test.each<[string, CoreStats, Partial<ReturnType<typeof getStats>>]>([
    [
      'a report without dht',
      { connections: 1 },
      { Punches: { Const: undefined, Rand: undefined, Open: undefined } },
    ],
    ['a report without bytesUploaded', { uploaded: 2 }, { Uploads: { Blocks: 2, Bytes: '0 B' } }],
    [
      'a zero byte figure',
      { bytesDownloaded: 0 },
      { Downloads: { Blocks: undefined, Bytes: '0 B' } },
    ],
  ])('%s', (_name, data, expected) => {
    expect(getStats(stateAfter(setStatsData({ data })))).toMatchObject(expected);
  });

  test('disableStats empties the report: every count absent, every byte text 0 B', () => {
    const state = stateAfter(enableStats(), setStatsData({ data: FULL_REPORT }), disableStats());
    expect(getStatsRaw(state)).toEqual({});
    expect(getStatsEnabled(state)).toBe(false);
    const groups = getStats(state);
    expect(Object.keys(groups)).toEqual([
      'Rooms',
      'Cores',
      'Swarm',
      'Punches',
      'Queries',
      'Uploads',
      'Downloads',
    ]);
    const values = Object.values(groups).flatMap((group) => Object.values(group));
    expect(new Set(values)).toEqual(new Set([undefined, '0 B']));
  });

  test('swarm and dht keep only the members read; the rest of the report stays whole', () => {
    const data = {
      ...FULL_REPORT,
      swarm: { updates: 1, extra: true, connects: { client: { opened: 2, other: 1 } } },
      dht: { punches: { open: 1, odd: 2 }, extra: 3 },
      threads: [{ id: 1, cpuUsage: 0.5, wrel: true }],
    } as CoreStats;
    expect(getStatsRaw(stateAfter(setStatsData({ data })))).toEqual({
      ...data,
      swarm: { updates: 1, connects: { client: { opened: 2 } } },
      dht: { punches: { open: 1 } },
    });
  });
});

describe('polling', () => {
  let backend: TestBackend;

  beforeEach(async () => {
    jest.useFakeTimers();
    backend = await connectTestBackend({ settleMs: 0 });
  });

  afterEach(async () => {
    await teardown();
    jest.useRealTimers();
  });

  function start({ running = true, timeStats = false } = {}) {
    const actions: UnknownAction[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      actions.push(action as UnknownAction);
      return next(action);
    };
    const env = {
      isTest: true,
      isMobile: true,
      timeStats: { enabled: timeStats },
      log: () => undefined,
      groupLogStart: () => undefined,
      groupLogEnd: () => undefined,
    };
    const tasks = createSagaMiddleware({ context: { [ENV_CONTEXT_KEY]: env } });
    const store = configureStore({
      reducer: { [STATS_STATE_KEY]: statsReducer },
      middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(recorder, tasks),
    });
    const task = tasks.run(statsSaga);
    if (running) store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    return {
      store,
      task,
      reports: () => actions.filter((action) => setStatsData.match(action)).length,
      errors: () =>
        actions
          .filter((action) => action.type === LOG_ERROR)
          .map((action) => (action.payload as { message: string }).message),
    };
  }

  const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  test('asks at once and then once a second; a new enable asks again at once', async () => {
    const { store, task, reports } = start();
    await elapse(100);
    expect(reports()).toBe(0);
    store.dispatch(enableStats());
    await elapse(50);
    expect(reports()).toBe(1);
    expect(getStatsRaw(store.getState())).toMatchObject({ activeRooms: 0 });
    await elapse(1000);
    expect(reports()).toBe(2);
    store.dispatch(enableStats());
    await elapse(50);
    expect(reports()).toBe(3);
    task.cancel();
  });

  test('disableStats stops the poller and empties the report', async () => {
    const { store, task, reports } = start();
    store.dispatch(enableStats());
    await elapse(50);
    store.dispatch(disableStats());
    const stopped = reports();
    await elapse(5000);
    expect(reports()).toBe(stopped);
    expect(getStatsRaw(store.getState())).toEqual({});
    task.cancel();
  });

  test('a failed call ends polling with one log entry and keeps the last report', async () => {
    const { store, task, reports, errors } = start();
    store.dispatch(enableStats());
    await elapse(50);
    const last = getStatsRaw(store.getState());
    backend.core.control.failMethod('core.getStats', { message: 'stats broke' });
    await elapse(1100);
    expect(errors()).toEqual(['Failed to execute "polling core.getStats" task: stats broke']);
    expect(getStatsEnabled(store.getState())).toBe(true);
    expect(getStatsRaw(store.getState())).toBe(last);

    backend.core.control.clearFailures();
    const before = reports();
    await elapse(5000);
    expect(reports()).toBe(before);
    store.dispatch(enableStats());
    await elapse(50);
    expect(reports()).toBe(before + 1);
    task.cancel();
  });

  // The overlay, open at start, asks before the app runs: it must not stay without figures.
  test('an enable before the app runs polls as soon as it runs', async () => {
    const { store, task, reports } = start({ running: false });
    store.dispatch(enableStats());
    await elapse(2000);
    expect(reports()).toBe(0);
    store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    await elapse(50);
    expect(reports()).toBe(1);
    task.cancel();
  });

  test('with time statistics on, polling does not wait for the start to be timed', async () => {
    // Nothing of the start-up that the timing waits for comes: it is still timing.
    const { store, task, reports } = start({ timeStats: true });
    store.dispatch(enableStats());
    await elapse(50);
    expect(reports()).toBe(1);
    task.cancel();
  });
});
