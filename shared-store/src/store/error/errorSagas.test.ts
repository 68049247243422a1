import { EventEmitter } from 'node:events';

import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { createBackendHandle } from '@zuvi/backend-client';
import { setBackend } from '@zuvi/shared-store/api';
import { APP_STATE_KEY, appReducer, setAppCurrentRoomId } from '@zuvi/shared-store/app';
import {
  NOTIFICATION_STATE_KEY,
  getNotifications,
  notificationReducer,
} from '@zuvi/shared-store/notification';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  ERROR_STATE_KEY,
  appErrorSaga,
  connectErrorLog,
  consoleError,
  coreErrorHandler,
  errorBackendSaga,
  errorReducer,
  getErrors,
  logError,
  logInfo,
  logWarning,
  taskErrorSaga,
} from '.';
import { type ErrorLogRoomSource } from './errorSagas';

// The room slice's part that the error log reads, and the core read that fills it.
type RoomRecord = { title?: string };
type RoomState = { items: Record<string, RoomRecord> };
const SET_ROOM_CONFIG = 'room/setRoomConfig';
const roomReducer = (state: RoomState = { items: {} }, action: UnknownAction): RoomState => {
  if (action.type !== SET_ROOM_CONFIG) return state;
  const { roomId, config } = action.payload as { roomId: string; config: RoomRecord };
  return { items: { ...state.items, [roomId]: config } };
};

function makeRoomSource(getConfig: (roomId: string) => Promise<RoomRecord>) {
  const configReads: string[] = [];
  const source: ErrorLogRoomSource = {
    getRoomItemById: (roomId) => (state: { room: RoomState }) => state.room.items[roomId],
    *getRoomConfigData(roomId) {
      configReads.push(roomId);
      const config: RoomRecord = yield call(getConfig, roomId);
      yield put({ type: SET_ROOM_CONFIG, payload: { roomId, config } });
      return config;
    },
  };
  return { source, configReads };
}

function makeStore({
  env = { isTest: true },
  rooms = {},
  roomSource,
}: {
  env?: Record<string, unknown>;
  rooms?: Record<string, RoomRecord>;
  roomSource?: ErrorLogRoomSource;
} = {}) {
  const sagaMiddleware = createSagaMiddleware({ context: { env } });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [ERROR_STATE_KEY]: errorReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
      room: roomReducer,
    },
    preloadedState: { room: { items: rooms } },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  const errorLog = sagaMiddleware.run(appErrorSaga, roomSource);
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) =>
    sagaMiddleware.run(saga, ...args);
  return {
    store,
    errorLog,
    run,
    errors: () => getErrors(store.getState()),
    errorNotice: () => getNotifications(store.getState()).ERROR,
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

let consoleSpy: jest.SpyInstance;
beforeEach(() => {
  consoleSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleSpy.mockRestore();
  // Drops what a test left kept for a store.
  connectErrorLog(() => {});
  connectErrorLog(undefined);
});

describe('taskErrorSaga', () => {
  test('a task that fails enters the log with the task message and raises one notification', () => {
    const { run, errors, errorNotice } = makeStore();
    const failure = new Error('the core went away');
    run(function* roomListSaga() {
      try {
        yield call(() => {
          throw failure;
        });
      } catch (error) {
        yield call(taskErrorSaga, 'roomListSaga', error);
      }
    });
    expect(errors()).toEqual([
      expect.objectContaining({
        type: 'error',
        grouped: 1,
        message: 'Failed to execute "roomListSaga" task: the core went away',
        stack: failure.stack,
        roomId: '',
      }),
    ]);
    expect(errorNotice()).toMatchObject({
      type: 'ERROR',
      count: 1,
      message: 'Failed to execute "roomListSaga" task: the core went away',
      stack: failure.stack,
    });
  });

  test.each<[string, unknown, string, string]>([
    ['a text', 'no room', 'Failed to execute "t" task: no room', ''],
    [
      'a record with a message only',
      { message: 'rejected' },
      'Failed to execute "t" task: rejected',
      '',
    ],
    ['nothing', undefined, 'Failed to execute "t" task: Unknown error', ''],
    ['a number', 42, 'Failed to execute "t" task: 42', ''],
  ])('a failure that is %s', (_name, failure, message, stack) => {
    const { run, errors } = makeStore();
    run(taskErrorSaga, 't', failure);
    expect(errors()).toEqual([expect.objectContaining({ message, stack })]);
  });

  test('three equal failures give one entry grouped 3 and a single notification', () => {
    const { run, errors, errorNotice } = makeStore();
    const failure = new Error('same');
    for (let i = 0; i < 3; i += 1) run(taskErrorSaga, 'roomSaga', failure);
    expect(errors()).toEqual([expect.objectContaining({ grouped: 3 })]);
    expect(errorNotice()?.count).toBe(1);
  });

  test('with logOnly the failure reaches the console only', () => {
    const { run, errors, errorNotice } = makeStore({ env: {} });
    const failure = new Error('quiet');
    run(taskErrorSaga, 'getSearchMatch', failure, { logOnly: true });
    expect(errors()).toEqual([]);
    expect(errorNotice()).toBeUndefined();
    expect(consoleSpy).toHaveBeenCalledWith(failure);
  });

  test.each<[string, Record<string, unknown>, unknown, unknown[][]]>([
    ['writes the failure to the console', {}, 'broken', [['broken']]],
    ['writes the task name when there is no failure', {}, undefined, [['storageSaga']]],
    ['stays quiet in a test run', { isTest: true }, 'broken', []],
  ])('%s', (_name, env, failure, calls) => {
    const { run } = makeStore({ env });
    run(taskErrorSaga, 'storageSaga', failure);
    expect(consoleSpy.mock.calls).toEqual(calls);
  });
});

describe('appErrorSaga', () => {
  test('a report without a room while none is open is entered without room and core read', () => {
    const { source, configReads } = makeRoomSource(async () => ({ title: 'never' }));
    const { store, errors } = makeStore({ roomSource: source });
    store.dispatch(logError(new Error('x')));
    expect(errors()[0]).toMatchObject({ roomId: '', roomTitle: '' });
    expect(configReads).toEqual([]);
  });

  test('a report made while a known room is open carries its id and title', () => {
    const { source, configReads } = makeRoomSource(async () => ({ title: 'never' }));
    const { store, errors } = makeStore({
      roomSource: source,
      rooms: { r1: { title: 'Kitchen' } },
    });
    store.dispatch(setAppCurrentRoomId('r1'));
    store.dispatch(logWarning('slow'));
    expect(errors()[0]).toMatchObject({ type: 'warning', roomId: 'r1', roomTitle: 'Kitchen' });
    expect(configReads).toEqual([]);
  });

  test('a room the slice lacks is read once from the core and lands in the room slice', async () => {
    const { source, configReads } = makeRoomSource(async () => ({ title: 'Garden' }));
    const { store, errors } = makeStore({ roomSource: source, rooms: { open: { title: 'Open' } } });
    store.dispatch(setAppCurrentRoomId('open'));
    store.dispatch(logInfo({ message: 'hello', roomId: 'far' }));
    await settle();
    expect(configReads).toEqual(['far']);
    expect(errors()).toEqual([
      expect.objectContaining({ type: 'info', roomId: 'far', roomTitle: 'Garden' }),
    ]);
    expect(store.getState().room.items.far).toEqual({ title: 'Garden' });
  });

  test('the log keeps taking reports after configuration reads fail', async () => {
    const { source } = makeRoomSource(async (roomId) => {
      if (roomId === 'lost') throw new Error('no such room');
      return { title: 'Found' };
    });
    const { store, errors, errorLog, errorNotice } = makeStore({ roomSource: source });
    for (const message of ['one', 'two', 'three']) {
      store.dispatch(logError({ message, stack: 's' }, 'lost'));
      await settle();
    }
    store.dispatch(logError({ message: 'four', stack: 's' }, 'kept'));
    await settle();
    expect(errorLog.isRunning()).toBe(true);
    expect(errors().map((e) => [e.message, e.roomId, e.roomTitle])).toEqual([
      ['four', 'kept', 'Found'],
      ['three', 'lost', ''],
      ['two', 'lost', ''],
      ['one', 'lost', ''],
    ]);
    expect(errorNotice()?.count).toBe(4);
  });

  test('without a room source, reports keep their room id and get no title', () => {
    const { store, errors } = makeStore();
    store.dispatch(setAppCurrentRoomId('r1'));
    store.dispatch(logError('x'));
    expect(errors()[0]).toMatchObject({ roomId: 'r1', roomTitle: '' });
  });
});

class FakeStream extends EventEmitter {
  destroyed = false;
  destroy() {
    this.destroyed = true;
    this.removeAllListeners();
  }
}

function installBackend(methods: { mobile?: object; error?: object }) {
  const handle = createBackendHandle();
  Object.assign(handle.api.mobile, methods.mobile);
  Object.assign(handle.api.error, methods.error);
  setBackend({ backendApi: handle });
}

describe('coreErrorHandler', () => {
  test('each unhandled core error is entered as "[CORE_ERROR] <message>" with the open room', () => {
    const stream = new FakeStream();
    installBackend({ mobile: { subscribeUnhandledErrors: () => stream } });
    const { source } = makeRoomSource(async () => ({}));
    const { store, run, errors } = makeStore({
      roomSource: source,
      rooms: { r1: { title: 'Lab' } },
    });
    connectErrorLog(store.dispatch);
    store.dispatch(setAppCurrentRoomId('r1'));
    const task = run(coreErrorHandler);

    stream.emit('data', { message: 'disk full', stack: 'at core', code: 'E_DISK' });
    stream.emit('data', { code: 'E_NONE' });
    stream.emit('data');
    expect(errors().map((e) => [e.message, e.stack, e.roomId, e.roomTitle, e.grouped])).toEqual([
      ['[CORE_ERROR] Unknown error', '', 'r1', 'Lab', 2],
      ['[CORE_ERROR] disk full', 'at core', 'r1', 'Lab', 1],
    ]);
    expect(consoleSpy).toHaveBeenCalledWith('[CORE_ERROR] disk full', []);

    stream.emit('close');
    expect(task.isRunning()).toBe(false);
    expect(stream.destroyed).toBe(true);
  });

  test('fails, so that its restart wrapper runs it again, when the backend is missing', () => {
    setBackend({ backendApi: undefined as never });
    const { run } = makeStore();
    const task = run(coreErrorHandler);
    expect(task.error()).toBeInstanceOf(Error);
  });
});

test('errorBackendSaga hands each backend error to the task failure path', () => {
  const stream = new FakeStream();
  installBackend({ error: { subscribe: () => stream } });
  const { run, errors } = makeStore();
  run(errorBackendSaga);
  stream.emit('data', { message: 'worker crashed', stack: 'at worker' });
  expect(errors()[0]).toMatchObject({
    message: 'Failed to execute "zuvi-backend" task: worker crashed',
    stack: 'at worker',
  });
});

describe('consoleError', () => {
  test('enters the value and writes it with the list of extras to the console', () => {
    const { store, errors } = makeStore();
    connectErrorLog(store.dispatch);
    const extra = new Error('install failed');
    consoleError('Error preparing store', extra);
    expect(errors()).toEqual([
      expect.objectContaining({ message: 'Error preparing store', stack: '' }),
    ]);
    expect(consoleSpy).toHaveBeenCalledWith('Error preparing store', [extra]);
  });

  test.each<[string, unknown, unknown]>([
    ['an error by its message', new Error('bad'), 'bad'],
    ['a record without message as a whole', { code: 1 }, { code: 1 }],
    ['a number as it is', 7, 7],
  ])('writes %s', (_name, value, written) => {
    connectErrorLog(makeStore().store.dispatch);
    consoleError(value);
    expect(consoleSpy).toHaveBeenCalledWith(written, []);
  });

  test('reports made before the store exists are kept and entered once it is connected', () => {
    consoleError('too early');
    consoleError(new Error('also early'));
    const { store, errors } = makeStore();
    expect(errors()).toEqual([]);
    connectErrorLog(store.dispatch);
    expect(errors().map((e) => e.message)).toEqual(['also early', 'too early']);
    connectErrorLog(store.dispatch);
    expect(errors()).toHaveLength(2);
  });

  test('keeps at most the newest 100 early reports', () => {
    for (let i = 0; i < 105; i += 1) consoleError(`early ${i}`);
    const { store, errors } = makeStore();
    connectErrorLog(store.dispatch);
    expect(errors()).toHaveLength(100);
    expect(errors()[99]?.message).toBe('early 5');
  });
});
