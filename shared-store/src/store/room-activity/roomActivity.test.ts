import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { LocalCore } from '@zuvi/local-core';
import {
  connectTestBackend,
  joinRoomOf,
  memberIdOf,
  teardown,
  until,
} from '@zuvi/shared-store/testing';
import { APP_STATE_KEY, appReducer, setAppCurrentRoomId } from '@zuvi/shared-store/app';
import { LOG_ERROR } from '@zuvi/shared-store/error';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import {
  addNotification,
  NOTIFICATION_CODE,
  NOTIFICATION_STATE_KEY,
  notificationReducer,
} from '@zuvi/shared-store/notification';
import { preferencesApi } from '@zuvi/shared-store/preferences';
import {
  DEFAULT_ROOM_TITLE,
  ROOM_STATE_KEY,
  roomNewActivity,
  roomReducer,
} from '@zuvi/shared-store/room';
import { ENV_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware, { type Task } from 'redux-saga';

import { frequencyCalculator, mobileRoomNotificationsSaga } from './tasks';

const running: Task[] = [];
afterEach(async () => {
  running.splice(0).forEach((task) => task.cancel());
  await teardown();
});

describe('the rate counter', () => {
  // Seconds at which events are counted, and which of them stay at or below the notice rate.
  test.each([
    ['three at one instant after a pause', [10, 10, 10, 10], [true, true, true, false]],
    ['one second apart', [10, 11, 12, 13, 14, 15, 16], [true, true, true, true, true, true, false]],
    ['two seconds apart', [10, 12, 14, 16, 18, 20, 22, 24], Array(8).fill(true)],
    [
      'a pause of five seconds starts afresh',
      [10, 10, 10, 10, 15, 15],
      [true, true, true, false, true, true],
    ],
  ])('%s', (_name, seconds, allowed) => {
    let now = 0;
    const counter = frequencyCalculator(5000, () => now);
    const results = seconds.map((second) => {
      now = second * 1000;
      return counter.updateFrequency() <= 0.6;
    });
    expect(results).toEqual(allowed);
  });

  test('the first event of a burst gives 0.2', () => {
    let now = 0;
    const counter = frequencyCalculator(5000, () => now);
    now = 60_000;
    expect(counter.updateFrequency()).toBeCloseTo(0.2);
  });
});

async function sharedRoom(config: { title?: string; roomType?: string } = { title: 'Crag' }) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const peer = await backend.addPeer('peer-phone', { settleMs: 0 });
  const roomId = await peer.control.rooms.createRoomForTest(config);
  await joinRoomOf(peer, backend.core, roomId);
  await backend.core.control.whenIdle();
  return { backend, peer, roomId };
}

function makeStore() {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const tasks = createSagaMiddleware({ context: { [ENV_CONTEXT_KEY]: { isTest: true } } });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [ROOM_STATE_KEY]: roomReducer,
      [MEMBER_STATE_KEY]: memberReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
      [preferencesApi.reducerPath]: preferencesApi.reducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        preferencesApi.middleware,
        recorder,
        tasks,
      ),
  });
  running.push(tasks.run(mobileRoomNotificationsSaga));
  const notices = () =>
    actions
      .filter(addNotification.match)
      .map((action) => action.payload as Record<string, unknown>)
      .filter((notice) => notice.code === NOTIFICATION_CODE.ROOM_ACTIVITY);
  const activity = () => actions.filter(roomNewActivity.match).map((action) => action.payload);
  const errors = () =>
    actions
      .filter((action) => action.type === LOG_ERROR)
      .map((action) => (action.payload as { message?: string }).message);
  return { store, actions, notices, activity, errors };
}

const write = (peer: LocalCore, roomId: string, text: string) =>
  peer.control.call('core.addChatMessage', roomId, text, {});

/**
 * Each write once the one before it was announced: the core sends a room's activity waiting to
 * go out as one item, so a burst faster than the stream would be fewer announcements.
 */
async function announcedOneByOne(
  harness: ReturnType<typeof makeStore>,
  writes: readonly (() => Promise<unknown>)[],
) {
  for (const [index, run] of writes.entries()) {
    await run();
    await until(() => harness.activity().length > index, `announcement ${index + 1}`);
  }
}

describe('room-activity notices', () => {
  test('a message from another member raises a notice with the room and the sender', async () => {
    const { peer, roomId } = await sharedRoom();
    const harness = makeStore();
    await write(peer, roomId, 'see you at the wall');
    await until(() => harness.notices().length === 1, 'the notice');
    expect(harness.activity()).toContain(roomId);
    expect(harness.notices()[0]).toMatchObject({
      roomId,
      roomTitle: 'Crag',
      roomType: '0',
      roomMessage: { chat: { text: 'see you at the wall' }, blocked: false },
      member: { isLocal: false, blocked: false },
    });
  });

  test("a direct-message room's notice is named after the other member, as the lobby names it", async () => {
    // The core gives a direct-message room no title, which the app reads as the default one.
    const { backend, peer, roomId } = await sharedRoom({
      title: DEFAULT_ROOM_TITLE,
      roomType: '2',
    });
    await peer.control.call('core.updateMember', roomId, 'Robin Vale', '', {});
    await backend.core.control.whenIdle();
    const harness = makeStore();
    await write(peer, roomId, 'coffee later?');
    await until(() => harness.notices().length === 1, 'the notice');
    expect(harness.notices()[0]).toMatchObject({ roomTitle: 'Robin Vale', roomType: '2' });
  });

  test('a mention in the notice text names the member as an isolate, and the text around it keeps its order', async () => {
    const { backend, peer, roomId } = await sharedRoom();
    const peerId = memberIdOf(peer);
    await peer.control.call('core.updateMember', roomId, '\u202Eevil\u200B', '', {});
    await backend.core.control.whenIdle();
    const harness = makeStore();
    const text = `ask [@old](mention://user/${peerId}) before noon`;
    await peer.control.call('core.addChatMessage', roomId, text, {
      mentions: [{ memberId: peerId, start: 4, length: text.indexOf(' before') - 4 }],
    });
    await until(() => harness.notices().length === 1, 'the notice');
    const notice = harness.notices()[0] as { roomMessage: { chat: { text: string } } };
    expect(notice.roomMessage.chat.text).toMatch(
      new RegExp(`^ask \\[@\u2068evil\u2069\\]\\(mention://user/${peerId}(/\\w+)?\\) before noon$`),
    );
  });

  test('a quick burst of four messages raises three notices; every one is announced', async () => {
    const { backend, peer, roomId } = await sharedRoom();
    const harness = makeStore();
    await announcedOneByOne(
      harness,
      ['one', 'two', 'three', 'four'].map((text) => () => write(peer, roomId, text)),
    );
    await peer.control.whenIdle();
    await until(() => harness.notices().length === 3, 'three notices');
    // A notice still to come would be fetching its message: the core has answered every request.
    await backend.core.control.whenIdle();
    expect(harness.notices()).toHaveLength(3);
  });

  test('events raise no notice and do not count towards the rate', async () => {
    const { backend, peer, roomId } = await sharedRoom();
    const harness = makeStore();
    await announcedOneByOne(harness, [
      ...['a', 'b', 'c'].map((value) => () => peer.control.call('core.addEvent', roomId, 7, value)),
      () => write(peer, roomId, 'after the events'),
    ]);
    await until(() => harness.notices().length === 1, 'the notice of the message');
    // A notice still to come would be fetching its message: the core has answered every request.
    await backend.core.control.whenIdle();
    expect(
      harness
        .notices()
        .map((notice) => (notice.roomMessage as { chat: { text: string } }).chat.text),
    ).toEqual(['after the events']);
  });

  test('notifications off: only the announcement, unless the room is open', async () => {
    const { backend, peer, roomId } = await sharedRoom();
    await backend.handle.api.preferences.update('room', { [roomId]: { notifications: false } });
    const harness = makeStore();
    const fetched = harness.store.dispatch(
      preferencesApi.endpoints.subscribePreferences.initiate(),
    );
    await fetched;
    await write(peer, roomId, 'quiet');
    await until(() => harness.activity().length >= 1, 'the announcement');
    // A notice still to come would be fetching its message: the core has answered every request.
    await backend.core.control.whenIdle();
    expect(harness.notices()).toEqual([]);

    harness.store.dispatch(setAppCurrentRoomId(roomId));
    await write(peer, roomId, 'open now');
    await until(() => harness.notices().length === 1, 'the notice of the open room');
    fetched.unsubscribe();
  });

  test('a failing notice is reported and the next message still raises its notice', async () => {
    const { backend, peer, roomId } = await sharedRoom();
    const harness = makeStore();
    backend.core.control.failMethod(
      'core.getConfig',
      { message: 'config unreadable' },
      { once: true },
    );
    await write(peer, roomId, 'lost');
    await until(() => harness.errors().length === 1, 'the report');
    expect(harness.errors()[0]).toContain('config unreadable');
    await write(peer, roomId, 'found');
    await until(() => harness.notices().length === 1, 'the next notice');
    expect(harness.notices()[0]).toMatchObject({ roomMessage: { chat: { text: 'found' } } });
  });
});
