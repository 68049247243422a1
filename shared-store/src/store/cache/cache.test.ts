import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import { ERROR_STATE_KEY, appErrorSaga, errorReducer, getErrors } from '@zuvi/shared-store/error';
import { NOTIFICATION_STATE_KEY, notificationReducer } from '@zuvi/shared-store/notification';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import {
  DEFAULT_CACHE_TTL,
  cacheDataRehydrateEvt,
  cacheOnCancelSaga,
  cacheOnUpdateSaga,
  cacheSaveNowCmd,
  createCacheData,
  createCacheItem,
  isCacheDataRehydrate,
  purgeAllCacheCmd,
  restoreCacheItem,
  restoreCacheItemById,
  type LocalCacheContext,
} from '.';
import { isCacheRecordValid } from './cacheRecord';

const NOW = 1_700_000_000_000;
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('cache records', () => {
  const record = (fields: Record<string, unknown>) => ({
    data: { rooms: [] },
    schemaVersion: 1,
    createTimestamp: NOW - 1000,
    ...fields,
  });

  test.each<[string, unknown, boolean]>([
    ['a fresh record of the reader schema', record({}), true],
    ['empty data', record({ data: {} }), true],
    ['14 days minus 1 ms old', record({ createTimestamp: NOW - DEFAULT_CACHE_TTL + 1 }), true],
    ['exactly 14 days old', record({ createTimestamp: NOW - 14 * DAY }), false],
    ['older than 14 days', record({ createTimestamp: NOW - 15 * DAY }), false],
    ['one minute in the future', record({ createTimestamp: NOW + 60_000 }), false],
    ['missing data', record({ data: undefined }), false],
    ['null data', record({ data: null }), false],
    ['a fractional timestamp', record({ createTimestamp: NOW - 0.5 }), false],
    ['a text timestamp', record({ createTimestamp: String(NOW) }), false],
    ['no timestamp', record({ createTimestamp: undefined }), false],
    ['another schema version', record({ schemaVersion: 2 }), false],
    ['a text schema version', record({ schemaVersion: '1' }), false],
    ['no schema version', record({ schemaVersion: undefined }), false],
    ['nothing at all', undefined, false],
    ['a list', [1, 2], false],
  ])('%s: valid is %s', (_name, value, valid) => {
    expect(isCacheRecordValid(value, 1)).toBe(valid);
  });

  test('createCacheData stamps the schema version and the time of building', () => {
    expect(createCacheData(3)({ a: 1 })).toEqual({
      data: { a: 1 },
      schemaVersion: 3,
      createTimestamp: NOW,
    });
  });

  test('cached items are marked, and live items win over them', () => {
    expect(createCacheItem({ id: 'm' })).toEqual({ id: 'm', isCache: true });
    expect(restoreCacheItem('cached', 'live')).toBe('live');
    expect(restoreCacheItem('cached', undefined)).toBe('cached');
    expect(restoreCacheItemById({ a: 'A', b: 'B' }, { b: 'live B' })).toEqual({ a: 'A' });
    expect(restoreCacheItemById(undefined, { b: 'x' })).toEqual({});
  });

  test('isCacheDataRehydrate matches rehydrate events whose data passes the predicate', () => {
    const isRooms = isCacheDataRehydrate((data) =>
      Array.isArray((data as { rooms?: unknown }).rooms),
    );
    expect(isRooms(cacheDataRehydrateEvt({ rooms: [] }))).toBe(true);
    expect(isRooms(cacheDataRehydrateEvt({ chat: [] }))).toBe(false);
    expect(isRooms(purgeAllCacheCmd())).toBe(false);
    expect(isCacheDataRehydrate()(cacheDataRehydrateEvt(1))).toBe(true);
  });
});

// A local cache over JSON texts, as the store's "localCache" context keeps them.
function makeLocalCache(texts: Record<string, string> = {}) {
  const stored = new Map(Object.entries(texts));
  const flush = jest.fn();
  const context: LocalCacheContext = {
    getItem: async (key) => {
      const text = stored.get(key);
      return text ? JSON.parse(text) : undefined;
    },
    setItem: (key, value) => {
      stored.set(key, JSON.stringify(value));
    },
    removeItem: (key) => {
      stored.delete(key);
    },
    flush,
  };
  return { context, stored, flush, read: (key: string) => JSON.parse(stored.get(key) ?? 'null') };
}

const CHANGED = 'room/changed';
type DataState = { rehydrated: unknown[]; value: number };
const dataReducer = (state: DataState = { rehydrated: [], value: 0 }, action: UnknownAction) => {
  if (cacheDataRehydrateEvt.match(action))
    return { ...state, rehydrated: [...state.rehydrated, action.payload] };
  if (action.type === CHANGED) return { ...state, value: action.payload as number };
  return state;
};

function makeStore(localCache: LocalCacheContext, env: Record<string, unknown> = { isTest: true }) {
  const sagaMiddleware = createSagaMiddleware({ context: { localCache, env } });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [ERROR_STATE_KEY]: errorReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
      data: dataReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  sagaMiddleware.run(appErrorSaga);
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) =>
    sagaMiddleware.run(saga, ...args);
  return { store, run, rehydrated: () => store.getState().data.rehydrated };
}

const KEY = 'room-cache';
const saveRecord = createCacheData(1);
const validText = (data: unknown, createTimestamp = NOW - DAY) =>
  JSON.stringify({ data, schemaVersion: 1, createTimestamp });

describe('cacheOnUpdateSaga', () => {
  const start = (cache: ReturnType<typeof makeLocalCache>, env?: Record<string, unknown>) => {
    const harness = makeStore(cache.context, env);
    const saves: number[] = [];
    const task = harness.run(cacheOnUpdateSaga, KEY, {
      validSchema: 1,
      pattern: [CHANGED],
      onSave: (context: LocalCacheContext) => {
        saves.push(Date.now() - NOW);
        context.setItem(KEY, saveRecord(harness.store.getState().data.value));
        return true;
      },
    });
    return { ...harness, task, saves };
  };

  test('hands a valid record over as "cache/data-rehydrate-evt"', async () => {
    const cache = makeLocalCache({ [KEY]: validText({ rooms: ['a'] }) });
    const { rehydrated } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    expect(rehydrated()).toEqual([{ rooms: ['a'] }]);
  });

  test('an expired record is not handed over and stays until the next save', async () => {
    const cache = makeLocalCache({ [KEY]: validText({ rooms: ['a'] }, NOW - 14 * DAY) });
    const { rehydrated } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    expect(rehydrated()).toEqual([]);
    expect(cache.stored.has(KEY)).toBe(true);
  });

  test('onData replaces the hand-over', async () => {
    const cache = makeLocalCache({ [KEY]: validText({ rooms: ['a'] }) });
    const { run, rehydrated } = makeStore(cache.context);
    const received: unknown[] = [];
    run(cacheOnUpdateSaga, KEY, { validSchema: 1, onData: (data: unknown) => received.push(data) });
    await jest.advanceTimersByTimeAsync(0);
    expect(received).toEqual([{ rooms: ['a'] }]);
    expect(rehydrated()).toEqual([]);
  });

  test('a burst of changes at 0, 1000 and 2500 ms is saved once, at 5500 ms, then flushed', async () => {
    const cache = makeLocalCache();
    const { store, saves } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({ type: CHANGED, payload: 1 });
    await jest.advanceTimersByTimeAsync(1000);
    store.dispatch({ type: CHANGED, payload: 2 });
    await jest.advanceTimersByTimeAsync(1500);
    store.dispatch({ type: CHANGED, payload: 3 });
    await jest.advanceTimersByTimeAsync(2999);
    expect(saves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(saves).toEqual([5500]);
    expect(cache.read(KEY)).toEqual({ data: 3, schemaVersion: 1, createTimestamp: NOW + 5500 });
    expect(cache.flush).toHaveBeenCalledTimes(1);
  });

  test('"cache/save-now-cmd" writes a pending save at once, and only a pending one', async () => {
    const cache = makeLocalCache();
    const { store, saves, task } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(cacheSaveNowCmd());
    expect(saves).toEqual([]);
    store.dispatch({ type: CHANGED, payload: 1 });
    await jest.advanceTimersByTimeAsync(1000);
    store.dispatch({ type: CHANGED, payload: 2 });
    store.dispatch(cacheSaveNowCmd());
    expect(saves).toEqual([1000]);
    expect(cache.read(KEY)?.data).toBe(2);
    // The save it replaced does not come again, and the task goes on with the next change.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(saves).toEqual([1000]);
    store.dispatch({ type: CHANGED, payload: 3 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(saves).toEqual([1000, 14_000]);
    expect(task.isRunning()).toBe(true);
  });

  test('a purge during the wait drops the pending save, deletes the record and ends the task', async () => {
    const cache = makeLocalCache({ [KEY]: validText({}) });
    const { store, saves, task } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({ type: CHANGED, payload: 1 });
    await jest.advanceTimersByTimeAsync(2000);
    store.dispatch(purgeAllCacheCmd());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(saves).toEqual([]);
    expect(cache.stored.has(KEY)).toBe(false);
    expect(task.isRunning()).toBe(false);
  });

  test('a stored text that is not JSON is reported and deleted', async () => {
    const cache = makeLocalCache({ [KEY]: '{not json' });
    const { store, task } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    expect(getErrors(store.getState())[0]?.message).toMatch(
      /^Failed to execute "cacheOnUpdateSaga <room-cache>" task: /,
    );
    expect(cache.stored.has(KEY)).toBe(false);
    expect(task.isRunning()).toBe(false);
  });

  test('a failed save is reported and the next change is saved again', async () => {
    const cache = makeLocalCache();
    const { store, run } = makeStore(cache.context);
    let attempts = 0;
    run(cacheOnUpdateSaga, KEY, {
      validSchema: 1,
      pattern: [CHANGED],
      delayMs: 100,
      onSave: (context: LocalCacheContext) => {
        attempts += 1;
        if (attempts === 1) throw new Error('disk full');
        context.setItem(KEY, saveRecord('second'));
        return true;
      },
    });
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({ type: CHANGED, payload: 1 });
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch({ type: CHANGED, payload: 2 });
    await jest.advanceTimersByTimeAsync(100);
    expect(getErrors(store.getState())[0]?.message).toBe(
      'Failed to execute "cacheOnUpdateSaga <room-cache>" task: disk full',
    );
    expect(cache.read(KEY)?.data).toBe('second');
  });

  test('with caching off the record is deleted and nothing is read or saved', async () => {
    const cache = makeLocalCache({ [KEY]: validText({ rooms: [] }) });
    const { store, rehydrated, saves, task } = start(cache, { isTest: true, noCache: true });
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({ type: CHANGED, payload: 1 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(cache.stored.has(KEY)).toBe(false);
    expect(rehydrated()).toEqual([]);
    expect(saves).toEqual([]);
    expect(task.isRunning()).toBe(false);
  });
});

describe('cacheOnCancelSaga', () => {
  const CHAT_KEY = 'chat_room-1';

  const start = (cache: ReturnType<typeof makeLocalCache>) => {
    const harness = makeStore(cache.context);
    let saves = 0;
    const task = harness.run(cacheOnCancelSaga, CHAT_KEY, {
      validSchema: 1,
      onSave: (context: LocalCacheContext) => {
        saves += 1;
        context.setItem(CHAT_KEY, saveRecord({ messages: ['latest'] }));
      },
    });
    return { ...harness, task, saves: () => saves };
  };

  test('hands a valid record over and saves once when cancelled', async () => {
    const cache = makeLocalCache({ [CHAT_KEY]: validText({ messages: ['old'] }) });
    const { task, saves, rehydrated } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    expect(rehydrated()).toEqual([{ messages: ['old'] }]);
    task.cancel();
    expect(saves()).toBe(1);
    expect(cache.read(CHAT_KEY)?.data).toEqual({ messages: ['latest'] });
  });

  test('cancelled after a purge it saves nothing, and the record is gone', async () => {
    const cache = makeLocalCache({ [CHAT_KEY]: validText({ messages: ['old'] }) });
    const { store, task, saves } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(purgeAllCacheCmd());
    task.cancel();
    expect(saves()).toBe(0);
    expect(cache.stored.has(CHAT_KEY)).toBe(false);
  });

  test.each<[string, string]>([
    ['one minute in the future', validText({ messages: [] }, NOW + 60_000)],
    ['of another schema', JSON.stringify({ data: {}, schemaVersion: 2, createTimestamp: NOW })],
  ])('a record %s is ignored and deleted', async (_name, text) => {
    const cache = makeLocalCache({ [CHAT_KEY]: text });
    const { rehydrated } = start(cache);
    await jest.advanceTimersByTimeAsync(0);
    expect(rehydrated()).toEqual([]);
    expect(cache.stored.has(CHAT_KEY)).toBe(false);
  });
});
