// Costs of the room list against the local core, for growing numbers of rooms: from the start of
// the room-list task to a filled list, one title search (first, when titles must be read from the
// core, and again once they are stored), and the store work for one incoming recent-room list.
// Run: npm run bench:room-list
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { connectTestBackend, teardown } from '@zuvi/shared-store/testing';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import { CHAT_STATE_KEY, chatReducer } from '@zuvi/shared-store/chat';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import {
  getRoomListAllIds,
  getRoomListIsLoading,
  getRoomListIsSearching,
  getRoomListSearchIds,
  ROOM_STATE_KEY,
  roomReducer,
  searchAllRooms,
  setAllRooms,
} from '@zuvi/shared-store/room';
import { roomListSaga } from '@zuvi/shared-store/room/tasks';
import { ENV_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware from 'redux-saga';

const SIZES = [100, 250, 500, 1000];
const ITEM_RUNS = 20;

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
async function until(condition: () => boolean) {
  while (!condition()) await nextTurn();
}

function makeStore() {
  let reducerMs = 0;
  // Reducer time of the recent-room lists only: what every incoming item costs the store itself.
  const timing: Middleware = () => (next) => (action) => {
    if (!setAllRooms.match(action as UnknownAction)) return next(action);
    const start = performance.now();
    const result = next(action);
    reducerMs += performance.now() - start;
    return result;
  };
  const tasks = createSagaMiddleware({ context: { [ENV_CONTEXT_KEY]: { isTest: true } } });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [ROOM_STATE_KEY]: roomReducer,
      [CHAT_STATE_KEY]: chatReducer,
      [MEMBER_STATE_KEY]: memberReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(timing, tasks),
  });
  return { store, tasks, reducerMs: () => reducerMs };
}

async function measure(rooms: number) {
  const backend = await connectTestBackend({ settleMs: 0, tickMs: 0 });
  const core = backend.handle.api.core;
  for (let index = 0; index < rooms; index += 1) {
    await core.createRoom({
      config: { title: `Room ${index} ${index % 7 === 0 ? 'alpha' : 'beta'}` },
    });
  }
  const { store, tasks, reducerMs } = makeStore();
  const state = () => store.getState();

  let start = performance.now();
  const task = tasks.run(roomListSaga);
  await until(() => !getRoomListIsLoading(state()) && getRoomListAllIds(state()).length === rooms);
  const fillMs = performance.now() - start;

  const search = async (text: string) => {
    start = performance.now();
    store.dispatch(searchAllRooms(text));
    await until(() => !getRoomListIsSearching(state()));
    return performance.now() - start;
  };
  const firstSearchMs = await search('alpha');
  const matches = getRoomListSearchIds(state()).length;
  const storedSearchMs = await search('beta');
  store.dispatch(searchAllRooms(''));

  // One incoming recent-room list: the reducer, and the synchronous task work it starts.
  const items = (await core.getRecentRooms({})) as unknown[];
  const dispatchTimes: number[] = [];
  const reducerBefore = reducerMs();
  for (let run = 0; run < ITEM_RUNS; run += 1) {
    const list = run % 2 === 0 ? [...items].reverse() : items;
    start = performance.now();
    store.dispatch(setAllRooms(list));
    dispatchTimes.push(performance.now() - start);
    await nextTurn();
  }
  const itemReducerMs = (reducerMs() - reducerBefore) / ITEM_RUNS;
  dispatchTimes.sort((a, b) => a - b);
  const itemMs = dispatchTimes[Math.floor(dispatchTimes.length / 2)] ?? 0;

  task.cancel();
  await teardown();
  return { rooms, fillMs, firstSearchMs, storedSearchMs, matches, itemMs, itemReducerMs };
}

async function main() {
  // A first pass that is not shown: it loads and compiles the code paths, which would otherwise
  // be paid by the first size alone.
  await measure(SIZES[0] ?? 100);
  const results = [];
  for (const size of SIZES) results.push(await measure(size));
  const fmt = (ms: number) => ms.toFixed(2).padStart(9);
  console.log(
    'rooms   fill(ms)  search(ms)  search again(ms)  item(ms)  of it reducer(ms)  matches',
  );
  for (const r of results) {
    console.log(
      `${String(r.rooms).padStart(5)} ${fmt(r.fillMs)} ${fmt(r.firstSearchMs)}   ${fmt(r.storedSearchMs)}       ${fmt(r.itemMs)}  ${fmt(r.itemReducerMs)}          ${r.matches}`,
    );
  }
  const [first] = results;
  const last = results.at(-1);
  if (first && last) {
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(1) : 'n/a');
    const size = last.rooms / first.rooms;
    console.log(
      `growth ${first.rooms} -> ${last.rooms} rooms (x${size}): fill x${ratio(last.fillMs, first.fillMs)}, ` +
        `search x${ratio(last.firstSearchMs, first.firstSearchMs)}, ` +
        `search again x${ratio(last.storedSearchMs, first.storedSearchMs)}, item x${ratio(last.itemMs, first.itemMs)}`,
    );
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
