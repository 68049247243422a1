import type { UnknownAction } from '@reduxjs/toolkit';

import {
  CALL_STATE_KEY,
  INITIAL_STATE,
  addCallMemberId,
  addCallMemberStream,
  addCallUnknownPresenceEvt,
  callReducer,
  getCallIsOngoing,
  getCallKnownMemberCount,
  getCallPresenceStreamName,
  getCallUnknownPresenceIds,
  getCallZozeVideoCount,
  getNextPositionPreservedList,
  getScreenStreams,
  isStreamRemovedPresenceData,
  makeGetPositionPreservedActiveSwarmIds,
  removeCallMemberId,
  removeCallMemberStream,
  removeCallRemoteMedia,
  updateCallRemoteMedia,
  updatePresencesSortedByActivity,
  type CallState,
} from '.';

const reduce = (actions: UnknownAction[], start: CallState = INITIAL_STATE) =>
  actions.reduce((state, action) => callReducer(state, action), start);
const withCall = (call: CallState) => ({ [CALL_STATE_KEY]: call });

const present = (swarmId: string, memberId = `m-${swarmId}`) =>
  addCallMemberId({ memberId, swarmId });
const media = (
  swarmId: string,
  audioMuted?: boolean,
  videoMuted?: boolean,
  streamName = 'camera',
) =>
  updateCallRemoteMedia({
    memberId: `m-${swarmId}`,
    swarmId,
    audioMuted,
    videoMuted,
    streamName,
    streamId: `${streamName}-${swarmId}`,
  });
const order = (state: CallState) =>
  state.presencesSortedByActivity.map(
    ({ swarmId, activityScore }) => `${swarmId} ${activityScore}`,
  );

describe('activity order', () => {
  test('peers go by score, the last changed first among equals; a new peer comes before the silent', () => {
    const start = reduce([
      present('A'),
      present('B'),
      present('C'),
      media('A', false, false),
      media('B', false, true),
    ]);
    expect(order(start)).toEqual(['A 1.5', 'B 1', 'C 0']);
    const bVideo = reduce([media('B', false, false)], start);
    expect(order(bVideo)).toEqual(['B 1.5', 'A 1.5', 'C 0']);
    const withD = reduce([present('D')], bVideo);
    expect(order(withD)).toEqual(['B 1.5', 'A 1.5', 'D 0', 'C 0']);
    const aSilent = reduce([media('A', true, true)], withD);
    expect(order(aSilent)).toEqual(['B 1.5', 'A 0', 'D 0', 'C 0']);
  });

  test.each<[string, boolean | undefined, boolean | undefined, number]>([
    ['both on', false, false, 1.5],
    ['audio only', false, true, 1],
    ['video only', true, false, 0.5],
    ['both off', true, true, 0],
    ['flags not known yet', undefined, undefined, 0],
  ])('score with %s', (_name, audioMuted, videoMuted, score) => {
    const state = reduce([present('A'), media('A', audioMuted, videoMuted)]);
    expect(state.presencesSortedByActivity).toEqual([{ swarmId: 'A', activityScore: score }]);
  });

  test('the same flags keep the very same list; a screen status leaves flags and order', () => {
    const state = reduce([present('A'), media('A', false, false)]);
    expect(updatePresencesSortedByActivity(state, 'A', false, false)).toBe(
      state.presencesSortedByActivity,
    );
    const screen = reduce([media('A', true, true, 'screen')], state);
    expect(screen.presencesSortedByActivity).toBe(state.presencesSortedByActivity);
    expect(screen.mediaBySwarmId.A).toMatchObject({ isAudioMuted: false, isVideoMuted: false });
    expect(screen.mediaBySwarmId.A?.streamByName).toEqual({
      camera: { id: 'camera-A' },
      screen: { id: 'screen-A' },
    });
  });

  const entries = (ids: string) => [...ids].map((swarmId) => ({ swarmId, activityScore: 0 }));
  test.each([
    ['ABC', 'ADC', 'ADC'],
    ['ABC', 'CAB', 'ABC'],
    ['ABC', 'AC', 'AC'],
    ['ABC', 'ABCE', 'ABCE'],
    ['ABC', 'DAEF', 'AFED'],
    ['ABC', 'ADE', 'AED'],
  ])('tiles %s, next %s, give %s', (previous, next, expected) => {
    const result = getNextPositionPreservedList(entries(previous), entries(next));
    expect(result.map((entry) => entry.swarmId).join('')).toBe(expected);
  });

  test('an unchanged tile list is the previous list itself; each selector remembers its own', () => {
    const kept = entries('ABC');
    expect(getNextPositionPreservedList(kept, entries('CAB'))).toBe(kept);
    const tiles = makeGetPositionPreservedActiveSwarmIds();
    const first = reduce([present('A'), present('B'), media('B', false, false)]);
    expect(tiles(withCall(first)).map((entry) => entry.swarmId)).toEqual(['B', 'A']);
    const aTalks = reduce([media('A', false, false)], first);
    expect(tiles(withCall(aTalks)).map((entry) => entry.swarmId)).toEqual(['B', 'A']);
    expect(tiles(withCall(aTalks), 1).map((entry) => entry.swarmId)).toEqual(['A']);
    const other = makeGetPositionPreservedActiveSwarmIds();
    expect(other(withCall(aTalks)).map((entry) => entry.swarmId)).toEqual(['A', 'B']);
  });
});

describe('presence of peers', () => {
  test('two devices of one member count one member until both are gone', () => {
    const both = reduce([present('s1', 'm'), present('s2', 'm')]);
    expect(getCallKnownMemberCount(withCall(both))).toBe(1);
    const one = reduce([removeCallMemberId({ memberId: 'm', swarmId: 's1' })], both);
    expect(one.presenceMemberIds).toEqual(['m']);
    expect(one.presenceMemberSwarmIds).toEqual(['s2']);
    const none = reduce([removeCallMemberId({ memberId: 'm', swarmId: 's2' })], one);
    expect(none.presenceMemberIds).toEqual([]);
    expect(none.presenceBySwarmId).toEqual({});
  });

  test('a stream announced before its peer makes the presence, but no activity entry', () => {
    const state = reduce([
      addCallMemberStream({ swarmId: 's', memberId: 'm', streamId: 'c1', streamName: 'camera' }),
    ]);
    expect(state.presenceMemberSwarmIds).toEqual(['s']);
    expect(state.presenceMemberIds).toEqual(['m']);
    expect(state.presencesSortedByActivity).toEqual([]);
  });

  test('a newer camera replaces the old; withdrawing the old one then changes nothing', () => {
    const stream = (streamId: string) => ({
      swarmId: 's',
      memberId: 'm',
      streamId,
      streamName: 'camera',
    });
    const state = reduce([
      present('s', 'm'),
      addCallMemberStream(stream('c1')),
      addCallMemberStream(stream('c2')),
    ]);
    expect(state.presenceBySwarmId.s?.streamByName).toEqual({
      camera: { streamId: 'c2', streamName: 'camera' },
    });
    expect(callReducer(state, removeCallMemberStream(stream('c1')))).toBe(state);
    expect(getCallPresenceStreamName('s', 'c2')(withCall(state))).toBe('camera');
    expect(getCallPresenceStreamName('s', 'c1')(withCall(state))).toBe('');
    const withdrawn = callReducer(state, removeCallMemberStream(stream('c2')));
    expect(withdrawn.presenceBySwarmId.s?.streamByName).toEqual({});
  });

  test('the queue of an unresolved peer keeps a withdrawal only after its announcement', () => {
    const item = (type: string, streamId?: string) =>
      addCallUnknownPresenceEvt({ type, swarmId: 'u', streamId });
    const lone = reduce([item('stream-unavailable', 'c1')]);
    expect(lone).toBe(INITIAL_STATE);
    const queued = reduce([
      item('present'),
      item('stream-available', 'c1'),
      item('stream-unavailable', 'c1'),
    ]);
    expect(queued.unknownMemberPresence.u?.map((each) => each.type)).toEqual([
      'present',
      'stream-available',
      'stream-unavailable',
    ]);
    expect(getCallUnknownPresenceIds(withCall(queued))).toEqual(['u']);
    expect(getCallIsOngoing(withCall(queued))).toBe(true);
    const gone = reduce([item('not-present')], queued);
    expect(getCallUnknownPresenceIds(withCall(gone))).toEqual([]);
    expect(getCallIsOngoing(withCall(gone))).toBe(false);
    // Applying the "present" of the peer empties its queue.
    expect(reduce([present('u')], queued).unknownMemberPresence).toEqual({});
  });

  test('a peer without mute flags yet is not counted as sending video', () => {
    const state = reduce([
      present('A'),
      present('B'),
      present('C'),
      media('A', false, false),
      media('B', true, true),
      updateCallRemoteMedia({ memberId: 'm-C', swarmId: 'C', streamName: 'camera', streamId: 'c' }),
    ]);
    expect(getCallZozeVideoCount(withCall(state))).toBe(1);
  });

  test('dropping a received stream: the only one drops the entry; the camera drops the flags', () => {
    const state = reduce([
      present('A'),
      media('A', false, false),
      media('A', false, false, 'screen'),
    ]);
    const noCamera = reduce(
      [removeCallRemoteMedia({ swarmId: 'A', streamName: 'camera', streamId: 'camera-A' })],
      state,
    );
    expect(noCamera.mediaBySwarmId.A).toEqual({
      id: 'A',
      memberId: 'm-A',
      streamByName: { screen: { id: 'screen-A' } },
    });
    expect(
      callReducer(
        noCamera,
        removeCallRemoteMedia({ swarmId: 'A', streamName: 'screen', streamId: 'x' }),
      ),
    ).toBe(noCamera);
    const none = reduce(
      [removeCallRemoteMedia({ swarmId: 'A', streamName: 'screen', streamId: 'screen-A' })],
      noCamera,
    );
    expect(none.mediaBySwarmId).toEqual({});
    expect(order(none)).toEqual(['A 1.5']);
  });

  test('a followed stream ends with its own removal or its peer’s', () => {
    const ended = isStreamRemovedPresenceData({ swarmId: 's', streamId: 'c1' });
    expect(ended(removeCallMemberId({ memberId: 'm', swarmId: 's' }))).toBe(true);
    expect(ended(removeCallMemberId({ memberId: 'm', swarmId: 'other' }))).toBe(false);
    expect(
      ended(removeCallMemberStream({ swarmId: 's', streamId: 'c1', streamName: 'camera' })),
    ).toBe(true);
    expect(
      ended(removeCallMemberStream({ swarmId: 's', streamId: 'c2', streamName: 'camera' })),
    ).toBe(false);
  });

  test('screen shares: a peer announcing a screen, with the stream once it is received', () => {
    const screen = { swarmId: 'A', memberId: 'm-A', streamId: 'screen-A', streamName: 'screen' };
    const announced = reduce([present('A'), present('B'), addCallMemberStream(screen)]);
    expect(getScreenStreams(withCall(announced))).toEqual([{ memberId: 'm-A', swarmId: 'A' }]);
    const received = reduce([media('A', true, true, 'screen')], announced);
    expect(getScreenStreams(withCall(received))).toEqual([
      { streamId: 'screen-A', memberId: 'm-A', swarmId: 'A' },
    ]);
  });
});
