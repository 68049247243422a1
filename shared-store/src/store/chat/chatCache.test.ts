import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import {
  DEFAULT_CACHE_TTL,
  cacheDataRehydrateEvt,
  purgeAllCacheCmd,
  type LocalCacheContext,
} from '@zuvi/shared-store/cache';
import { ERROR_STATE_KEY, appErrorSaga, errorReducer, getErrors } from '@zuvi/shared-store/error';
import { NOTIFICATION_STATE_KEY, notificationReducer } from '@zuvi/shared-store/notification';
import createSagaMiddleware from 'redux-saga';

import {
  chatInit,
  chatReset,
  setChatMessageCount,
  setChatMessageReactions,
  setPinnedMessages,
  updateChatLastMessage,
  updateChatMessages,
} from './actions';
import {
  createChatCache,
  createChatLastMessageCache,
  getChatCacheKey,
  getChatCacheMemberIds,
  isChatLastMessageRehydrate,
  isChatMessageRehydrate,
} from './chatCache';
import { chatCacheOnCancelSaga } from './chatCacheSagas';
import { CHAT_STATE_KEY } from './constants';
import { chatReducer } from './reducers';
import { INITIAL_STATE } from './state';
import { chatWindow, row } from '../../testing/testRows';
import type { ChatState } from './types';

const NOW = 1_700_000_000_000;
const ROOM = 'room-1';
const KEY = 'chat_room-1';

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const reduce = (state: ChatState, ...actions: UnknownAction[]) =>
  actions.reduce(chatReducer, state);
const open = (lastSeenSeq: number) =>
  reduce(INITIAL_STATE, chatInit({ roomId: ROOM, lastSeenSeq, renderTypesFilter: [] }));
const reactionOf = (seq: number) =>
  setChatMessageReactions({
    id: `dev-alice_${seq}`,
    total: 1,
    reactions: [{ text: 'smile', count: 1, latest: ['b'] }],
    mine: [],
  });

/** Room chat of 100 entries, window `from`..`to` loaded, pins and a few reactions. */
const chatWithWindow = (lastSeenSeq: number, from: number, to: number) =>
  reduce(
    open(lastSeenSeq),
    setChatMessageCount(100),
    updateChatMessages(chatWindow(from, to)),
    setPinnedMessages([row(3), row(1)]),
    reactionOf(57),
    reactionOf(27),
    reactionOf(60),
  );

const savedSeqs = (data: ReturnType<typeof createChatCache>) =>
  Object.values(data?.message.byId ?? {}).map(({ seq }) => seq);

describe('building the chat record', () => {
  test('the last seen row and the 29 older ones, their reactions, all pins, count and position', () => {
    const data = createChatCache(chatWithWindow(57, 20, 80), 30);
    expect(savedSeqs(data)).toEqual(Array.from({ length: 30 }, (_, i) => 57 - i));
    expect(Object.keys(data?.reaction.byId ?? {})).toEqual(['dev-alice_57']);
    expect(data).toMatchObject({ roomId: ROOM, message: { count: 100, lastSeenSeq: 57 } });
    expect(data?.pinnedMessages).toHaveLength(2);
  });

  test('with every message seen, the 30 newest rows', () => {
    const state = reduce(
      open(-1),
      setChatMessageCount(100),
      updateChatMessages(chatWindow(20, 80)),
    );
    const seen = { ...state, message: { ...state.message, lastSeenSeq: -1 } };
    expect(savedSeqs(createChatCache(seen, 30))).toEqual(
      Array.from({ length: 30 }, (_, i) => 80 - i),
    );
  });

  test.each([
    ['the window does not hold the last seen row', () => chatWithWindow(57, 0, 40)],
    ['nothing was loaded', () => reduce(open(57), setChatMessageCount(100))],
  ])('null data when %s', (_name, state) => {
    expect(createChatCache(state(), 30)).toBeNull();
  });

  test('the room-list part holds the newest messages of the listed rooms', () => {
    const state = reduce(
      INITIAL_STATE,
      updateChatLastMessage({ roomId: 'a', message: row(1), unread: true, prevSeen: 0 }),
      updateChatLastMessage({ roomId: 'b', message: row(2), unread: false, prevSeen: 2 }),
    );
    expect(
      Object.keys(createChatLastMessageCache(state, { a: {}, c: {}, b: null }).lastMessageByRoomId),
    ).toEqual(['a']);
  });

  test('member ids: each sender and mentioned member once, in the order first met', () => {
    const messages = {
      one: row(1, {
        memberId: 'bob',
        chat: { text: '[@c](mention://user/carol/admin) [@b](mention://user/bob)' },
      }),
      two: row(2, { memberId: 'dan', chat: { text: 'hi [@c](mention://user/carol)' } }),
    };
    expect(getChatCacheMemberIds(messages)).toEqual(['bob', 'carol', 'dan']);
  });

  test('cache keys and take-patterns', () => {
    expect(getChatCacheKey(ROOM)).toBe(KEY);
    expect(isChatMessageRehydrate(cacheDataRehydrateEvt({ chatData: { roomId: ROOM } }))).toBe(
      true,
    );
    expect(isChatMessageRehydrate(cacheDataRehydrateEvt({ chatData: {} }))).toBe(false);
    expect(
      isChatLastMessageRehydrate(cacheDataRehydrateEvt({ lastMessageByRoomId: { a: {} } })),
    ).toBe(true);
    expect(isChatLastMessageRehydrate(cacheDataRehydrateEvt({ lastMessageByRoomId: {} }))).toBe(
      false,
    );
  });
});

describe('restoring in the chat slice', () => {
  const saved = () => ({ chatData: createChatCache(chatWithWindow(57, 20, 80), 30) });

  test('a chat opened at the saved position shows the saved rows at once', () => {
    const state = chatReducer(open(57), cacheDataRehydrateEvt(saved()));
    expect(state.message).toMatchObject({
      isInitialLoading: false,
      count: 100,
      seqLoaded: { top: 28, bottom: 57 },
      inView: { top: 0, bottom: 0 },
    });
    expect(state.message.groupedMessages.map(({ seq }) => seq)).toEqual(
      Array.from({ length: 30 }, (_, i) => 57 - i),
    );
    expect(state.message.ids).toEqual(state.message.groupedMessages.map(({ id }) => id));
    expect(state.pinnedMessages).toHaveLength(2);
    expect(Object.keys(state.reaction.byId)).toEqual(['dev-alice_57']);
  });

  test.each<[string, () => ChatState]>([
    ['another stored position', () => open(50)],
    ['a chat opened at its newest message', () => open(-1)],
    [
      'another room',
      () =>
        reduce(
          INITIAL_STATE,
          chatInit({ roomId: 'room-2', lastSeenSeq: 57, renderTypesFilter: [] }),
        ),
    ],
    [
      'a window the core already gave',
      () => reduce(open(57), setChatMessageCount(100), updateChatMessages(chatWindow(40, 70))),
    ],
  ])('nothing is restored for %s', (_name, state) => {
    const before = state();
    expect(chatReducer(before, cacheDataRehydrateEvt(saved()))).toBe(before);
  });

  test('pins already held stay; a count already known stays', () => {
    const before = reduce(open(57), setPinnedMessages([row(9)]), setChatMessageCount(120));
    const state = chatReducer(before, cacheDataRehydrateEvt(saved()));
    expect(state.pinnedMessages.map(({ seq }) => seq)).toEqual([9]);
    expect(state.message.count).toBe(120);
  });

  test.each([
    [
      'rows with a gap',
      (rows: Record<string, unknown>) => ({ ...rows, 'dev-alice_40': undefined }),
    ],
    ['rows that are not messages', () => ({ a: 'x', b: { id: 3 } })],
  ])('a damaged record with %s restores nothing', (_name, damage) => {
    const data = saved();
    const byId = damage(data.chatData?.message.byId as Record<string, unknown>);
    const damaged = {
      chatData: { ...data.chatData, message: { ...data.chatData?.message, byId } },
    };
    const before = open(57);
    expect(chatReducer(before, cacheDataRehydrateEvt(damaged))).toBe(before);
  });

  test('cached newest messages fill only an empty map and drop entries without a message', () => {
    const cached = {
      lastMessageByRoomId: {
        a: { message: row(1), unread: true, prevSeen: 0 },
        b: { unread: true },
      },
    };
    const restored = chatReducer(INITIAL_STATE, cacheDataRehydrateEvt(cached));
    expect(Object.keys(restored.lastMessageByRoomId)).toEqual(['a']);
    const held = chatReducer(
      INITIAL_STATE,
      updateChatLastMessage({ roomId: 'z', message: row(5), unread: false, prevSeen: 5 }),
    );
    expect(chatReducer(held, cacheDataRehydrateEvt(cached))).toBe(held);
  });
});

// A local cache over JSON texts, as the "localCache" task context keeps them.
function makeLocalCache(texts: Record<string, string> = {}) {
  const stored = new Map(Object.entries(texts));
  const context: LocalCacheContext = {
    getItem: async (key) => {
      const text = stored.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    setItem: (key, value) => void stored.set(key, JSON.stringify(value)),
    removeItem: (key) => void stored.delete(key),
  };
  return { context, stored, read: (key: string) => JSON.parse(stored.get(key) ?? 'null') };
}

function makeStore(localCache: LocalCacheContext) {
  const sagaMiddleware = createSagaMiddleware({ context: { localCache, env: { isTest: true } } });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [CHAT_STATE_KEY]: chatReducer,
      [ERROR_STATE_KEY]: errorReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  sagaMiddleware.run(appErrorSaga);
  return { store, run: () => sagaMiddleware.run(chatCacheOnCancelSaga, { roomId: ROOM }) };
}

const fill = (dispatch: (action: UnknownAction) => unknown, lastSeenSeq: number) => {
  for (const action of [
    chatInit({ roomId: ROOM, lastSeenSeq, renderTypesFilter: [] }),
    setChatMessageCount(100),
    updateChatMessages(chatWindow(20, 80)),
    reactionOf(57),
  ]) {
    dispatch(action);
  }
};

describe('the chat cache task', () => {
  test('round trip: leaving the room saves its chat; reopening at that position restores it', async () => {
    const cache = makeLocalCache();
    const first = makeStore(cache.context);
    fill(first.store.dispatch, 57);
    const task = first.run();
    await jest.advanceTimersByTimeAsync(0);
    task.cancel();
    first.store.dispatch(chatReset());
    const record = cache.read(KEY);
    expect(record).toMatchObject({ schemaVersion: 1, createTimestamp: NOW });
    expect(Object.keys(record.data.chatData.message.byId)).toHaveLength(30);

    const second = makeStore(cache.context);
    second.store.dispatch(chatInit({ roomId: ROOM, lastSeenSeq: 57, renderTypesFilter: [] }));
    second.run();
    await jest.advanceTimersByTimeAsync(0);
    const restored = second.store.getState()[CHAT_STATE_KEY];
    const saved = first.store.getState();
    expect(restored.message.seqLoaded).toEqual({ top: 28, bottom: 57 });
    expect(restored.message.groupedMessages).toEqual(
      Object.values(record.data.chatData.message.byId).sort((a: any, b: any) => b.seq - a.seq),
    );
    expect(restored.reaction.byId['dev-alice_57']).toMatchObject({ total: 1, loaded: true });
    expect(saved[CHAT_STATE_KEY].currentRoomId).toBe('');
  });

  test.each([
    ['14 days old', { createTimestamp: NOW - DEFAULT_CACHE_TTL }],
    ['from the future', { createTimestamp: NOW + 1000 }],
    ['of schema 2', { schemaVersion: 2 }],
  ])('a record %s is removed on reading and restores nothing', async (_name, fields) => {
    const source = makeLocalCache();
    const writer = makeStore(source.context);
    fill(writer.store.dispatch, 57);
    const task = writer.run();
    await jest.advanceTimersByTimeAsync(0);
    task.cancel();
    const text = JSON.stringify({ ...source.read(KEY), ...fields });

    const cache = makeLocalCache({ [KEY]: text });
    const { store, run } = makeStore(cache.context);
    store.dispatch(chatInit({ roomId: ROOM, lastSeenSeq: 57, renderTypesFilter: [] }));
    run();
    await jest.advanceTimersByTimeAsync(0);
    expect(cache.stored.has(KEY)).toBe(false);
    expect(store.getState()[CHAT_STATE_KEY].message.isInitialLoading).toBe(true);
  });

  test('a purge removes the record and nothing is saved when the chat ends', async () => {
    const cache = makeLocalCache({
      [KEY]: JSON.stringify({ data: null, schemaVersion: 1, createTimestamp: NOW }),
    });
    const { store, run } = makeStore(cache.context);
    fill(store.dispatch, 57);
    const task = run();
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(purgeAllCacheCmd());
    task.cancel();
    expect(cache.stored.has(KEY)).toBe(false);
  });

  test('leaving before anything loaded saves a record with null data', async () => {
    const cache = makeLocalCache();
    const { store, run } = makeStore(cache.context);
    store.dispatch(chatInit({ roomId: ROOM, lastSeenSeq: 57, renderTypesFilter: [] }));
    const task = run();
    await jest.advanceTimersByTimeAsync(0);
    task.cancel();
    expect(cache.read(KEY)).toEqual({ data: null, schemaVersion: 1, createTimestamp: NOW });
  });

  test('a stored text that is not JSON is reported and removed', async () => {
    const cache = makeLocalCache({ [KEY]: '{oops' });
    const { store, run } = makeStore(cache.context);
    run();
    await jest.advanceTimersByTimeAsync(0);
    expect(getErrors(store.getState())[0]?.message).toMatch(
      /^Failed to execute "cacheOnCancelSaga <chat_room-1>" task: /,
    );
    expect(cache.stored.has(KEY)).toBe(false);
  });
});
