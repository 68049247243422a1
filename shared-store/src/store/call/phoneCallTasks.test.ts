import type { LocalCore } from '@zuvi/local-core';
import { setAppCurrentCallRoomId } from '@zuvi/shared-store/app';
import { MemberRoles } from '@zuvi/shared-store/contract';
import {
  connectTestBackend,
  joinRoomOf,
  teardown,
  until,
  type TestBackend,
} from '@zuvi/shared-store/testing';

import {
  CALL_ONGOING_DISMISS,
  decreaseCallPeersCount,
  increaseCallPeersCount,
  setAllDevices,
  setMyVideoDevice,
  setMyVideoMuted,
  updateCallRemoteMedia,
  updateMyCameraStreamCmd,
  type MediaDevice,
} from '.';
import {
  handleCallEnded,
  handleCallOnGoing,
  onVideoCameraToggleSaga,
  videoToggleSaga,
} from './tasks';
import { CALL_STARTED_SHEET } from './callSagas';
import { makeCallTestStore, type CallTestStore } from '../../testing/callTestStore';
import { deviceListOf } from './callMediaFree';

let harness: CallTestStore;
let backend: TestBackend;

afterEach(async () => {
  harness?.stop();
  await teardown();
});

describe('the call-started prompt', () => {
  type Setup = {
    route?: string;
    canCall?: string;
    /** The user's role in a room another person made; the user's own room otherwise. */
    joinedAs?: number;
    notifications?: boolean;
    lobby?: { joined?: boolean; dismissed?: boolean };
    isCallRoom?: boolean;
  };

  async function prompt({
    route = 'home',
    canCall = 'true',
    joinedAs,
    notifications,
    lobby,
    isCallRoom,
  }: Setup) {
    backend = await connectTestBackend({ settleMs: 0 });
    let roomId: string;
    if (joinedAs === undefined) {
      roomId = await backend.core.control.rooms.createRoomForTest({ title: 'Crag', canCall });
    } else {
      const host: LocalCore = await backend.addPeer('host', { settleMs: 0 });
      roomId = await host.control.rooms.createRoomForTest({ title: 'Crag', canCall });
      await joinRoomOf(host, backend.core, roomId, { role: joinedAs });
    }
    if (notifications !== undefined) {
      await backend.core.control.call('preferences.update', 'room', {
        [roomId]: { notifications },
      });
    }
    harness = makeCallTestStore({ route });
    if (lobby) harness.lobbyCalls.entries.set(roomId, lobby);
    if (isCallRoom) harness.store.dispatch(setAppCurrentCallRoomId(roomId));
    return roomId;
  }

  test('a peer joining a call in a room that notifies shows the sheet in the lobby, closed only by its buttons', async () => {
    const roomId = await prompt({});
    await harness
      .run(handleCallOnGoing, increaseCallPeersCount({ roomId, swarmId: 'ben' }))
      .toPromise();
    expect(harness.sheets.open).toEqual({
      type: CALL_STARTED_SHEET,
      props: {
        roomId,
        title: 'Crag',
        bottomSheetBackdropPressBehaviour: 'none',
        bottomSheetEnablePanDownToClose: false,
      },
    });
  });

  test.each<[string, Setup, boolean]>([
    ['waits in a room screen', { route: 'room' }, false],
    ['waits on the call screen', { route: 'call' }, false],
    ['is not for the current call room', { isCallRoom: true }, false],
    ['is not for a room that keeps quiet', { notifications: false }, false],
    ['is not offered again once dismissed', { lobby: { dismissed: true } }, false],
    ['is not offered again once joined', { lobby: { joined: true } }, false],
    [
      'in a room with calls off, for a peer',
      { canCall: 'false', joinedAs: MemberRoles.ZOZE },
      false,
    ],
    [
      'in a room with calls off, for a moderator (shown)',
      { canCall: 'false', joinedAs: MemberRoles.MODERATOR },
      true,
    ],
  ])('the prompt %s', async (_name, setup, shown) => {
    const roomId = await prompt(setup);
    await harness
      .run(handleCallOnGoing, increaseCallPeersCount({ roomId, swarmId: 'ben' }))
      .toPromise();
    expect(harness.sheets.open?.type === CALL_STARTED_SHEET).toBe(shown);
  });

  test('with another sheet open it waits for that sheet to be dismissed', async () => {
    const roomId = await prompt({});
    harness.sheets.show('RoomTips');
    const task = harness.run(handleCallOnGoing, increaseCallPeersCount({ roomId, swarmId: 'ben' }));
    await backend.core.control.whenIdle();
    expect(task.isRunning()).toBe(true);
    expect(harness.sheets.open?.type).toBe('RoomTips');
    harness.sheets.close();
    harness.store.dispatch({ type: CALL_ONGOING_DISMISS });
    await task.toPromise();
    expect(harness.sheets.open?.type).toBe(CALL_STARTED_SHEET);
  });

  test.each<[string, { counted?: boolean; open?: string }, string | undefined]>([
    [
      'the call goes on: the sheet stays',
      { counted: true, open: CALL_STARTED_SHEET },
      CALL_STARTED_SHEET,
    ],
    ['the call is over: the sheet goes', { open: CALL_STARTED_SHEET }, undefined],
    ['the call is over: another sheet stays', { open: 'RoomTips' }, 'RoomTips'],
  ])('when a peer leaves and %s', async (_name, { counted, open }, after) => {
    harness = makeCallTestStore();
    const roomId = 'room-1';
    harness.lobbyCalls.entries.set(roomId, { dismissed: true });
    if (counted) harness.store.dispatch(increaseCallPeersCount({ roomId, swarmId: 'cleo' }));
    if (open) harness.sheets.show(open);
    await harness
      .run(handleCallEnded, decreaseCallPeersCount({ roomId, swarmId: 'ben' }))
      .toPromise();
    expect(harness.sheets.open?.type).toBe(after);
    // Once over, the room's next call prompts again.
    expect(harness.lobbyCalls.entries.has(roomId)).toBe(!!counted);
  });
});

const camera = (id: string, staticId: string): MediaDevice => ({
  deviceId: id,
  deviceStaticId: staticId,
  label: id,
  default: id === 'front',
});
const FRONT = camera('front', '1|videoinput|1');
const BACK = camera('back', '0|videoinput|0');

describe('the camera buttons', () => {
  function withCameras(
    cameras: MediaDevice[],
    { videoOn = false, peerVideos = 0, cameraGranted = true } = {},
  ) {
    harness = makeCallTestStore({ cameraGranted });
    harness.store.dispatch(setAllDevices(deviceListOf({ video: cameras })));
    harness.store.dispatch(setMyVideoMuted(!videoOn));
    for (let index = 0; index < peerVideos; index += 1) {
      harness.store.dispatch(
        updateCallRemoteMedia({
          memberId: `m${index}`,
          swarmId: `s${index}`,
          audioMuted: true,
          videoMuted: false,
          streamName: 'camera',
          streamId: `c${index}`,
        }),
      );
    }
  }

  const requests = () =>
    harness.actions
      .filter((action) => /^call\/video-/.test(action.type))
      .map((action) => [action.type, action.payload]);

  test.each<[string, Parameters<typeof withCameras>[1], unknown[][], number]>([
    ['on: it goes off', { videoOn: true }, [['call/video-stream-toggle', undefined]], 0],
    ['off with 4 peers sending video: nothing happens', { peerVideos: 4 }, [], 0],
    [
      'off with 3 peers sending video: the front camera at standard quality, then on',
      { peerVideos: 3 },
      [
        ['call/video-device-update', '1|videoinput|1'],
        ['call/video-quality-update', 1],
        ['call/video-stream-toggle', undefined],
      ],
      1,
    ],
  ])('the video button, %s', async (_name, setup, expected, asked) => {
    withCameras([FRONT, BACK], setup);
    await harness.run(videoToggleSaga).toPromise();
    expect(requests()).toEqual(expected);
    expect(harness.seen.cameraAsked).toBe(asked);
  });

  test('a refused camera permission still turns video on; the permission sheet tells why, and once the camera is given from it the stream takes it up', async () => {
    withCameras([FRONT], { cameraGranted: false });
    const task = harness.run(videoToggleSaga);
    await until(() => requests().length === 3, 'video on');
    expect(requests().map(([type]) => type)).toEqual([
      'call/video-device-update',
      'call/video-quality-update',
      'call/video-stream-toggle',
    ]);
    expect(harness.sheets.open).toMatchObject({
      type: 'PermissionRequired',
      props: { media: 'camera' },
    });
    expect(harness.ofType(updateMyCameraStreamCmd.type)).toHaveLength(0);
    (harness.sheets.open?.props.onGranted as () => void)();
    await task.toPromise();
    expect(harness.ofType(updateMyCameraStreamCmd.type)).toHaveLength(1);
  });

  test.each<[string, MediaDevice[], MediaDevice | null, string[]]>([
    ['front to back', [FRONT, BACK], FRONT, [BACK.deviceStaticId]],
    ['back to front', [FRONT, BACK], BACK, [FRONT.deviceStaticId]],
    ['one camera: nothing', [FRONT], FRONT, []],
    ['no camera chosen: nothing', [FRONT, BACK], null, []],
  ])('the camera swap, %s', async (_name, cameras, chosen, expected) => {
    withCameras(cameras);
    harness.store.dispatch(setMyVideoDevice(chosen));
    await harness.run(onVideoCameraToggleSaga).toPromise();
    expect(requests().map(([, payload]) => payload)).toEqual(expected);
  });
});
