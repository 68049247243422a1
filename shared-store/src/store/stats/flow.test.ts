import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { setAppCurrentRoomId } from '@zuvi/shared-store/app';
import {
  PAIRING_STATUS,
  ROOM_STATE_KEY,
  clearPairingRoom,
  joinRoomSubmit,
  roomReducer,
  setPairingRoom,
  setRoomConfig,
  type PendingRoom,
} from '@zuvi/shared-store/room';
import { setMemberProfile } from '@zuvi/shared-store/member';
import { ENV_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { all, call, setContext } from 'redux-saga/effects';

import {
  TIME_CONTEXT_KEY,
  createTimeContext,
  parallel,
  printFlow,
  sequence,
  step,
  statsActivitiesSaga,
  takeStep,
  type FlowItem,
} from '.';
import { FLOW_TIME_LIMIT_MS, boundedFlow, flowLogLines, type FlowStep } from './flow';

const action = (type: string): UnknownAction => ({ type });
const timed = (type: string, ms: number, info?: string): FlowStep => ({
  ...step(action(type), { startTime: 1000, doneTime: 1000 + ms }),
  ...(info === undefined ? {} : { info }),
});

describe('printing a flow', () => {
  test.each<[string, FlowItem, string[]]>([
    [
      'a sequence sums its steps; a step without info ends in a blank',
      sequence('boot', [timed('a/one', 5, 'first'), timed('a/two', 7), timed('a/three', 11)]),
      [
        'start "boot" (23 msec) ',
        'line step 1: a/one: (5 msec) <first>',
        'line step 2: a/two: (7 msec) ',
        'line step 3: a/three: (11 msec) ',
        'line total: (23 msec)',
        'end',
      ],
    ],
    [
      'a parallel group takes its longest step and is numbered 1 at the top',
      parallel([timed('b/x', 5), timed('b/y', 11), timed('b/z', 7)], { name: 'waits' }),
      [
        'start step 1: || "waits" (11 msec) ',
        'line step 1-1: b/x: (5 msec) ',
        'line step 1-2: b/y: (11 msec) ',
        'line step 1-3: b/z: (7 msec) ',
        'line total: (11 msec)',
        'end',
      ],
    ],
    [
      'a nested parallel group counts its longest item in the sum',
      sequence('outer', [timed('c/a', 10), parallel([timed('c/b', 5), timed('c/c', 7)])], {
        title: 'Lobby',
      }),
      [
        'start "outer" (17 msec) <Lobby>',
        'line step 1: c/a: (10 msec) ',
        'start step 2: || (7 msec) ',
        'line step 2-1: c/b: (5 msec) ',
        'line step 2-2: c/c: (7 msec) ',
        'line total: (7 msec)',
        'end',
        'line total: (17 msec)',
        'end',
      ],
    ],
    [
      'an empty parallel group shows 0',
      sequence('s', [parallel([], { name: 'none' })]),
      [
        'start "s" (0 msec) ',
        'start step 1: || "none" (0 msec) ',
        'line total: (0 msec)',
        'end',
        'line total: (0 msec)',
        'end',
      ],
    ],
    ['a single step writes nothing', timed('d/only', 3), []],
  ])('%s', (_name, flow, lines) => {
    const written = flowLogLines(flow).map((line) =>
      line.kind === 'end' ? 'end' : `${line.kind} ${line.text}`,
    );
    expect(written).toEqual(lines);
  });

  test('positions nest as 4.3-1-2 below a sequence at 4', () => {
    const items = (n: number) => Array.from({ length: n }, (_, i) => timed(`e/${i}`, 1));
    const flow = sequence('top', [
      ...items(3),
      sequence('inner', [...items(2), parallel([parallel(items(3))])]),
    ]);
    const positions = flowLogLines(flow)
      .map((line) => (line.kind === 'end' ? undefined : line.text.match(/^step ([\d.-]+):/)?.[1]))
      .filter(Boolean);
    expect(positions).toEqual([
      '1',
      '2',
      '3',
      '4',
      '4.1',
      '4.2',
      '4.3',
      '4.3-1',
      '4.3-1-1',
      '4.3-1-2',
      '4.3-1-3',
    ]);
  });
});

// A store whose tasks log into `lines` and trace into `traces`, on fake timers.
function makeFlowStore({ timeStats = true, tracing = false } = {}) {
  const lines: string[] = [];
  const traces: unknown[] = [];
  const env = {
    isMobile: true,
    timeStats: { enabled: timeStats },
    log: (text: string) => lines.push(text),
    groupLogStart: (text: string) => lines.push(`> ${text}`),
    groupLogEnd: () => lines.push('<'),
    tracing: { isOn: () => tracing, trace: (record: unknown) => traces.push(record) },
  };
  const tasks = createSagaMiddleware({ context: { [ENV_CONTEXT_KEY]: env } });
  const store = configureStore({
    reducer: { [ROOM_STATE_KEY]: roomReducer },
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(tasks),
  });
  return { store, lines, traces, run: tasks.run };
}

describe('measuring', () => {
  beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
  afterEach(() => jest.useRealTimers());

  const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  test('each step measures from the end of the latest step; waits at once share the clock', async () => {
    const { store, run } = makeFlowStore();
    const result: { flow?: FlowItem } = {};
    function* flow(): SagaIterator<void> {
      yield setContext({ [TIME_CONTEXT_KEY]: createTimeContext(Date.now()) });
      const first: FlowStep = yield call(takeStep, 'x/first');
      const both: FlowStep[] = yield all([call(takeStep, 'x/left'), call(takeStep, 'x/right')]);
      const last: FlowStep = yield call(takeStep, 'x/last');
      result.flow = sequence('f', [first, parallel(both), last]);
    }
    run(flow);
    await elapse(5);
    store.dispatch(action('x/first'));
    await elapse(7);
    store.dispatch(action('x/right'));
    await elapse(4);
    store.dispatch(action('x/left'));
    store.dispatch(action('x/last'));
    const steps = result.flow?.type === 'SEQUENCE' ? result.flow.items : [];
    expect(steps.map((item) => (item.type === 'STEP' ? item.taskTime : item.items))).toEqual([
      5,
      [expect.objectContaining({ taskTime: 11 }), expect.objectContaining({ taskTime: 7 })],
      0,
    ]);
  });

  test('a flow that never ends is stopped at the limit and printed as timed out', async () => {
    const { store, lines, run } = makeFlowStore();
    function* flow(items: FlowItem[]): SagaIterator<FlowItem> {
      yield setContext({ [TIME_CONTEXT_KEY]: createTimeContext(Date.now()) });
      items.push(yield call(takeStep, 'y/first'));
      items.push(yield call(takeStep, 'y/never'));
      return sequence('stuck', items);
    }
    function* measured(): SagaIterator<void> {
      yield call(printFlow, yield call(boundedFlow, 'stuck', flow));
    }
    run(measured);
    await elapse(3);
    store.dispatch(action('y/first'));
    await elapse(FLOW_TIME_LIMIT_MS);
    expect(lines).toEqual([
      `> "stuck" (3 msec) <timed out after ${FLOW_TIME_LIMIT_MS} msec>`,
      'step 1: y/first: (3 msec) ',
      'total: (3 msec)',
      '<',
    ]);
  });
});

describe('activity flows', () => {
  beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
  afterEach(() => jest.useRealTimers());

  const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const pairing = (status: PendingRoom['status'], seedId = 'seed-1'): PendingRoom => ({
    discoveryId: 'd',
    seedId,
    roomId: 'room-1',
    expires: 0,
    status,
  });

  async function startActivities(options?: Parameters<typeof makeFlowStore>[0]) {
    const flowStore = makeFlowStore(options);
    flowStore.run(statsActivitiesSaga);
    await elapse(0);
    return flowStore;
  }

  const printedFlows = (lines: string[]) =>
    lines.filter((line) => /^> "/.test(line)).map((line) => line.replace(/ \(\d+ msec\).*/, ''));

  test('the watchers say what they measure, inside one group', async () => {
    const { lines } = await startActivities();
    expect(lines).toEqual(['> [STATS INFO] active:', 'join room', 'start main room', '<']);
  });

  test('a join is measured to its completion; meanwhile no opening or second join is', async () => {
    const { store, lines } = await startActivities();
    store.dispatch(joinRoomSubmit({ link: 'tibo://zuvi/abc' }));
    store.dispatch(joinRoomSubmit({ link: 'tibo://zuvi/def' }));
    await elapse(4);
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.ASKED)));
    store.dispatch(setAppCurrentRoomId('room-1'));
    await elapse(6);
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.PAIRED, 'other-seed')));
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.PAIRED)));
    store.dispatch(clearPairingRoom({ seedId: 'seed-1', status: PAIRING_STATUS.COMPLETED }));
    await elapse(0);
    expect(lines.slice(4)).toEqual([
      '> "join room" (10 msec) ',
      'step 1: room/join-submit: (0 msec) ',
      'step 2: joint/setPairingRoom: (4 msec) <asked>',
      'step 3: joint/setPairingRoom: (6 msec) <paired>',
      'step 4: joint/clearPairingRoom: (0 msec) <complete>',
      'total: (10 msec)',
      '<',
    ]);
    // The opening during the join was not measured, nor is the second join later.
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.ASKED, 'seed-2')));
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.PAIRED, 'seed-2')));
    store.dispatch(clearPairingRoom({ seedId: 'seed-2', status: PAIRING_STATUS.COMPLETED }));
    await elapse(0);
    expect(printedFlows(lines)).toEqual(['> "join room"']);
  });

  test.each([
    ['tracing alone: traced, not printed', false, true, 1],
    ['time statistics alone: printed, not traced', true, false, 0],
  ])('a measured join with %s', async (_case, timeStats, tracing, traced) => {
    const { store, lines, traces } = await startActivities({ timeStats, tracing });
    store.dispatch(joinRoomSubmit({ link: 'tibo://zuvi/abc' }));
    await elapse(4);
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.ASKED)));
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.PAIRED)));
    store.dispatch(clearPairingRoom({ seedId: 'seed-1', status: PAIRING_STATUS.COMPLETED }));
    await elapse(0);
    expect(printedFlows(lines)).toEqual(timeStats ? ['> "join room"'] : []);
    expect(traces).toHaveLength(traced);
    if (!traced) return;
    expect(lines).toEqual([]);
    expect(traces[0]).toEqual({
      object: {
        type: 'flow',
        name: 'join room',
        msec: 4,
        steps: [
          { position: '1', action: 'room/join-submit', msec: 0 },
          { position: '2', action: 'joint/setPairingRoom', msec: 4, info: 'asked' },
          { position: '3', action: 'joint/setPairingRoom', msec: 0, info: 'paired' },
          { position: '4', action: 'joint/clearPairingRoom', msec: 0, info: 'complete' },
        ],
      },
    });
  });

  test('the empty room prints nothing and frees the lock at once', async () => {
    const { store, lines } = await startActivities();
    store.dispatch(setAppCurrentRoomId(''));
    await elapse(0);
    store.dispatch(setRoomConfig({ roomId: 'room-1', config: { title: 'Lobby' } }));
    store.dispatch(setAppCurrentRoomId('room-1'));
    store.dispatch(setMemberProfile({ roomId: 'room-1', profile: null }));
    await elapse(0);
    expect(printedFlows(lines)).toEqual([]);
    // The opening of room-1 holds the lock: a join now is not measured.
    store.dispatch(joinRoomSubmit({ link: 'tibo://zuvi/abc' }));
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.ASKED)));
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.PAIRED)));
    store.dispatch(clearPairingRoom({ seedId: 'seed-1', status: PAIRING_STATUS.COMPLETED }));
    await elapse(0);
    expect(printedFlows(lines)).toEqual([]);
  });

  test('an activity that never ends is printed as timed out and frees the lock', async () => {
    const { store, lines } = await startActivities();
    store.dispatch(setAppCurrentRoomId('room-gone'));
    await elapse(FLOW_TIME_LIMIT_MS);
    expect(lines.slice(4, 6)).toEqual([
      `> "start main room" (0 msec) <timed out after ${FLOW_TIME_LIMIT_MS} msec>`,
      'step 1: app/setAppCurrentRoomId: (0 msec) ',
    ]);
    store.dispatch(joinRoomSubmit({ link: 'tibo://zuvi/abc' }));
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.ASKED)));
    store.dispatch(setPairingRoom(pairing(PAIRING_STATUS.PAIRED)));
    store.dispatch(clearPairingRoom({ seedId: 'seed-1', status: PAIRING_STATUS.COMPLETED }));
    await elapse(0);
    expect(printedFlows(lines)).toEqual(['> "start main room"', '> "join room"']);
  });
});
