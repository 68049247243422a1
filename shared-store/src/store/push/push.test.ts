import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { createBackendHandle } from '@zuvi/backend-client';
import { setBackend } from '@zuvi/shared-store/api';
import { APP_STATE_KEY, appReducer, setAppCurrentRoomId } from '@zuvi/shared-store/app';
import { preferencesApi } from '@zuvi/shared-store/preferences';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import {
  clearRoomNotificationsSaga,
  onRoomNewActivitySaga,
  roomIdToHex,
  setBadgeCountAction,
  subscribeToRoomPushAction,
  subscribeToRoomPushSaga,
} from '.';

describe('roomIdToHex', () => {
  test.each<[string, string, string]>([
    ['three bytes', '6n9hq', 'f0bfc7'],
    ['three other bytes', '4t7ye', 'd47a04'],
    ['a 52-character key of zero bytes', 'y'.repeat(52), '00'.repeat(32)],
  ])('%s', (_name, roomId, hex) => {
    expect(roomIdToHex(roomId)).toBe(hex);
  });

  test('a text outside the alphabet is refused', () => {
    expect(() => roomIdToHex('room-1')).toThrow();
  });
});

function makeDevice({
  roomKeys = async () => ({ discoveryKey: 'topic-1' }),
}: { roomKeys?: () => Promise<unknown> } = {}) {
  const handle = createBackendHandle();
  Object.assign(handle.api.core, { getRoomKeys: roomKeys });
  setBackend({ backendApi: handle });
  const flags = new Map<string, string>();
  const push = {
    subscribed: [] as string[],
    cleared: [] as string[],
    subscribeToRoomNotifications: (topic: string) => push.subscribed.push(topic),
    unsubscribeRoomNotifications: () => {},
    clearRoomNotifications: (hexRoomId: string) => push.cleared.push(hexRoomId),
    setBadgeCount: () => {},
  };
  const dispatched: UnknownAction[] = [];
  const sagaMiddleware = createSagaMiddleware({
    context: {
      platform: { push },
      localStorage: {
        getItem: (key: string) => flags.get(key),
        setItem: (key: string, value: string) => flags.set(key, value),
      },
    },
  });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [preferencesApi.reducerPath]: preferencesApi.reducer,
      log: (state: null = null, action: UnknownAction) => {
        dispatched.push(action);
        return state;
      },
    },
    middleware: (getDefault) => getDefault().concat(sagaMiddleware),
  });
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) =>
    sagaMiddleware.run(saga, ...args).toPromise();
  const badgeRecounts = () => dispatched.filter(setBadgeCountAction.match).length;
  return { store, run, push, flags, badgeRecounts };
}

describe('subscribing a room shown in the list', () => {
  test('subscribes the topic once and marks it on the device', async () => {
    const { run, push, flags } = makeDevice();
    await run(subscribeToRoomPushSaga, subscribeToRoomPushAction('room-1'));
    await run(subscribeToRoomPushSaga, subscribeToRoomPushAction('room-1'));
    expect(push.subscribed).toEqual(['topic-1']);
    expect(flags.get('push:topic:topic-1')).toBe('true');
  });

  test.each<[string, string, () => Promise<unknown>]>([
    ['no room id', '', async () => ({ discoveryKey: 'topic-1' })],
    ['no discovery key', 'room-1', async () => ({ discoveryKey: '' })],
    [
      'a core that cannot give the keys',
      'room-1',
      async () => {
        throw new Error('FEATURE_NOT_SUPPORTED');
      },
    ],
  ])('does nothing with %s', async (_name, roomId, roomKeys) => {
    const { run, push, flags } = makeDevice({ roomKeys });
    await expect(run(subscribeToRoomPushSaga, subscribeToRoomPushAction(roomId))).resolves.toBe(
      undefined,
    );
    expect(push.subscribed).toEqual([]);
    expect(flags.size).toBe(0);
  });
});

describe('clearing the open room', () => {
  test('clears its notifications by hex room id, then recounts the badge', async () => {
    const { store, run, push, badgeRecounts } = makeDevice();
    store.dispatch(setAppCurrentRoomId('6n9hq'));
    await run(clearRoomNotificationsSaga);
    expect(push.cleared).toEqual(['f0bfc7']);
    expect(badgeRecounts()).toBe(1);
  });

  test('a room id the push module cannot take still recounts the badge', async () => {
    const { store, run, push, badgeRecounts } = makeDevice();
    store.dispatch(setAppCurrentRoomId('room-1'));
    await run(clearRoomNotificationsSaga);
    expect(push.cleared).toEqual([]);
    expect(badgeRecounts()).toBe(1);
  });

  test('with no room open nothing happens', async () => {
    const { run, push, badgeRecounts } = makeDevice();
    await run(clearRoomNotificationsSaga);
    expect(push.cleared).toEqual([]);
    expect(badgeRecounts()).toBe(0);
  });
});

describe('new activity in a room', () => {
  afterEach(() => jest.useRealTimers());

  test("recounts the badge as soon as the room's newest message is stored", async () => {
    const { store, run, badgeRecounts } = makeDevice();
    const done = run(onRoomNewActivitySaga, { type: 'room/new-activity', payload: 'room-1' });
    store.dispatch({ type: 'chat/updateChatLastMessage', payload: { roomId: 'other' } });
    expect(badgeRecounts()).toBe(0);
    store.dispatch({ type: 'chat/updateChatLastMessage', payload: { roomId: 'room-1' } });
    await done;
    expect(badgeRecounts()).toBe(1);
  });

  test('recounts after 5000 ms when the newest message never comes', async () => {
    jest.useFakeTimers();
    const { run, badgeRecounts } = makeDevice();
    const done = run(onRoomNewActivitySaga, { type: 'room/new-activity', payload: 'room-1' });
    jest.advanceTimersByTime(4999);
    expect(badgeRecounts()).toBe(0);
    jest.advanceTimersByTime(1);
    await done;
    expect(badgeRecounts()).toBe(1);
  });
});
