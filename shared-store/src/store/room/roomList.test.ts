import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { LocalCore } from '@zuvi/local-core';
import { until, connectTestBackend, joinRoomOf, teardown } from '@zuvi/shared-store/testing';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import { cacheDataRehydrateEvt, type LocalCacheContext } from '@zuvi/shared-store/cache';
import { CHAT_STATE_KEY, chatReducer, getChatLastMessage } from '@zuvi/shared-store/chat';
import { LOG_ERROR } from '@zuvi/shared-store/error';
import {
  MEMBER_STATE_KEY,
  memberReducer,
  setMemberProfile,
  type MemberRecord,
} from '@zuvi/shared-store/member';
import {
  ENV_CONTEXT_KEY,
  LOCAL_CACHE_CONTEXT_KEY,
  LOCAL_STORAGE_CONTEXT_KEY,
} from '@zuvi/shared-store/saga';
import createSagaMiddleware, { type SagaIterator, type Task } from 'redux-saga';
import { fork } from 'redux-saga/effects';

import {
  INITIAL_STATE,
  ROOM_CACHE_KEY,
  ROOM_CACHE_SCHEMA_VERSION,
  ROOM_LIST_INITIAL_STATE,
  ROOM_STATE_KEY,
  getRoomItemById,
  getRoomListAllIds,
  getRoomListInViewIds,
  getRoomListIsCache,
  getRoomListIsLoading,
  getRoomListIsSearching,
  getRoomListSearchIds,
  roomListCacheOnUpdateSaga,
  roomListInViewIdsChangeEvt,
  roomReducer,
  searchAllRooms,
  setAllRooms,
  setItemsInView,
  setPairingRoom,
  setRoomConfig,
  setRoomMemberCount,
  setRoomTypesFilter,
  DEFAULT_ROOM_TITLE,
  ROOM_TYPE_FILTER,
} from '.';
import { roomListSaga } from './tasks';
import { roomListReducer } from './roomListSlice';
import { setRoomConfigs } from './roomSlice';

/** A local cache over JSON texts, as the store's "localCache" context keeps them. */
function textCache(texts = new Map<string, string>()): LocalCacheContext & {
  texts: Map<string, string>;
} {
  return {
    texts,
    getItem: async (key) => {
      const text = texts.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    setItem: (key, value) => void texts.set(key, JSON.stringify(value)),
    removeItem: (key) => void texts.delete(key),
  };
}

/** The small key-value store of the device. */
function textStorage() {
  const texts = new Map<string, string>();
  return {
    getItem: (key: string) => texts.get(key),
    setItem: (key: string, value: string) => void texts.set(key, value),
    removeItem: (key: string) => void texts.delete(key),
  };
}

const running: Task[] = [];
afterEach(async () => {
  running.splice(0).forEach((task) => task.cancel());
  await teardown();
});

function makeStore(cache = textCache(), saveDelayMs = 5) {
  const actions: UnknownAction[] = [];
  const tasks = createSagaMiddleware({
    context: {
      [ENV_CONTEXT_KEY]: { isTest: true },
      [LOCAL_CACHE_CONTEXT_KEY]: cache,
      [LOCAL_STORAGE_CONTEXT_KEY]: textStorage(),
    },
  });
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [ROOM_STATE_KEY]: roomReducer,
      [CHAT_STATE_KEY]: chatReducer,
      [MEMBER_STATE_KEY]: memberReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder, tasks),
  });
  running.push(
    tasks.run(function* root(): SagaIterator<void> {
      yield fork(roomListCacheOnUpdateSaga, { delayMs: saveDelayMs });
      yield fork(roomListSaga);
    }),
  );
  const state = () => store.getState();
  return {
    store,
    state,
    cache,
    actions,
    ids: () => getRoomListAllIds(state()),
    errors: () =>
      actions
        .filter((action) => action.type === LOG_ERROR)
        .map((action) => (action.payload as { task?: string; message?: string }) ?? {}),
  };
}

/** The core keeps the recent-room list to itself, as if it were still starting. */
function holdRecentRooms(core: LocalCore) {
  core.control.setLatency('core.getRecentRooms', 60_000);
  core.control.setLatency('core.subscribeRecentRooms', 60_000);
}

const recentIds = async (core: LocalCore) =>
  ((await core.control.call('core.getRecentRooms', {})) as { roomId: string }[]).map(
    (item) => item.roomId,
  );

async function withRooms(titles: string[]) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const core = backend.handle.api.core;
  const roomIds: string[] = [];
  for (const title of titles)
    roomIds.push((await core.createRoom({ config: { title } })) as string);
  return { backend, core, roomIds };
}

describe('the room list', () => {
  test('fills in the core’s order and ends loading; an empty core ends loading too', async () => {
    const { backend } = await withRooms(['Crag', 'Boulders']);
    const harness = makeStore();
    const expected = await recentIds(backend.core);
    await until(() => harness.ids().length === 2, 'the list');
    expect(harness.ids()).toEqual(expected);
    expect(getRoomListIsLoading(harness.state())).toBe(false);
    await teardown();

    await connectTestBackend({ settleMs: 0 });
    const empty = makeStore();
    await until(() => !getRoomListIsLoading(empty.state()), 'the loading to end');
    expect(empty.ids()).toEqual([]);
  });

  test('stays live as rooms are created, peers write and rooms are left', async () => {
    const { backend, core, roomIds } = await withRooms(['Crag']);
    const admin = await backend.addPeer('admin-phone');
    const shared = await admin.control.rooms.createRoomForTest({ title: 'Shared' });
    await joinRoomOf(admin, backend.core, shared);
    const harness = makeStore();
    await until(() => harness.ids().length === 2, 'both rooms');

    const fresh = (await core.createRoom({ config: { title: 'Fresh' } })) as string;
    await until(() => harness.ids()[0] === fresh, 'the new room on top');

    await admin.control.call('core.addChatMessage', shared, 'hello', {});
    await until(() => harness.ids()[0] === shared, 'the written room on top');
    expect(harness.ids()).toEqual(await recentIds(backend.core));

    await core.leaveRoom(roomIds[0] ?? '', { force: true });
    await until(() => !harness.ids().includes(roomIds[0] ?? ''), 'the left room to go');
    expect(harness.ids()).toEqual([shared, fresh]);
  });

  test('a failed first read still opens the live list, and the failure is reported', async () => {
    const { backend } = await withRooms(['Crag']);
    backend.core.control.failMethod(
      'core.getRecentRooms',
      { message: 'disk busy' },
      { once: true },
    );
    const harness = makeStore();
    await until(() => harness.ids().length === 1, 'the list from the stream');
    expect(harness.errors()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ message: 'Failed to execute "roomListSaga" task: disk busy' }),
      ]),
    );
  });

  test('rooms in view get their live details; the range picks from the shown ids', async () => {
    const { roomIds } = await withRooms(['Crag', 'Boulders', 'Slab']);
    const harness = makeStore();
    await until(() => harness.ids().length === 3, 'the list');
    expect(getRoomListInViewIds(harness.state())).toEqual([]);

    harness.store.dispatch(setItemsInView({ top: 0, bottom: 1 }));
    const events = () => harness.actions.filter(roomListInViewIdsChangeEvt.match);
    await until(() => events().length === 1, 'the in-view announcement');
    const inView = harness.ids().slice(0, 2);
    expect(events()[0]?.payload).toEqual(inView);
    await until(
      () => inView.every((id) => getRoomItemById(id)(harness.state())?.memberCount === 1),
      'the member counts of the rooms in view',
    );
    const [hidden] = roomIds.filter((id) => !inView.includes(id));
    expect(getRoomItemById(hidden ?? '')(harness.state())?.memberCount).toBeUndefined();
  });
});

test('a room that is paired but not complete has its configuration followed', async () => {
  const { roomIds } = await withRooms(['Crag']);
  const [roomId = ''] = roomIds;
  const harness = makeStore();
  await until(() => harness.ids().length === 1, 'the list');
  expect(getRoomItemById(roomId)(harness.state())?.title).toBeUndefined();
  harness.store.dispatch(
    setPairingRoom({ discoveryId: 'd', seedId: 's', roomId, expires: 0, status: 'paired' }),
  );
  await until(() => getRoomItemById(roomId)(harness.state())?.title === 'Crag', 'the title');
});

test('a room scrolled out of view and back at once keeps its place and its task', async () => {
  await withRooms(['Crag', 'Boulders', 'Slab']);
  const harness = makeStore();
  await until(() => harness.ids().length === 3, 'the list');
  const events = () => harness.actions.filter(roomListInViewIdsChangeEvt.match);
  harness.store.dispatch(setItemsInView({ top: 0, bottom: 1 }));
  await until(() => events().length === 1, 'the first announcement');
  const [a, b, c] = harness.ids();
  harness.store.dispatch(setItemsInView({ top: 1, bottom: 2 }));
  harness.store.dispatch(setItemsInView({ top: 0, bottom: 1 }));
  harness.store.dispatch(setItemsInView({ top: 0, bottom: 2 }));
  await until(() => events().length === 2, 'the second announcement');
  expect(events().map((event) => event.payload)).toEqual([
    [a, b],
    [a, b, c],
  ]);
});

describe('title search', () => {
  test.each([
    ['alpha', ['Team Alpha']],
    ['AL', ['Team Alpha', 'Allotment']],
    ['zzz', []],
  ])('the text %p narrows the list to %p', async (text, titles) => {
    const { roomIds } = await withRooms(['Team Alpha', 'Beta', 'Allotment']);
    const byTitle = new Map([
      ['Team Alpha', roomIds[0]],
      ['Beta', roomIds[1]],
      ['Allotment', roomIds[2]],
    ]);
    const harness = makeStore();
    await until(() => harness.ids().length === 3, 'the list');
    harness.store.dispatch(searchAllRooms(text));
    await until(() => !getRoomListIsSearching(harness.state()), 'the search');
    const wanted = titles.map((title) => byTitle.get(title));
    expect([...getRoomListSearchIds(harness.state())].sort()).toEqual([...wanted].sort());
  });

  test("a direct-message room is found by the other member's name, as its row shows it", async () => {
    const { roomIds } = await withRooms(['Crag', DEFAULT_ROOM_TITLE]);
    const dm = roomIds[1] as string;
    const harness = makeStore();
    await until(() => harness.ids().length === 2, 'the list');
    harness.store.dispatch(setRoomConfig({ roomId: dm, config: { title: DEFAULT_ROOM_TITLE } }));
    harness.store.dispatch(setRoomMemberCount({ roomId: dm, count: 2 }));
    harness.store.dispatch(
      setMemberProfile({
        roomId: dm,
        profile: { memberId: 'robin', displayName: 'Robin Vale' } as MemberRecord,
      }),
    );
    harness.store.dispatch(searchAllRooms('robin'));
    await until(() => !getRoomListIsSearching(harness.state()), 'the search');
    expect(getRoomListSearchIds(harness.state())).toEqual([dm]);
  });

  test('searching while there are no rooms does not stay pending; rooms arriving run it', () => {
    let list = roomListReducer(ROOM_LIST_INITIAL_STATE, searchAllRooms('crag'));
    expect(list.isSearching).toBe(false);
    expect(list.searchText).toBe('crag');
    const room = roomReducer(
      { ...INITIAL_STATE, list },
      setAllRooms([{ roomId: 'r1', lastActivity: 1 }]),
    );
    list = room.list;
    expect(list.isSearching).toBe(true);
  });
});

test('a list that empties under a search text ends the search with no matches', async () => {
  await withRooms(['Crag']);
  const harness = makeStore();
  await until(() => harness.ids().length === 1, 'the list');
  harness.store.dispatch(searchAllRooms('crag'));
  await until(() => getRoomListSearchIds(harness.state()).length === 1, 'the match');
  harness.store.dispatch(setAllRooms([]));
  await until(() => !getRoomListIsSearching(harness.state()), 'the search to end');
  expect(getRoomListSearchIds(harness.state())).toEqual([]);
});

describe('the room-list cache', () => {
  test('a restart shows the cached rooms and their newest messages until the core’s list', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const admin = await backend.addPeer('admin-phone');
    const roomId = await admin.control.rooms.createRoomForTest({ title: 'Crag' });
    await joinRoomOf(admin, backend.core, roomId);
    await backend.handle.api.core.createRoom({ config: { title: 'Quiet' } });
    const first = makeStore();
    await until(() => first.ids().length === 2, 'the list');
    first.store.dispatch(setItemsInView({ top: 0, bottom: 1 }));
    await until(() => getChatLastMessage(first.state(), roomId).message !== undefined, 'message');
    await admin.control.call('core.addChatMessage', roomId, 'see you at the wall', {});
    await until(() => {
      const saved = first.cache.texts.get(ROOM_CACHE_KEY);
      return saved !== undefined && saved.includes('see you at the wall');
    }, 'the record');
    running.splice(0).forEach((task) => task.cancel());

    holdRecentRooms(backend.core);
    const second = makeStore(first.cache);
    await until(() => second.ids().length === 2, 'the cached list');
    expect(getRoomListIsCache(second.state())).toBe(true);
    expect(getRoomItemById(roomId)(second.state())).toMatchObject({
      title: 'Crag',
      isLoaded: false,
    });
    expect(getChatLastMessage(second.state(), roomId).message?.chat?.text).toBe(
      'see you at the wall',
    );
  });

  test.each([
    ['written 15 days ago', { createTimestamp: Date.now() - 15 * 24 * 3600 * 1000 }],
    ['of another schema', { schemaVersion: ROOM_CACHE_SCHEMA_VERSION + 1 }],
  ])('a record %s is not handed over', async (_name, change) => {
    const backend = await connectTestBackend({ settleMs: 0 });
    holdRecentRooms(backend.core);
    const cache = textCache();
    const record = {
      data: { roomById: { r1: { title: 'Old' } }, lastMessageByRoomId: {}, memberByRoomId: {} },
      schemaVersion: ROOM_CACHE_SCHEMA_VERSION,
      createTimestamp: Date.now() - 1000,
      ...change,
    };
    cache.setItem(ROOM_CACHE_KEY, record);
    // The same record, valid, handed to a second store: the check is the record's, not the store's.
    const control = textCache();
    control.setItem(ROOM_CACHE_KEY, {
      ...record,
      schemaVersion: ROOM_CACHE_SCHEMA_VERSION,
      createTimestamp: Date.now() - 1000,
    });
    const valid = makeStore(control);
    const stale = makeStore(cache);
    await until(() => valid.ids().length === 1, 'the valid record');
    expect(stale.ids()).toEqual([]);
    expect(stale.actions.some((action) => cacheDataRehydrateEvt.match(action))).toBe(false);
  });

  test('the record keeps the first 30 rooms of the list, whatever the search', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const rooms = Array.from({ length: 45 }, (_, index) => ({
      roomId: `r${String(index).padStart(2, '0')}`,
      lastActivity: 45 - index,
    }));
    holdRecentRooms(backend.core);
    const harness = makeStore();
    harness.store.dispatch(searchAllRooms('nothing'));
    harness.store.dispatch(setAllRooms(rooms));
    await until(() => harness.cache.texts.has(ROOM_CACHE_KEY), 'the record');
    const saved = JSON.parse(harness.cache.texts.get(ROOM_CACHE_KEY) ?? '{}') as {
      data: { roomById: Record<string, unknown>; lastMessageByRoomId: Record<string, unknown> };
    };
    expect(Object.keys(saved.data.roomById)).toEqual(rooms.slice(0, 30).map((r) => r.roomId));
    expect(saved.data.lastMessageByRoomId).toEqual({});
  });

  test('a hand-over after the core’s first list leaves the rooms as they are', () => {
    const live = roomReducer(INITIAL_STATE, setAllRooms([{ roomId: 'live', lastActivity: 1 }]));
    const after = roomReducer(live, cacheDataRehydrateEvt({ roomById: { old: {} } }));
    expect(after).toBe(live);
    const empty = roomReducer(INITIAL_STATE, cacheDataRehydrateEvt({ roomById: {} }));
    expect(empty).toBe(INITIAL_STATE);
  });
});

test('a first search stores the titles it read from the core in one action', async () => {
  const { roomIds } = await withRooms(['Team Alpha', 'Beta', 'Allotment']);
  const harness = makeStore();
  await until(() => harness.ids().length === 3, 'the list');
  harness.store.dispatch(searchAllRooms('al'));
  await until(() => !getRoomListIsSearching(harness.state()), 'the search');
  const stored = harness.actions.filter(setRoomConfigs.match);
  expect(stored).toHaveLength(1);
  expect(stored[0]?.payload.map((entry) => entry.roomId).sort()).toEqual([...roomIds].sort());
  expect(roomIds.map((roomId) => getRoomItemById(roomId)(harness.state())?.title)).toEqual([
    'Team Alpha',
    'Beta',
    'Allotment',
  ]);
});

describe('a listing and the type filter', () => {
  const listed = (...ids: string[]) =>
    setAllRooms(ids.map((roomId) => ({ roomId, lastActivity: 1 })));
  const typed = (roomId: string, roomType: string) =>
    setRoomConfig({ roomId, config: { title: roomId, roomType } });

  test('the same listing again writes no record and keeps the id lists', () => {
    const first = roomReducer(INITIAL_STATE, listed('a', 'b', 'a'));
    expect(first.list.allRoomIds).toEqual(['a', 'b']);
    const again = roomReducer(first, listed('a', 'b'));
    expect(again.roomById).toBe(first.roomById);
    expect(again.list.allRoomIds).toBe(first.list.allRoomIds);
    const moved = roomReducer(first, listed('b', 'a'));
    expect(moved.roomById).toBe(first.roomById);
    expect(moved.list.allRoomIds).toEqual(['b', 'a']);
  });

  test.each<[string, number[], string[]]>([
    ['all rooms', [ROOM_TYPE_FILTER.ALL], ['group', 'channel', 'dm', 'unknown']],
    ['group chats keep rooms of unknown type', [ROOM_TYPE_FILTER.GROUP], ['group', 'unknown']],
    ['broadcast feeds', [ROOM_TYPE_FILTER.BROADCAST], ['channel', 'unknown']],
    ['both', [ROOM_TYPE_FILTER.GROUP, ROOM_TYPE_FILTER.BROADCAST], ['group', 'channel', 'unknown']],
  ])('%s', (_name, filter, shown) => {
    let state = roomReducer(INITIAL_STATE, listed('group', 'channel', 'dm', 'unknown'));
    state = roomReducer(state, typed('group', '0'));
    state = roomReducer(state, typed('channel', '1'));
    state = roomReducer(state, typed('dm', '2'));
    state = roomReducer(state, setRoomTypesFilter(filter));
    expect(state.list.actualRoomIds).toEqual(shown);
  });

  test('a room whose type arrives under a filter leaves or stays as it says', () => {
    let state = roomReducer(INITIAL_STATE, listed('a', 'b'));
    state = roomReducer(state, setRoomTypesFilter([ROOM_TYPE_FILTER.GROUP]));
    expect(state.list.actualRoomIds).toEqual(['a', 'b']);
    state = roomReducer(state, setRoomConfigs([{ roomId: 'a', config: { roomType: '1' } }]));
    expect(state.list.actualRoomIds).toEqual(['b']);
    state = roomReducer(state, listed('b', 'a', 'c'));
    expect(state.list.actualRoomIds).toEqual(['b', 'c']);
  });
});
