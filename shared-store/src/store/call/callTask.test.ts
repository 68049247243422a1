import {
  connectTestBackend,
  joinRoomOf,
  teardown,
  until,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import { getNotifications } from '@zuvi/shared-store/notification';
import { leaveRoomAsk, leaveRoomSubmit, leaveRoomSuccessEvent } from '@zuvi/shared-store/room';
import { roomLeaveHandler } from '@zuvi/shared-store/room/tasks';
import type { SagaIterator } from 'redux-saga';
import { takeLeading } from 'redux-saga/effects';

import {
  CALL_STATUS,
  addCallMemberId,
  addCallUnknownPresenceEvt,
  callJoinCmd,
  callLeave,
  getCallRemoteMediaById,
  getCallSettingsState,
  getCallState,
  getMyVideoLimits,
  increaseCallPeersCount,
  openCallSettings,
  removeCallMemberId,
  removeCallPeersCount,
  setMyVideoMuted,
  showCallAutoEndPopup,
  updateCallAutoEndCountdown,
  updateCallRemoteMedia,
  type CallPresenceEvent,
} from '.';
import { callAutoEndSaga, callSaga, callVideoLimitSaga } from './tasks';
import { CALL_AUTO_END_DURATION, CALL_AUTO_END_POPUP_FROM, CALL_AUTO_END_TICK } from './constants';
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

  test.each([
    ['its own room ends the call first, while the device is still in the room', true],
    ['another room leaves the call as it is', false],
  ])('leaving %s', async (_name, ends) => {
    // Ben's room, which this device joined: a member other than its only admin leaves at once.
    backend = await connectTestBackend({ settleMs: 0 });
    const ben = await backend.addPeer('ben', { settleMs: 0 });
    const roomId = await ben.control.rooms.createRoomForTest({ title: 'Crag' });
    await joinRoomOf(ben, backend.core, roomId);
    const other = await backend.core.control.rooms.createRoomForTest({ title: 'Boulder' });
    harness = makeCallTestStore();
    await harness.followPreferences();
    harness.run(callSaga, { roomId });
    harness.run(function* leaving(): SagaIterator<void> {
      yield takeLeading(leaveRoomSubmit.type, roomLeaveHandler);
    });
    await until(() => call().status === CALL_STATUS.READY, 'the call ready');
    await ben.control.calls.joinCallForTest(roomId);
    harness.store.dispatch(openCallSettings());
    await until(() => settings().isReady, 'the settings ready');
    harness.store.dispatch(callJoinCmd());
    const ownSwarm = backend.core.control.swarmId;
    const seenByBen = async (callId: string) =>
      ((await ben.control.call('call.getPresence', callId)) as { swarmId: string }[]).some(
        (peer) => peer.swarmId === ownSwarm,
      );
    const { callId } = call();
    await until(() => seenByBen(callId), 'Ben sees this device in the call');

    harness.store.dispatch(leaveRoomAsk(ends ? roomId : other));
    harness.store.dispatch(leaveRoomSubmit());
    await until(() => harness.ofType(leaveRoomSuccessEvent.type).length > 0, 'the room left');
    const types = harness.actions.map((action) => action.type);
    expect(types.includes(callLeave.type)).toBe(ends);
    if (ends) {
      expect(types.indexOf(callLeave.type)).toBeLessThan(types.indexOf(leaveRoomSuccessEvent.type));
      // Ben hears of the leave: it was told while this device was still in the room.
      await until(async () => !(await seenByBen(callId)), 'Ben sees this device leave the call');
    } else {
      expect(call().status).toBe(CALL_STATUS.JOINED);
    }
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

  const ben = { memberId: 'm-ben', swarmId: 'ben' };

  test('a peer leaving the call restarts the countdown and hides the warning', async () => {
    const { leaves } = alone();
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION - CALL_AUTO_END_TICK);
    expect(call().showAutoEndPopup).toBe(true);
    harness.store.dispatch(addCallMemberId(ben));
    expect(harness.ofType(showCallAutoEndPopup.type).at(-1)?.payload).toBe(false);
    // While Ben is there nothing counts down.
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION * 2);
    expect(leaves()).toBe(0);
    harness.store.dispatch(removeCallMemberId(ben));
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION - 1);
    expect(leaves()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(leaves()).toBe(1);
  });

  test('a call whose room left the view keeps going while a peer is in it, and ends twenty minutes after the last one left', async () => {
    jest.useFakeTimers();
    harness = makeCallTestStore();
    harness.store.dispatch(increaseCallPeersCount({ roomId: ROOM, swarmId: ben.swarmId }));
    harness.store.dispatch(addCallMemberId(ben));
    harness.run(callAutoEndSaga, ROOM);
    // The room is neither open nor in view any more: its peer counter goes, Ben stays.
    harness.store.dispatch(removeCallPeersCount({ roomId: ROOM }));
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION * 2);
    expect(harness.ofType(callLeave.type)).toHaveLength(0);
    harness.store.dispatch(removeCallMemberId(ben));
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION - 1);
    expect(harness.ofType(callLeave.type)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(harness.ofType(callLeave.type)).toHaveLength(1);
  });

  test.each<[string, CallPresenceEvent['type'][], boolean]>([
    ['present before its member is known: no countdown', ['present'], false],
    ['present, then resolved: no countdown', ['present', 'resolved'], false],
    [
      'present and gone again before it was resolved: the countdown runs',
      ['present', 'not-present'],
      true,
    ],
  ])('a peer %s', async (_name, steps, ends) => {
    jest.useFakeTimers();
    harness = makeCallTestStore();
    harness.run(callAutoEndSaga, ROOM);
    for (const step of steps) {
      if (step === 'resolved') harness.store.dispatch(addCallMemberId(ben));
      else harness.store.dispatch(addCallUnknownPresenceEvt({ type: step, swarmId: ben.swarmId }));
    }
    await jest.advanceTimersByTimeAsync(CALL_AUTO_END_DURATION);
    expect(harness.ofType(callLeave.type)).toHaveLength(ends ? 1 : 0);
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
