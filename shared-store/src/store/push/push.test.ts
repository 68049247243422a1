import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { createBackendHandle } from '@zuvi/backend-client';
import { connectTestBackend, teardown, until } from '@zuvi/shared-store/testing';
import { setBackend } from '@zuvi/shared-store/api';
import { APP_STATE_KEY, appReducer, setAppCurrentRoomId } from '@zuvi/shared-store/app';
import { CHAT_STATE_KEY, chatReducer, updateChatLastMessage } from '@zuvi/shared-store/chat';
import { getPreferencesNotifications, preferencesApi } from '@zuvi/shared-store/preferences';
import {
  ROOM_STATE_KEY,
  roomReducer,
  setAllRooms,
  toggleRoomNotifications,
} from '@zuvi/shared-store/room';
import { PLATFORM_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import { USER_PROFILE_STATE_KEY, userProfileReducer } from '@zuvi/shared-store/user-profile';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { createTestContexts, createTestPushTopics } from '../../testing/testContexts';

import {
  setBadgeCountAction,
  subscribeToRoomPushAction,
  toggleRoomNotificationsPush,
  unsubscribeToRoomPushAction,
} from '.';
import {
  clearRoomNotificationsSaga,
  onRoomNewActivitySaga,
  setBadgeCountSaga,
  subscribeToRoomPushSaga,
  toggleToRoomNotificationPushSaga,
  unsubscribeToRoomPushSaga,
} from './tasks';
import { roomIdToHex } from './roomIdHex';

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
  return makeStore();
}

/** The store with the push module recorded; the backend is whatever the test set. */
function makeStore() {
  const pushTopics = createTestPushTopics();
  const push = {
    subscribed: [] as string[],
    unsubscribed: [] as string[],
    cleared: [] as string[],
    badges: [] as number[],
    refuse: new Set<string>(),
    async subscribeToRoomNotifications(topic: string) {
      if (push.refuse.has(topic)) throw new Error('push service refused');
      push.subscribed.push(topic);
    },
    async unsubscribeRoomNotifications(topic: string) {
      push.unsubscribed.push(topic);
    },
    clearRoomNotifications: (hexRoomId: string) => push.cleared.push(hexRoomId),
    setBadgeCount: (count: number) => push.badges.push(count),
  };
  const dispatched: UnknownAction[] = [];
  const sagaMiddleware = createSagaMiddleware({
    context: createTestContexts({ [PLATFORM_CONTEXT_KEY]: { push, pushTopics } }),
  });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [ROOM_STATE_KEY]: roomReducer,
      [CHAT_STATE_KEY]: chatReducer,
      [USER_PROFILE_STATE_KEY]: userProfileReducer,
      [preferencesApi.reducerPath]: preferencesApi.reducer,
      log: (state: null = null, action: UnknownAction) => {
        dispatched.push(action);
        return state;
      },
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        preferencesApi.middleware,
        sagaMiddleware,
      ),
  });
  stores.push(() => store.dispatch(preferencesApi.util.resetApiState()));
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) =>
    sagaMiddleware.run(saga, ...args).toPromise();
  const badgeRecounts = () => dispatched.filter(setBadgeCountAction.match).length;
  const flags = pushTopics.texts;
  /** Sets the room's notifications preference as the core's preferences stream would. */
  const setNotifies = async (roomId: string, notifications: boolean) =>
    await store.dispatch(
      preferencesApi.util.upsertQueryData('subscribePreferences', undefined, {
        room: { [roomId]: { notifications } },
      } as never),
    );
  return { store, run, push, flags, badgeRecounts, dispatched, setNotifies };
}

const stores: (() => void)[] = [];
afterEach(async () => {
  stores.splice(0).forEach((reset) => reset());
  await teardown();
});

describe('subscribing a room shown in the list', () => {
  test('subscribes the topic once and marks it on the device', async () => {
    const { run, push, flags } = makeDevice();
    await run(subscribeToRoomPushSaga, subscribeToRoomPushAction('room-1'));
    await run(subscribeToRoomPushSaga, subscribeToRoomPushAction('room-1'));
    expect(push.subscribed).toEqual(['topic-1']);
    expect(flags.get('topic-1')).toBe('true');
  });

  test('a refused subscription leaves the flag unset, so the next showing tries again', async () => {
    const { run, push, flags } = makeDevice();
    push.refuse.add('topic-1');
    await run(subscribeToRoomPushSaga, subscribeToRoomPushAction('room-1'));
    expect(flags.has('topic-1')).toBe(false);
    push.refuse.clear();
    await run(subscribeToRoomPushSaga, subscribeToRoomPushAction('room-1'));
    expect(push.subscribed).toEqual(['topic-1']);
    expect(flags.get('topic-1')).toBe('true');
  });

  test('a muted room is not subscribed', async () => {
    const { run, push, flags, setNotifies } = makeDevice();
    await setNotifies('room-1', false);
    await run(subscribeToRoomPushSaga, subscribeToRoomPushAction('room-1'));
    expect(push.subscribed).toEqual([]);
    expect(flags.size).toBe(0);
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

/** This device with one room of its own, on the local core. */
async function deviceWithRoom() {
  const backend = await connectTestBackend({ settleMs: 0 });
  const core = backend.handle.api.core;
  const roomId = (await core.createRoom({ config: { title: 'Crag' } })) as string;
  const { discoveryKey } = (await core.getRoomKeys(roomId)) as { discoveryKey: string };
  const pushMembers = async () =>
    ((await core.getPushNotificationMembers(roomId)) as unknown[]).length;
  const device = makeStore();
  // The preferences as the app follows them: from the core, for as long as the store lives.
  const followed = device.store.dispatch(preferencesApi.endpoints.subscribePreferences.initiate());
  stores.push(() => followed.unsubscribe());
  /** The preference as the core keeps it, once the store has it from the core's stream. */
  const setNotifies = async (room: string, notifications: boolean) => {
    await backend.handle.api.preferences.update('room', { [room]: { notifications } });
    await until(
      () => getPreferencesNotifications(device.store.getState() as never, room) === notifications,
    );
  };
  return { core, roomId, topic: discoveryKey, pushMembers, ...device, setNotifies };
}

describe('muting and unmuting a room', () => {
  test.each<[string, boolean, string, 'subscribed' | 'unsubscribed', number]>([
    ['a room that notifies is muted', true, 'false', 'unsubscribed', 0],
    ['a muted room is unmuted', false, 'true', 'subscribed', 1],
  ])('%s', async (_name, notifies, flag, call, pushMembers) => {
    const device = await deviceWithRoom();
    await device.setNotifies(device.roomId, notifies);
    await device.run(toggleToRoomNotificationPushSaga, toggleRoomNotificationsPush(device.roomId));
    expect(device.push[call]).toEqual([device.topic]);
    expect(device.flags.get(device.topic)).toBe(flag);
    expect(await device.pushMembers()).toBe(pushMembers);
    expect(device.dispatched).toContainEqual(toggleRoomNotifications({ roomId: device.roomId }));
  });

  test.each<[string, (device: Awaited<ReturnType<typeof deviceWithRoom>>) => void]>([
    ['the push service refuses', (device) => device.push.refuse.add(device.topic)],
    [
      'the room refuses the member update',
      (device) =>
        Object.assign(device.core, {
          updateMember: async () => {
            throw new Error('NOT_A_MEMBER');
          },
        }),
    ],
  ])('when %s, the flag and the preference stay as they were', async (_name, fail) => {
    const device = await deviceWithRoom();
    await device.setNotifies(device.roomId, false);
    fail(device);
    await device.run(toggleToRoomNotificationPushSaga, toggleRoomNotificationsPush(device.roomId));
    expect(device.flags.has(device.topic)).toBe(false);
    expect(device.dispatched.filter(toggleRoomNotifications.match)).toEqual([]);
  });

  test('without a room id and no room open nothing happens', async () => {
    const device = await deviceWithRoom();
    await device.run(toggleToRoomNotificationPushSaga, toggleRoomNotificationsPush());
    expect(device.push.subscribed).toEqual([]);
    expect(device.push.unsubscribed).toEqual([]);
    expect(device.dispatched.filter(toggleRoomNotifications.match)).toEqual([]);
  });

  test('unsubscribing leaves the preference alone', async () => {
    const device = await deviceWithRoom();
    await device.run(
      unsubscribeToRoomPushSaga,
      unsubscribeToRoomPushAction({ roomId: device.roomId }),
    );
    expect(device.push.unsubscribed).toEqual([device.topic]);
    expect(device.flags.get(device.topic)).toBe('false');
    expect(device.badgeRecounts()).toBe(1);
    expect(device.dispatched.filter(toggleRoomNotifications.match)).toEqual([]);
  });
});

describe('the badge', () => {
  const lastMessage = (roomId: string, unread: boolean) =>
    updateChatLastMessage({
      roomId,
      message: { id: `${roomId}-m`, seq: 3, timestamp: 1 } as never,
      unread,
      prevSeen: 1,
    });

  test('counts the unread rooms that notify, the open room aside', async () => {
    const { store, run, push, setNotifies } = makeDevice();
    store.dispatch(setAllRooms(['a', 'b', 'c', 'd'].map((roomId) => ({ roomId }))));
    store.dispatch(lastMessage('a', true));
    store.dispatch(lastMessage('b', true));
    store.dispatch(lastMessage('c', true));
    store.dispatch(lastMessage('d', false));
    await setNotifies('c', false);
    store.dispatch(setAppCurrentRoomId('b'));
    await run(setBadgeCountSaga);
    expect(push.badges).toEqual([1]);
  });

  test('no unread room sets 0', async () => {
    const { run, push } = makeDevice();
    await run(setBadgeCountSaga);
    expect(push.badges).toEqual([0]);
  });
});
