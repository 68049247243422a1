/*
 * Drives the room and app tasks through a real Redux store and saga middleware against a test
 * backend, mostly by dispatching an action and polling until the state, the core or the error log
 * shows the result. Each test builds its own harness, whose saga root wires the same watchers for
 * all of them, so an action put by one task can start another, as room creation leads to a switch.
 * Failures are read from the recorded log actions, because the tasks report errors instead of
 * throwing them. Stores and backend are torn down after each test, so neither streams nor tasks
 * carry over.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { LocalCore } from '@zuvi/local-core';
import {
  until,
  connectTestBackend,
  joinRoomOf,
  teardown,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import {
  APP_STATE_KEY,
  appReducer,
  getAppCurrentRoomId,
  getUpdateReason,
  setAppCurrentRoomId,
  setAppNotificationsType,
} from '@zuvi/shared-store/app';
import {
  appRoomSwitchSaga,
  appUpdateRequiredSaga,
  currentRoomSaga,
  setAppNotificationsTypeSaga,
} from '@zuvi/shared-store/app/tasks';
import { MemberRoles } from '@zuvi/shared-store/contract';
import { CHAT_STATE_KEY, chatReducer } from '@zuvi/shared-store/chat';
import { LOG_ERROR } from '@zuvi/shared-store/error';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { MEMBER_LIST_STATE_KEY, memberListReducer } from '@zuvi/shared-store/member-list';
import { PREFERENCES_API_STATE_KEY, preferencesApi } from '@zuvi/shared-store/preferences';
import { APP_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { fork, put, takeEvery, takeLatest } from 'redux-saga/effects';

import { createTestContexts, createTestUploads } from '../../testing/testContexts';

import {
  ROOM_AVATAR_UPLOAD_KEY,
  ROOM_STATE_KEY,
  closeRoomSubmit,
  createRoomSubmit,
  getRoomAllNotifications,
  getRoomConfigWithMyCapabilities,
  getRoomItemById,
  getRoomMainId,
  getRoomNotSupported,
  getRoomNotificationById,
  getRoomTipSize,
  reloadRoomFiles,
  roomListInViewIdsChangeEvt,
  roomReducer,
  setRoomConfig,
  setRoomVersion,
  switchRoomSubmit,
  toggleRoomNotifications,
  updateRoomAvatar,
  updateRoomDescription,
  type RoomRecord,
} from '.';
import { handleRoomAvatar, roomCreateHandler, roomSaga } from './tasks';

afterEach(() => teardown());

const PICTURE = 'data:image/webp;base64,UklGRiQAAABXRUJQ';

/** A room avatar as the picker leaves it among the uploads. */
const AVATAR_UPLOAD = { path: '', name: 'room-avatar', type: 'image/webp' };

// What the root task wires for these tasks, and what the room list does for every configuration.
function* rootTasks(): SagaIterator<void> {
  // takeLatest cancels the run for the former id when another id is set. The switching tests rely
  // on that: it is what ends the old room's tasks and their streams.
  yield takeLatest(setAppCurrentRoomId.type, currentRoomSaga);
  yield takeEvery(switchRoomSubmit.type, appRoomSwitchSaga);
  yield takeEvery(createRoomSubmit.type, roomCreateHandler);
  yield takeEvery(setRoomVersion.type, appUpdateRequiredSaga);
  yield takeLatest(setAppNotificationsType.type, setAppNotificationsTypeSaga);
  // Closing means setting the empty id, which the takeLatest above answers by cancelling the open
  // room's run. The action's payload is ignored, so `openNextRoom: true` also ends with no room
  // open here.
  yield takeEvery(closeRoomSubmit.type, function* closeRoom(): SagaIterator<void> {
    yield put(setAppCurrentRoomId(''));
  });
  yield takeEvery(setRoomConfig.type, handleRoomAvatar);
  // An attached fork, so the watchers started by roomSaga live under this root and end when the
  // root is cancelled.
  yield fork(roomSaga);
}

/**
 * Builds a fresh store, action log and uploads for one test and starts the root task. The returned
 * helpers are closures that read the current state or log on each call, so tests can destructure
 * them and poll them.
 */
function makeStore() {
  const actions: UnknownAction[] = [];
  // Sits after the default middleware, so thunks are not logged, but plain actions are, including
  // those the sagas put, since a put passes through the whole chain again.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The same object goes into the saga context and back to the test, so a test can leave a picture
  // for a task to find and later check whether it is still pending.
  const uploads = createTestUploads();
  const tasks = createSagaMiddleware({
    context: createTestContexts({ [APP_CONTEXT_KEY]: { uploads } }),
  });
  const store = configureStore({
    reducer: {
      [APP_STATE_KEY]: appReducer,
      [CHAT_STATE_KEY]: chatReducer,
      [ROOM_STATE_KEY]: roomReducer,
      [MEMBER_STATE_KEY]: memberReducer,
      [MEMBER_LIST_STATE_KEY]: memberListReducer,
      [PREFERENCES_API_STATE_KEY]: preferencesApi.reducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        preferencesApi.middleware,
        recorder,
        tasks,
      ),
  });
  // The root can be started only after configureStore has mounted the saga middleware; running it
  // earlier throws.
  const root = tasks.run(rootTasks);
  // The tasks are cancelled first, so none of them is left to react when the preferences cache is
  // reset.
  stores.push(() => {
    root.cancel();
    store.dispatch(preferencesApi.util.resetApiState());
  });
  const state = () => store.getState();
  return {
    store,
    state,
    actions,
    uploads,
    errors: () =>
      actions
        .filter((action) => action.type === LOG_ERROR)
        .map((action) => (action.payload as { message: string }).message),
    // An unknown room gives an empty record, so a polling condition can read a field before the
    // room has reached the store.
    room: (roomId: string): RoomRecord => getRoomItemById(roomId)(state()) ?? {},
  };
}

const stores: (() => void)[] = [];
// splice(0) empties the list while handing over its callbacks, so a store is stopped once and not
// again after the next test.
afterEach(() => stores.splice(0).forEach((stop) => stop()));

type Harness = ReturnType<typeof makeStore> & { backend: TestBackend };

/**
 * Waits for the title as well as `isLoaded`, so that a configuration has reached the record before
 * the test goes on. A room whose record never gets a title would keep the second wait from ending.
 */
async function openRoom(harness: Harness, roomId: string) {
  harness.store.dispatch(switchRoomSubmit(roomId));
  await until(() => harness.room(roomId).isLoaded === true, 'the room to load');
  await until(() => harness.room(roomId).title !== undefined, 'the configuration');
}

/** This device, in a room that an admin peer made, which this device has open. */
async function roomOfAdminPeer(role: number = MemberRoles.ZOZE) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const admin = await backend.addPeer('admin-phone');
  // The peer creates the room, so the right to change its configuration lies there. This device
  // joins with `role` before opening the room; under the default role the core refuses its edits
  // with MODERATORS_ONLY, as a test below expects.
  const roomId = await admin.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(admin, backend.core, roomId, { role });
  const harness: Harness = { ...makeStore(), backend };
  await openRoom(harness, roomId);
  return { ...harness, admin, roomId };
}

/**
 * Saves a four-byte file through the peer's core and returns its pointer as JSON text, the form in
 * which the `avatar` configuration value is written and kept in the record.
 */
const avatarOf = async (peer: LocalCore, roomId: string) => {
  const pointer = await peer.control.call(
    'core.saveFileBlob',
    roomId,
    `room-avatar-${roomId}.webp`,
    [82, 73, 70, 70],
    { type: 'image/webp' },
  );
  return JSON.stringify(pointer);
};

describe('creating and opening rooms', () => {
  test('a new room becomes current with its configuration, level, capabilities and avatar', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const harness = makeStore();
    // The picture must be pending before the request is dispatched, because roomCreateHandler
    // forks the avatar update as soon as the core returns the new id.
    harness.uploads.set(ROOM_AVATAR_UPLOAD_KEY, {
      ...AVATAR_UPLOAD,
      dimensions: { width: 512, height: 512 },
      avatar: PICTURE,
    });
    harness.store.dispatch(createRoomSubmit({ title: 'Crag', opts: { description: 'Boulders' } }));
    await until(() => getRoomMainId(harness.state()) !== '', 'the new room to open');
    const roomId = getAppCurrentRoomId(harness.state());
    // The avatar update runs beside the switch to the room, so an open room may not have its link
    // yet.
    await until(() => Boolean(harness.room(roomId).avatarUrl), 'the avatar');

    // The record holds `roomType` and `canCall` as strings, while the selector checked next gives
    // booleans and an avatar object. The `version=1` in the link is that object's version.
    expect(harness.room(roomId)).toMatchObject({
      title: 'Crag',
      description: 'Boulders',
      roomType: '0',
      canCall: 'true',
      version: 3,
      isCompatible: true,
      latest: true,
      myCapabilites: 31,
      isLoaded: true,
      avatarUrl: expect.stringMatching(new RegExp(`/room-avatar-${roomId}\\.webp\\?version=1$`)),
    });
    expect(getRoomConfigWithMyCapabilities(roomId)(harness.state())).toMatchObject({
      canPost: true,
      canWrite: true,
      canIndex: true,
      isCallEnabled: true,
      avatar: { path: `/room-avatar-${roomId}.webp`, version: 1 },
    });
    // A successful update removes the pending picture; a refused one keeps it, as the refusal test
    // below checks.
    expect(harness.uploads.items.size).toBe(0);
    await until(() => backend.core.control.state.preferences.get('lastRoomId') === roomId);
    expect(harness.errors()).toEqual([]);
  });

  // Both an empty and an absent title fail the same `!title` check, which returns before the core
  // is reached. The empty list of recent rooms confirms that nothing was created.
  test.each([
    [{ title: '' }, 'unable to create room without title'],
    [{}, 'unable to create room without title'],
  ])('a create request %p logs "%s" and asks nothing of the core', async (payload, message) => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const harness = makeStore();
    harness.store.dispatch(createRoomSubmit(payload));
    await until(() => harness.errors().length === 1);
    expect(harness.errors()).toEqual([`Failed to execute "room create" task: ${message}`]);
    await expect(backend.handle.api.core.getRecentRooms({})).resolves.toEqual([]);
  });

  // Room type and core version: whether the room's tasks run.
  test.each([
    ['a direct-message room at level 2', '2', 2, true],
    ['a room of an unknown type', '3', 3, true],
    ['a direct-message room at level 3', '2', 3, false],
  ])('%s is marked not supported: %p', async (_case, roomType, coreVersion, unsupported) => {
    // `coreVersion` sets the protocol level that firstRoomVersion reads. Type '2' at level 2 lacks
    // the direct-message feature and is flagged, while at level 3 dmRoomSaga starts. Type '3'
    // matches no known type, so it is flagged whatever the level.
    const backend = await connectTestBackend({ settleMs: 0, coreVersion });
    const harness = makeStore();
    const roomId: string = await backend.handle.api.core.createRoom({ config: { roomType } });
    harness.store.dispatch(switchRoomSubmit(roomId));
    const { control } = backend.core;
    // The activation stream opens before the configuration and level are loaded, so it alone does
    // not show that the choice of tasks was made. Without the idle wait after it, the flag could
    // be read too early, and the supported case would pass without proving anything.
    await until(() => control.openStreamCount('core.subscribeActivateRoom') === 1);
    await control.whenIdle();
    expect(getRoomNotSupported(harness.state())).toBe(unsupported);
    // The room stays open; its tasks run only when supported.
    expect(control.openStreamCount('core.subscribeActivateRoom')).toBe(1);
    // The configuration stream stands for the whole task tree: the room-type task opens it,
    // whereas the activation itself just reads the configuration once.
    expect(control.openStreamCount('core.subscribeConfig') > 0).toBe(!unsupported);
  });
});

describe('a room open on two devices', () => {
  test("a title and avatar set by the other member reach this device's record", async () => {
    const { admin, roomId, room } = await roomOfAdminPeer();
    // The title is 8 + 80 = 88 characters long, and the record is expected to keep the first 64:
    // "Boulders" and 56 exclamation marks.
    await admin.control.call('core.updateConfig', roomId, 'title', `Boulders${'!'.repeat(80)}`);
    await admin.control.call('core.updateConfig', roomId, 'description', 'Sandstone');
    const avatar = await avatarOf(admin, roomId);
    await admin.control.call('core.updateConfig', roomId, 'avatar', avatar);

    // The avatar is the last of the three writes and its link is derived after that, so this one
    // wait covers the title and description too.
    await until(() => Boolean(room(roomId).avatarUrl), 'the avatar link');
    expect(room(roomId)).toMatchObject({
      title: `Boulders${'!'.repeat(56)}`,
      description: 'Sandstone',
      avatar,
      avatarUrl: expect.stringMatching(/\/room-avatar-\w+\.webp\?version=1$/),
      isOtherProfile: false,
    });
  });

  test('an avatar text that holds no file leaves the room usable and shows no avatar', async () => {
    const { admin, roomId, room, state, errors } = await roomOfAdminPeer();
    // A valid avatar comes first so that the link has a value to lose. Otherwise the later wait
    // for null could be met without the broken text having been handled.
    await admin.control.call('core.updateConfig', roomId, 'avatar', await avatarOf(admin, roomId));
    await until(() => Boolean(room(roomId).avatarUrl), 'the first avatar');

    await admin.control.call('core.updateConfig', roomId, 'avatar', '{"driveId":');
    await until(() => room(roomId).avatar === '{"driveId":', 'the broken avatar text');
    await until(() => room(roomId).avatarUrl === null, 'the avatar link to go');
    expect(getRoomConfigWithMyCapabilities(roomId)(state()).avatar).toBeNull();

    // A further change that still arrives shows that the unreadable text did not end the
    // configuration subscription.
    await admin.control.call('core.updateConfig', roomId, 'title', 'Still here');
    await until(() => room(roomId).title === 'Still here', 'later changes');
    expect(errors()).toEqual([]);
  });

  test("a change the core refuses reports the core's error and changes nothing", async () => {
    const { roomId, room, store, errors, uploads } = await roomOfAdminPeer(MemberRoles.ZOZE);
    store.dispatch(updateRoomDescription('Mine now'));
    await until(() => errors().length === 1);
    expect(errors()).toEqual([
      'Failed to execute "updateRoomDescriptionSaga" task: MODERATORS_ONLY',
    ]);

    uploads.set(ROOM_AVATAR_UPLOAD_KEY, { ...AVATAR_UPLOAD, avatar: PICTURE });
    store.dispatch(updateRoomAvatar(roomId));
    await until(() => errors().length === 2);
    // The log keeps growing within a test, so the avatar's error is the second entry, after the
    // one for the description.
    expect(errors()[1]).toBe('Failed to execute "updateRoomAvatarSaga" task: MODERATORS_ONLY');
    // The pending avatar waits for another try.
    expect(uploads.items.has(ROOM_AVATAR_UPLOAD_KEY)).toBe(true);
    expect(room(roomId)).toMatchObject({ description: '', avatarUrl: null });
  });

  test('a failed file list is reported and the room goes on', async () => {
    const { admin, roomId, room, store, errors, backend } = await roomOfAdminPeer();
    // The failure is set after the room has opened and holds for one call, so it falls on the
    // reload requested next.
    backend.core.control.failMethod('core.getLocalFiles', { message: 'disk gone' }, { once: true });
    store.dispatch(reloadRoomFiles());
    await until(() => errors().length === 1);
    expect(errors()).toEqual(['Failed to execute "fetchRoomFilesSaga" task: disk gone']);
    await admin.control.call('core.updateConfig', roomId, 'title', 'Boulders');
    await until(() => room(roomId).title === 'Boulders', 'the room to follow changes still');
  });
});

describe('switching rooms', () => {
  // Streams that an open group room holds at least once each. Their counts show whether a switch
  // leaves anything of the old room behind.
  const ROOM_STREAMS = [
    'core.subscribeActivateRoom',
    'core.subscribeConfig',
    'core.subscribeMemberCount',
    'core.subscribeRoomVersion',
    'core.subscribeBlockedMembers',
    'core.subscribeMember',
    'core.subscribeChatLength',
  ] as const;

  test("switching cancels the old room's tasks and destroys their streams", async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const harness: Harness = { ...makeStore(), backend };
    const { control } = backend.core;
    const [first, second] = [
      await control.rooms.createRoomForTest({ title: 'One' }),
      await control.rooms.createRoomForTest({ title: 'Two' }),
    ];
    const counts = () => ROOM_STREAMS.map((method) => control.openStreamCount(method));
    await openRoom(harness, first);
    // Counts are taken once the core is idle, because firstRoomVersion and the lasting
    // subscription both use `core.subscribeRoomVersion`, and an earlier count could catch the room
    // halfway through starting.
    await control.whenIdle();
    const oneRoom = counts();
    expect(oneRoom.every((count) => count >= 1)).toBe(true);
    // Set before the room opens, since unindexededRoomTipSaga reads the tip size once per
    // activation and would miss a later value.
    control.rooms.setTipSize(second, 42);

    await openRoom(harness, second);
    await until(() => getRoomTipSize(harness.state()) === 42, 'the second room’s tip size');
    await control.whenIdle();
    // Equal counts mean the second room replaced the first; a stream left from the first room
    // would add to them.
    expect(counts()).toEqual(oneRoom);

    harness.store.dispatch(closeRoomSubmit());
    await until(() => counts().every((count) => count === 0), 'every room stream to go');
    expect(getRoomMainId(harness.state())).toBe('');
    // The one close is the test's own. Cancelling the activation adds none, because its cleanup
    // closes the room only when the core ended the stream.
    const closes = harness.actions.filter((action) => action.type === closeRoomSubmit.type);
    expect(closes).toHaveLength(1);
    // activeRoomSaga puts this action in its `finally` block: once when the first room is
    // cancelled, once when the second is, and once for the empty id, whose run returns at once.
    // That makes three.
    expect(
      harness.actions.filter((action) => action.type === 'file/resetFileEntries'),
    ).toHaveLength(3);
    expect(harness.errors()).toEqual([]);
  });

  test('a room that the core closes is closed once, and goes to no room', async () => {
    const { backend, actions, state } = await roomOfAdminPeer();
    // Ending the stream from the core's side runs the cleanup with `apiClose` true, which puts the
    // close. The cancellation that follows must not put a second one, hence the comparison with
    // the full list.
    backend.core.control.closeStreams('core.subscribeActivateRoom');
    await until(() => getAppCurrentRoomId(state()) === '', 'the room to close');
    expect(actions.filter((action) => action.type === closeRoomSubmit.type)).toEqual([
      closeRoomSubmit({ openNextRoom: true }),
    ]);
  });
});

describe('the app tasks', () => {
  test('a refused preference write is reported and later requests are still handled', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const harness = makeStore();
    const { control } = backend.core;
    const [first, second] = [
      await control.rooms.createRoomForTest(),
      await control.rooms.createRoomForTest(),
    ];
    // Without `once`, the failure lasts until clearFailures, so it hits both the room switch and
    // the notification type, which are written by separate tasks.
    control.failMethod('preferences.update', { code: 'MODERATORS_ONLY' });
    harness.store.dispatch(switchRoomSubmit(first));
    harness.store.dispatch(setAppNotificationsType('mentions'));
    await until(() => harness.errors().length === 2);
    // Sorted because the two tasks run side by side and either may report first.
    expect(harness.errors().sort()).toEqual([
      'Failed to execute "notifications type" task: MODERATORS_ONLY',
      'Failed to execute "room switch" task: MODERATORS_ONLY',
    ]);

    control.clearFailures();
    // Goes through the same watcher that has just seen a failure. An error escaping its handler
    // would have ended the root task, and this switch would go unanswered.
    harness.store.dispatch(switchRoomSubmit(second));
    await until(() => control.state.preferences.get('lastRoomId') === second);
    expect(getAppCurrentRoomId(harness.state())).toBe(second);
  });

  test.each([[''], ['the open room']])(
    'a switch to %s changes nothing and stores nothing',
    async (target) => {
      const backend = await connectTestBackend({ settleMs: 0 });
      const harness = makeStore();
      const roomId = await backend.core.control.rooms.createRoomForTest();
      // Sets the id directly rather than through a switch request, so no `lastRoomId` is stored
      // beforehand and its absence at the end says something about the switch under test.
      harness.store.dispatch(setAppCurrentRoomId(roomId));
      // The room's id exists only at run time, so the table holds a description in its place and
      // any target other than the empty string becomes the open room's id.
      harness.store.dispatch(switchRoomSubmit(target === '' ? '' : roomId));
      await backend.core.control.whenIdle();
      expect(getAppCurrentRoomId(harness.state())).toBe(roomId);
      expect(backend.core.control.state.preferences.has('lastRoomId')).toBe(false);
    },
  );

  // Just an explicit false asks for an upgrade; an undefined `isCompatible` is treated like a
  // compatible room and leaves the reason unset.
  test.each([
    [false, 'room-upgrade'],
    [true, undefined],
    [undefined, undefined],
  ])(
    'a room version with isCompatible %p sets the update reason %p',
    async (isCompatible, reason) => {
      const backend = await connectTestBackend({ settleMs: 0 });
      const harness = makeStore();
      harness.store.dispatch(setRoomVersion({ roomId: 'r', isCompatible, version: 4 }));
      await backend.core.control.whenIdle();
      expect(getUpdateReason(harness.state())).toBe(reason);
    },
  );
});

describe('the room task', () => {
  test('rooms in view get one version subscription each, for as long as they are in view', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const harness = makeStore();
    const { control } = backend.core;
    const [a, b] = [
      await control.rooms.createRoomForTest(),
      await control.rooms.createRoomForTest(),
    ];
    // Four entries lead to two streams: the repeated id is followed once and the empty one is
    // skipped. No room is open here, so the count comes from the list alone.
    harness.store.dispatch(roomListInViewIdsChangeEvt([a, a, '', b]));
    await until(() => harness.room(a).version === 3 && harness.room(b).version === 3);
    expect(control.openStreamCount('core.subscribeRoomVersion')).toBe(2);
    // The new list replaces the old one: the room that left it loses its subscription, and the one
    // that stayed keeps a single stream.
    harness.store.dispatch(roomListInViewIdsChangeEvt([b]));
    await until(() => control.openStreamCount('core.subscribeRoomVersion') === 1);
  });

  test("the rooms' notification switches follow the core, and a toggle flips one", async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const harness = makeStore();
    const roomId = await backend.core.control.rooms.createRoomForTest();
    harness.store.dispatch(preferencesApi.endpoints.subscribePreferences.initiate());
    const loaded = preferencesApi.endpoints.subscribePreferences.select();
    await until(() => loaded(harness.state() as never).isSuccess, 'the preferences');
    // The store has no entry for the room, yet its switch reads as on: a missing entry counts as
    // enabled, so the first toggle writes false.
    expect(getRoomAllNotifications(harness.state())).toEqual({});
    expect(getRoomNotificationById(roomId)(harness.state())).toBe(true);

    // The toggle handler writes to the core's preferences and does not touch the store. The switch
    // changes when the preferences stream brings the new value back, which is why the test has to
    // wait for it.
    harness.store.dispatch(toggleRoomNotifications({ roomId }));
    await until(() => getRoomNotificationById(roomId)(harness.state()) === false, 'the switch off');
    expect(backend.core.control.state.preferences.get('room')).toEqual({
      [roomId]: { notifications: false },
    });
  });
});
