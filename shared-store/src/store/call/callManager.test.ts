import { getAppCurrentCallRoomId, setAppCurrentRoomId } from '@zuvi/shared-store/app';
import {
  connectTestBackend,
  joinRoomOf,
  teardown,
  until,
  type TestBackend,
} from '@zuvi/shared-store/testing';

import {
  CALL_STATUS,
  callJoinCmd,
  callJoinedEvt,
  callLeave,
  getCallPeersCount,
  getCallState,
  getCallZozeSwarmIds,
  increaseCallPeersCount,
  openCallSettings,
} from '.';
import {
  appCallManagerSaga,
  appCallStartMessageSaga,
  appRoomsPresenceCounterSaga,
  callPeersCounterSaga,
} from './tasks';
import { makeCallTestStore, type CallTestStore } from '../../testing/callTestStore';

let harness: CallTestStore;
let backend: TestBackend;

afterEach(async () => {
  harness?.stop();
  await teardown();
});

const call = () => getCallState(harness.store.getState());
const callRoom = () => getAppCurrentCallRoomId(harness.store.getState());

async function twoRooms() {
  backend = await connectTestBackend({ settleMs: 0 });
  const roomA = await backend.core.control.rooms.createRoomForTest({ title: 'Crag' });
  const roomB = await backend.core.control.rooms.createRoomForTest({ title: 'Boulder' });
  harness = makeCallTestStore();
  await harness.followPreferences();
  const keyOf = async (roomId: string) =>
    ((await backend.core.control.call('core.getRoomKeys', roomId)) as { discoveryKey: string })
      .discoveryKey;
  return { roomA, roomB, keyOf };
}

const chatEntries = async (roomId: string) =>
  (await backend.core.control.call('core.getChatMessages', roomId, { gte: 0, lte: 100 })) as {
    event?: { type?: number };
  }[];

describe('the call manager', () => {
  test('starts a call task for the open room and ends it when the lobby shows', async () => {
    const { roomA, keyOf } = await twoRooms();
    harness.run(appCallManagerSaga);
    harness.store.dispatch(setAppCurrentRoomId(roomA));
    await until(() => call().status === CALL_STATUS.READY, 'the call of the room ready');
    expect(callRoom()).toBe(roomA);
    expect(call().callId).toBe(await keyOf(roomA));

    harness.store.dispatch(setAppCurrentRoomId(''));
    await until(() => call().status === CALL_STATUS.DISABLED, 'the call task ended');
    expect(callRoom()).toBe('');
  });

  test('a joined call keeps its task in another room; its leave starts the task of the room open then, and the first join adds a call-started entry', async () => {
    const { roomA, roomB, keyOf } = await twoRooms();
    harness.run(appCallManagerSaga);
    harness.store.dispatch(setAppCurrentRoomId(roomA));
    await until(() => call().status === CALL_STATUS.READY, 'ready in A');
    harness.store.dispatch(openCallSettings());
    await until(() => call().settings.isReady, 'settings ready');
    harness.store.dispatch(callJoinCmd());
    await until(() => call().status === CALL_STATUS.JOINED, 'joined in A');
    await until(
      async () => (await chatEntries(roomA)).some((entry) => entry.event?.type === 2),
      'the call-started entry',
    );

    harness.store.dispatch(setAppCurrentRoomId(roomB));
    expect(call().status).toBe(CALL_STATUS.JOINED);
    expect(callRoom()).toBe(roomA);

    harness.store.dispatch(callLeave());
    await until(
      async () => call().status === CALL_STATUS.READY && call().callId === (await keyOf(roomB)),
      "B's call ready",
    );
    expect(callRoom()).toBe(roomB);
  });

  test.each([
    ['while the call of the room loads', 'loading'],
    ['before the room is open (the lobby’s "Join call")', 'before'],
  ])(
    'a press on the call button %s opens the settings once the task is ready',
    async (_name, when) => {
      const { roomA } = await twoRooms();
      harness.run(appCallManagerSaga);
      if (when === 'before') harness.store.dispatch(openCallSettings());
      harness.store.dispatch(setAppCurrentRoomId(roomA));
      if (when === 'loading') {
        expect(call().status).toBe(CALL_STATUS.LOADING);
        harness.store.dispatch(openCallSettings());
      }
      await until(() => call().settings.isReady, 'the settings ready');
      expect(call().status).toBe(CALL_STATUS.SETTINGS);
      expect(call().settings.cameraStreamId).not.toBe('');
      // Taken once: one camera stream.
      expect(harness.ofType('call-settings/set-my-camera-stream-id')).toHaveLength(1);
    },
  );

  test('a call task that failed and reset by itself does not hold the next one back', async () => {
    const { roomA, roomB } = await twoRooms();
    backend.core.control.failMethod('core.getRoomKeys', { message: 'disk busy' }, { once: true });
    harness.run(appCallManagerSaga);
    harness.store.dispatch(setAppCurrentRoomId(roomA));
    await until(
      () => harness.errors().some((message) => message.includes('"callSaga"')),
      'the failure reported',
    );
    expect(call().status).toBe(CALL_STATUS.DISABLED);

    harness.store.dispatch(setAppCurrentRoomId(roomB));
    await until(() => call().status === CALL_STATUS.READY, "B's call ready");
    expect(callRoom()).toBe(roomB);
  });
});

test.each([
  ['nobody counted in the room: the join adds a call-started entry', 0, 1],
  ['peers counted already: the user joined their call, nothing is added', 1, 0],
])('%s', async (_name, counted, added) => {
  const { roomA } = await twoRooms();
  if (counted) harness.store.dispatch(increaseCallPeersCount({ roomId: roomA, swarmId: 'ben' }));
  await harness.run(appCallStartMessageSaga, callJoinedEvt({ roomId: roomA })).toPromise();
  const started = (await chatEntries(roomA)).filter((entry) => entry.event?.type === 2);
  expect(started).toHaveLength(added);
});

describe('the peer counters', () => {
  test('count each present peer once, drop a leaver, and leave the room at 0 when they stop', async () => {
    const { roomA } = await twoRooms();
    const ben = await backend.addPeer('ben', { settleMs: 0 });
    const cleo = await backend.addPeer('cleo', { settleMs: 0 });
    await joinRoomOf(backend.core, ben, roomA);
    await joinRoomOf(backend.core, cleo, roomA);
    await ben.control.calls.joinCallForTest(roomA);
    const counter = harness.run(callPeersCounterSaga, { roomId: roomA });
    await until(() => getCallPeersCount(harness.store.getState(), roomA) === 1, 'Ben counted');
    await cleo.control.calls.joinCallForTest(roomA);
    await until(() => getCallPeersCount(harness.store.getState(), roomA) === 2, 'Cleo counted');
    // More items of Ben's device change nothing in the count.
    await ben.control.calls.shareCameraForTest(roomA);
    await backend.core.control.whenIdle();
    expect(getCallPeersCount(harness.store.getState(), roomA)).toBe(2);
    await ben.control.calls.leaveCallForTest(roomA);
    await until(
      () => getCallZozeSwarmIds(roomA)(harness.store.getState()).join() === cleo.control.swarmId,
      'Ben gone',
    );
    counter.cancel();
    expect(getCallState(harness.store.getState()).peersCounter).toEqual({});
  });

  test('the open room has a counter; a room neither open nor in view loses it', async () => {
    const { roomA, roomB } = await twoRooms();
    const ben = await backend.addPeer('ben', { settleMs: 0 });
    await joinRoomOf(backend.core, ben, roomA);
    await ben.control.calls.joinCallForTest(roomA);
    harness.run(appRoomsPresenceCounterSaga);
    harness.store.dispatch(setAppCurrentRoomId(roomA));
    await until(() => getCallPeersCount(harness.store.getState(), roomA) === 1, 'counted in A');
    harness.store.dispatch(setAppCurrentRoomId(roomB));
    await until(
      () => !Object.hasOwn(getCallState(harness.store.getState()).peersCounter, roomA),
      "A's counter gone",
    );
    expect(getCallPeersCount(harness.store.getState(), roomA)).toBe(0);
  });
});
