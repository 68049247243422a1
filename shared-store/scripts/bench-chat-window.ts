// Costs of the open room's message window against the local core (memory storage), for chats of
// growing length: opening the room to its first window, jumping to the oldest message and back to
// the newest, and what the store holds for the open room. The window's cost should not grow with
// the chat's length. Run: npm run bench:chat-window (node with --expose-gc, so that the heap
// figures are taken after a collection).
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { connectTestBackend } from '@zuvi/shared-store/testing';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import {
  CHAT_STATE_KEY,
  chatReducer,
  chatResetToLastMessage,
  setChatMessagesInView,
  type ChatState,
} from '@zuvi/shared-store/chat';
import { chatSaga } from '@zuvi/shared-store/chat/tasks';
import { ERROR_STATE_KEY, LOG_ERROR, errorReducer } from '@zuvi/shared-store/error';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { initMyMember } from '@zuvi/shared-store/member/tasks';
import { NOTIFICATION_STATE_KEY, notificationReducer } from '@zuvi/shared-store/notification';
import {
  APP_CONTEXT_KEY,
  ENV_CONTEXT_KEY,
  LOCAL_CACHE_CONTEXT_KEY,
  LOCAL_STORAGE_CONTEXT_KEY,
} from '@zuvi/shared-store/saga';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

const SIZES = [10_000, 30_000, 100_000];
const VISIBLE_ROWS = 10;

function makeStore() {
  const failures: string[] = [];
  const failureRecorder: Middleware = () => (next) => (action) => {
    const { type, payload } = action as UnknownAction & { payload?: { message?: string } };
    if (type === LOG_ERROR) failures.push(payload?.message ?? '');
    return next(action);
  };
  const tasks = createSagaMiddleware({
    context: {
      [ENV_CONTEXT_KEY]: { isTest: true, noCache: true },
      [APP_CONTEXT_KEY]: { uploads: { get: () => undefined } },
      [LOCAL_STORAGE_CONTEXT_KEY]: { getItem: () => null, setItem() {}, removeItem() {} },
      [LOCAL_CACHE_CONTEXT_KEY]: {
        getItem: async () => undefined,
        setItem() {},
        removeItem() {},
      },
    },
  });
  const store = configureStore({
    reducer: {
      [CHAT_STATE_KEY]: chatReducer,
      [MEMBER_STATE_KEY]: memberReducer,
      [APP_STATE_KEY]: appReducer,
      [ERROR_STATE_KEY]: errorReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        failureRecorder,
        tasks,
      ),
  });
  const chat = () => (store.getState() as { [CHAT_STATE_KEY]: ChatState })[CHAT_STATE_KEY];
  /** Resolves as soon as a state change makes `check` hold. */
  const when = (check: (state: ChatState) => boolean) =>
    new Promise<void>((resolve) => {
      if (check(chat())) return resolve();
      const unsubscribe = store.subscribe(() => {
        if (!check(chat())) return;
        unsubscribe();
        resolve();
      });
    });
  return { store, chat, when, run: tasks.run, failures };
}

function* openChat(roomId: string): SagaIterator<void> {
  yield call(initMyMember, { roomId });
  yield call(chatSaga, { roomId });
}

const gc = (globalThis as { gc?: () => void }).gc;
const heapUsed = () => {
  gc?.();
  return process.memoryUsage().heapUsed;
};

const timed = async (work: () => Promise<unknown>) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

type Row = {
  size: number;
  seedMs: number;
  openMs: number;
  oldestMs: number;
  newestMs: number;
  rows: number;
  stateKb: number;
  heapKb: number;
};

async function measure(size: number): Promise<Row> {
  const backend = await connectTestBackend({ settleMs: 0 });
  const driver = backend.core.control.state.chatTestDriver;
  const roomId = await backend.core.control.rooms.createRoomForTest({ title: 'Long chat' });
  const seedMs = await timed(() => driver!.seedMessagesForTest(roomId, size));
  const newest = size; // the creator's joined entry sits at 0
  const { store, chat, when, run, failures } = makeStore();
  const before = heapUsed();

  const task = run(openChat, roomId);
  const openMs = await timed(() =>
    when((state) => state.message.seqLoaded.bottom === newest && !state.message.isInitialLoading),
  );
  store.dispatch(setChatMessagesInView({ top: newest - VISIBLE_ROWS, bottom: newest }));

  const oldestMs = await timed(async () => {
    store.dispatch(setChatMessagesInView({ top: 0, bottom: VISIBLE_ROWS }));
    await when((state) => state.message.seqLoaded.top === 0);
  });
  const newestMs = await timed(async () => {
    store.dispatch(chatResetToLastMessage());
    await when(
      (state) => state.message.seqLoaded.bottom === newest && !state.message.isInitialLoading,
    );
  });
  store.dispatch(setChatMessagesInView({ top: newest - VISIBLE_ROWS, bottom: newest }));

  const state = chat();
  const rows = state.message.ids.length;
  const stateKb = JSON.stringify(state).length / 1024;
  const heapKb = (heapUsed() - before) / 1024;
  task.cancel();
  await backend.teardown();
  if (failures.length > 0) throw new Error(`the chat tasks failed: ${failures.join('; ')}`);
  return { size, seedMs, openMs, oldestMs, newestMs, rows, stateKb, heapKb };
}

const fixed = (value: number, digits = 1) => value.toFixed(digits).padStart(9);

async function main() {
  // One small run first, so that the figures do not include loading and warming the code.
  await measure(1_000);
  const results: Row[] = [];
  for (const size of SIZES) results.push(await measure(size));

  console.log('messages   seed ms   open ms  oldest ms  newest ms   rows  state KB   heap KB');
  for (const row of results) {
    console.log(
      `${String(row.size).padStart(8)} ${fixed(row.seedMs, 0)} ${fixed(row.openMs)} ${fixed(
        row.oldestMs,
      )}  ${fixed(row.newestMs)} ${String(row.rows).padStart(6)} ${fixed(row.stateKb)} ${
        // Without a collection first, the heap difference is noise, even below zero.
        gc ? fixed(row.heapKb) : '      n/a'
      }`,
    );
  }
  const [first, last] = [results[0] as Row, results[results.length - 1] as Row];
  const growth = (a: number, b: number) => `${(b / a).toFixed(2)}x`;
  console.log(
    `\nfrom ${first.size} to ${last.size} messages: open ${growth(first.openMs, last.openMs)}, ` +
      `oldest ${growth(first.oldestMs, last.oldestMs)}, newest ${growth(first.newestMs, last.newestMs)}, ` +
      `state ${growth(first.stateKb, last.stateKb)}` +
      (gc ? `, heap ${growth(Math.max(first.heapKb, 1), Math.max(last.heapKb, 1))}` : ''),
  );
  if (!gc) console.log('(heap: run node with --expose-gc, as npm run bench:chat-window does)');
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
