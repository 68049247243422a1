import {
  connectTestBackend,
  joinRoomOf,
  teardown,
  until,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import { getNotifications } from '@zuvi/shared-store/notification';

import {
  CALL_AUTO_END_DURATION,
  CALL_AUTO_END_POPUP_FROM,
  CALL_AUTO_END_TICK,
  CALL_STATUS,
  addCallMemberId,
  callAutoEndSaga,
  callJoinCmd,
  callLeave,
  callSaga,
  callVideoLimitSaga,
  decreaseCallPeersCount,
  getCallRemoteMediaById,
  getCallSettingsState,
  getCallState,
  getMyVideoLimits,
  increaseCallPeersCount,
  openCallSettings,
  removeCallMemberId,
  setMyVideoMuted,
  showCallAutoEndPopup,
  updateCallAutoEndCountdown,
  updateCallRemoteMedia,
} from '.';
import { makeCallTestStore, type CallTestStore } from '../../testing/callTestStore';

let harness: CallTestStore;
let backend: TestBackend;

afterEach(async () => {
  harness?.stop();
  await teardown();
  jest.useRealTimers();
});

const call = () => getCallState(harness.store.getState());
const settings = () => getCallSettingsState(harness.store.getState());

describe('the call task', () => {
  async function roomWithBen() {
    backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest({ title: 'Crag' });
    const ben = await backend.addPeer('ben', { settleMs: 0 });
    await joinRoomOf(backend.core, ben, roomId);
    harness = makeCallTestStore();
    // The stored media choices: a call starts with microphone and camera off.
    await harness.followPreferences();
    return { roomId, ben };
  }

  test('loads the room, follows a peer met before its member, joins, follows its stream, leaves and resets', async () => {
    const { roomId, ben } = await roomWithBen();
    const task = harness.run(callSaga, { roomId });
    await until(() => call().status === CALL_STATUS.READY, 'the call ready');
    expect(call().callId).not.toBe('');

    await ben.control.calls.joinCallForTest(roomId);
    const benCamera = await ben.control.calls.shareCameraForTest(roomId, { videoMuted: false });
    const benSwarm = ben.control.swarmId;
    await until(
      () => call().presenceBySwarmId[benSwarm]?.streamByName.camera?.streamId === benCamera,
      "Ben's camera in the presence",
    );
    // Ben's member was not known when his first item came: it waited in the queue.
    expect(harness.ofType('call-presence/add-unknown-member-evt').length).toBeGreaterThan(0);
    expect(call().unknownMemberPresence).toEqual({});

    harness.store.dispatch(openCallSettings());
    await until(() => settings().isReady, 'the settings ready');
    harness.store.dispatch(callJoinCmd());
    await until(() => call().status === CALL_STATUS.JOINED, 'joined');
    expect(harness.ofType('call/joined-evt').map((action) => action.payload)).toEqual([{ roomId }]);
    await until(
      () => getCallRemoteMediaById(benSwarm)(harness.store.getState())?.isVideoMuted === false,
      "Ben's video on",
    );
    expect(backend.media.connections()).toEqual([benSwarm]);

    await ben.control.calls.muteForTest(roomId, { audioMuted: true, videoMuted: true });
    await until(
      () => getCallRemoteMediaById(benSwarm)(harness.store.getState())?.isAudioMuted === true,
      "Ben's microphone off",
    );

    harness.store.dispatch(callLeave());
    await until(() => backend.media.connections().length === 0, 'the connection closed');
    expect(call()).toMatchObject({ status: CALL_STATUS.READY, mediaBySwarmId: {} });
    expect(settings()).toMatchObject({ cameraStreamId: '', screenStreamId: '' });
    // Presence stays after a leave; the peer is still in the call.
    expect(Object.keys(call().presenceBySwarmId)).toEqual([benSwarm]);

    harness.store.dispatch(increaseCallPeersCount({ roomId: 'elsewhere', swarmId: 'x' }));
    task.cancel();
    expect(call()).toMatchObject({
      status: CALL_STATUS.DISABLED,
      callId: '',
      presenceBySwarmId: {},
      peersCounter: { elsewhere: ['x'] },
    });
  });

  test('cancelled before a join, it closes the camera stream the settings opened', async () => {
    const { roomId } = await roomWithBen();
    const task = harness.run(callSaga, { roomId, startNew: true });
    await until(() => settings().isReady, 'the settings opened by themselves');
    const streamId = settings().cameraStreamId;
    expect(backend.media.constraintsOf(streamId)).toBeDefined();
    task.cancel();
    expect(call().status).toBe(CALL_STATUS.DISABLED);
    await until(
      () => !backend.callClient.openLocalStreams().some((entry) => entry.id === streamId),
      'the camera stream closed',
    );
  });
});

describe('the automatic end', () => {
  const ROOM = 'room-1';

  function alone() {
    jest.useFakeTimers();
    harness = makeCallTestStore();
    harness.run(callAutoEndSaga, ROOM);
    return {
      countdown: () => harness.ofType(updateCallAutoEndCountdown.type).map((a) => a.payload),
      leaves: () => harness.ofType(callLeave.type).length,
    };
  }

  test('an empty room counts down from 1 200 000 ms in ticks of 60 000, warns from 600 000, then leaves', async () => {
    const { countdown, leaves } = alone();
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_POPUP_FROM - CALL_AUTO_END_TICK);
    expect(countdown()).toEqual([]);
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_TICK);
    expect(countdown()).toEqual([600_000]);
    expect(call().showAutoEndPopup).toBe(true);
    expect(leaves()).toBe(0);
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION - CALL_AUTO_END_POPUP_FROM - 1);
    expect(leaves()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(countdown()).toEqual(
      Array.from({ length: 11 }, (_, index) => 600_000 - index * CALL_AUTO_END_TICK),
    );
    expect(leaves()).toBe(1);
  });

  test.each<[string, (dispatch: CallTestStore['store']['dispatch']) => void, number]>([
    [
      'a peer joining the call restarts the countdown',
      (dispatch) => dispatch(addCallMemberId({ memberId: 'm', swarmId: 's' })),
      CALL_AUTO_END_DURATION,
    ],
    [
      'a peer leaving it restarts the countdown',
      (dispatch) => dispatch(removeCallMemberId({ memberId: 'm', swarmId: 's' })),
      CALL_AUTO_END_DURATION,
    ],
  ])('%s and hides the warning', async (_name, act, remaining) => {
    const { leaves } = alone();
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION - CALL_AUTO_END_TICK);
    expect(call().showAutoEndPopup).toBe(true);
    act(harness.store.dispatch);
    expect(harness.ofType(showCallAutoEndPopup.type).at(-1)?.payload).toBe(false);
    await jest.advanceTimersByTimeAsync(remaining - 1);
    expect(leaves()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(leaves()).toBe(1);
  });

  test('with peers counted in the room no countdown runs; once the count falls to 0 it starts', async () => {
    jest.useFakeTimers();
    harness = makeCallTestStore();
    harness.store.dispatch(increaseCallPeersCount({ roomId: ROOM, swarmId: 'ben' }));
    harness.run(callAutoEndSaga, ROOM);
    // The call's own presence may tell of Ben's leave before the room's counter does.
    harness.store.dispatch(removeCallMemberId({ memberId: 'm', swarmId: 'ben' }));
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION * 2);
    expect(harness.ofType(callLeave.type)).toHaveLength(0);
    harness.store.dispatch(decreaseCallPeersCount({ roomId: ROOM, swarmId: 'ben' }));
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION);
    expect(harness.ofType(callLeave.type)).toHaveLength(1);
  });
});

describe('the video limit', () => {
  const peerVideo = (index: number, videoMuted = false) =>
    updateCallRemoteMedia({
      memberId: `m${index}`,
      swarmId: `s${index}`,
      audioMuted: false,
      videoMuted,
      streamName: 'camera',
      streamId: `c${index}`,
    });

  function withPeers(count: number, { ownVideo }: { ownVideo: boolean }) {
    jest.useFakeTimers();
    harness = makeCallTestStore();
    harness.store.dispatch(setMyVideoMuted(!ownVideo));
    for (let index = 0; index < count; index += 1) harness.store.dispatch(peerVideo(index));
  }

  test.each([
    ['four peers with video: own video may stay', 4, true, true, false],
    ['five peers with video: own video goes off', 5, true, false, true],
    ['five peers, own camera off: it stays off', 5, false, false, true],
  ])('%s', (_name, peers, ownVideo, stillOn, notice) => {
    withPeers(peers, { ownVideo });
    harness.run(callVideoLimitSaga);
    expect(settings().isVideoMuted).toBe(!stillOn);
    expect(Object.values(getNotifications(harness.store.getState())).length > 0).toBe(notice);
  });

  test('own video on for 2000 ms while allowed stays on past the limit; the notice says it was lowered, once', async () => {
    withPeers(4, { ownVideo: true });
    harness.run(callVideoLimitSaga);
    await jest.advanceTimersByTimeAsync(1999);
    expect(getMyVideoLimits(harness.store.getState()).meAllowed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(getMyVideoLimits(harness.store.getState()).meAllowed).toBe(true);

    harness.store.dispatch(peerVideo(4));
    harness.run(callVideoLimitSaga);
    expect(settings()).toMatchObject({ isVideoMuted: false, videoLimits: { allowed: false } });
    harness.store.dispatch(peerVideo(4, true));
    harness.run(callVideoLimitSaga);
    harness.store.dispatch(peerVideo(4));
    harness.run(callVideoLimitSaga);
    expect(Object.values(getNotifications(harness.store.getState()))).toEqual([
      expect.objectContaining({ code: 'CALL_LIMITS_INFO_LIMITED', duration: 5000 }),
    ]);
    expect(harness.ofType('call-settings/update-my-camera-stream-cmd')).toHaveLength(3);
  });
});
