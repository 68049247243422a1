import type { PresenceItem } from '@zuvi/core-contract';

import { createNetworkHub, type NetworkLink } from '../network';
import { STORES } from '../state';
import { connectTestBackend, joinRoomOf, teardown, until } from '../testing';
import { controlledStorage, frameDriver, record } from '../testHelpers';

afterEach(() => teardown());

/**
 * Three peers: admin A, C and this device B (through the bridge) in A's room, and H, a device on
 * the same hub that is no member of it, whose link the test also speaks through.
 */
async function threeInACall() {
  const hub = createNetworkHub();
  const backend = await connectTestBackend({ settleMs: 0, hub });
  const a = await backend.addPeer('a-phone');
  const c = await backend.addPeer('c-phone');
  const link: NetworkLink = hub.createLink();
  const h = await backend.addPeer('h-phone', { link });
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(a, backend.core, roomId);
  await joinRoomOf(a, c, roomId);
  const members = [a, backend.core, c];
  await until(
    () => members.every((core) => core.control.state.membership?.members.get(roomId)?.size === 3),
    'every device to know the three members',
  );
  const callId = backend.core.control.state.membership?.rooms.get(roomId)?.discoveryKey ?? '';
  return { backend, a, b: backend.core, c, h, link, roomId, callId, api: backend.handle.api.call };
}

const presenceOf = (items: unknown[]) =>
  (items as PresenceItem[]).map(({ type, swarmId, audioMuted, videoMuted }) => ({
    type,
    swarmId,
    ...(audioMuted === undefined ? {} : { audioMuted, videoMuted }),
  }));

test('presence follows peers joining, sharing, muting and leaving; the own device is never listed', async () => {
  const { a, b, c, roomId, callId, api } = await threeInACall();
  const seen = record(api.subscribePresence(callId));
  await a.control.calls.joinCallForTest(roomId);
  await a.control.calls.shareCameraForTest(roomId, { audioMuted: false, videoMuted: true });
  await c.control.calls.joinCallForTest(roomId);
  await api.setPresent(callId);
  await a.control.calls.muteForTest(roomId, { videoMuted: false });
  await a.control.calls.leaveCallForTest(roomId);
  await until(() => seen.data().length === 7, 'seven presence items');
  expect(presenceOf(seen.data())).toEqual([
    { type: 'present', swarmId: a.control.swarmId },
    { type: 'stream-available', swarmId: a.control.swarmId },
    {
      type: 'stream-status-changed',
      swarmId: a.control.swarmId,
      audioMuted: false,
      videoMuted: true,
    },
    { type: 'present', swarmId: c.control.swarmId },
    {
      type: 'stream-status-changed',
      swarmId: a.control.swarmId,
      audioMuted: false,
      videoMuted: false,
    },
    { type: 'stream-unavailable', swarmId: a.control.swarmId },
    { type: 'not-present', swarmId: a.control.swarmId },
  ]);
  // A new stream starts with the presence as it stands; others see this device.
  await expect(api.getPresence(callId)).resolves.toEqual([
    { swarmId: c.control.swarmId, streams: [] },
  ]);
  const late = record(api.subscribePresence(callId));
  await until(() => late.data().length === 1, 'the replay');
  expect(presenceOf(late.data())).toEqual([{ type: 'present', swarmId: c.control.swarmId }]);
  await until(async () => {
    const onC = (await c.control.call('call.getPresence', callId)) as { swarmId: string }[];
    return onC.some((peer) => peer.swarmId === b.control.swarmId);
  }, 'C to see this device present');
});

test('a device that goes offline becomes not present for its peers', async () => {
  const { a, c, roomId, callId, api } = await threeInACall();
  await a.control.calls.joinCallForTest(roomId);
  await a.control.calls.shareCameraForTest(roomId);
  const seen = record(api.subscribePresence(callId));
  await until(() => seen.data().length === 3, 'A present with its camera');
  a.control.goOffline();
  await until(() => seen.data().length === 5, 'A gone');
  expect(presenceOf(seen.data().slice(3))).toEqual([
    { type: 'stream-unavailable', swarmId: a.control.swarmId },
    { type: 'not-present', swarmId: a.control.swarmId },
  ]);
  // Back online, it is present again with what it shares.
  a.control.goOnline();
  await until(() => seen.data().length === 8, 'A back');
  expect(presenceOf(seen.data().slice(5)).map((item) => item.type)).toEqual([
    'present',
    'stream-available',
    'stream-status-changed',
  ]);
  await expect(c.control.call('call.getPresence', callId)).resolves.toHaveLength(1);
});

test('a signal reaches only the present device it names', async () => {
  const { a, b, c, roomId, callId, api } = await threeInACall();
  const toB = record(api.subscribeMediaSignals(callId));
  await a.control.calls.joinCallForTest(roomId);
  await c.control.calls.joinCallForTest(roomId);
  // This device is not present yet: nothing reaches it.
  await until(async () => ((await api.getPresence(callId)) as unknown[]).length === 2, 'A and C');
  await a.control.call('call.signalMedia', callId, { to: b.control.swarmId, payload: { n: 1 } });
  await api.setPresent(callId);
  await until(async () => {
    const onA = (await a.control.call('call.getPresence', callId)) as { swarmId: string }[];
    return onA.some((peer) => peer.swarmId === b.control.swarmId);
  }, 'A to see this device present');
  await a.control.call('call.signalMedia', callId, { to: b.control.swarmId, payload: { n: 2 } });
  await c.control.call('call.signalMedia', callId, { to: a.control.swarmId, payload: { n: 3 } });
  await c.control.call('call.signalMedia', callId, { to: b.control.swarmId, payload: { n: 4 } });
  await until(() => toB.data().length === 2, 'two signals');
  expect(toB.data()).toEqual([
    { from: a.control.swarmId, payload: { n: 2 } },
    { from: c.control.swarmId, payload: { n: 4 } },
  ]);
  expect(a.control.calls.signallingCounts().signalsReceived).toBe(1);
  expect(b.control.refusals().signal).toBe(0);
});

test.each([
  [
    'presence',
    'call/presence',
    (callId: string) => ({ callId, present: true, streams: [] }),
    'call',
  ],
  ['a signal', 'call/signal', (callId: string) => ({ callId, payload: { sdp: 'x' } }), 'signal'],
] as const)(
  '%s from a device that is no member device changes nothing and is counted',
  async (_name, type, payloadOf, kind) => {
    const { b, link, callId, api } = await threeInACall();
    await api.setPresent(callId);
    const seen = record(api.subscribePresence(callId));
    const signals = record(api.subscribeMediaSignals(callId));
    link.send(b.control.swarmId, { type, payload: payloadOf(callId) });
    await until(() => b.control.refusals()[kind] === 1, 'the refusal');
    await b.control.whenIdle();
    expect(seen.data()).toEqual([]);
    expect(signals.data()).toEqual([]);
    await expect(api.getPresence(callId)).resolves.toEqual([]);
  },
);

test.each([
  ['a payload over 64 KiB', { to: 'someone', payload: { sdp: 'x'.repeat(64 * 1024) } }],
  // 33 000 characters, 66 000 bytes of UTF-8.
  ['a payload over 64 KiB of UTF-8', { to: 'someone', payload: { sdp: 'é'.repeat(33_000) } }],
  ['no payload', { to: 'someone' }],
  ['no device named', { payload: { sdp: 'x' } }],
])('a signal with %s is refused with the limit named and counted', async (_name, signal) => {
  const { callId, api, b } = await threeInACall();
  await api.setPresent(callId);
  await expect(api.signalMedia(callId, signal)).rejects.toThrow(/at most 65536 bytes/);
  expect(b.control.refusals().signal).toBe(1);
});

test.each([
  ['over 64 KiB', 'send', { sdp: 'x'.repeat(70_000) }],
  ['over 64 KiB of UTF-8 in fewer characters', 'send', { sdp: 'é'.repeat(33_000) }],
  ['sent to every device instead of this one', 'broadcast', { sdp: 'x' }],
] as const)(
  'a signal %s from a present member device is refused and counted',
  async (_name, how, payload) => {
    const { a, b, h, link, roomId, callId, api } = await threeInACall();
    await joinRoomOf(a, h, roomId);
    await until(() => b.control.state.membership?.members.get(roomId)?.size === 4, 'H a member');
    const signals = record(api.subscribeMediaSignals(callId));
    await api.setPresent(callId);
    await h.control.calls.joinCallForTest(roomId);
    await until(
      async () => ((await api.getPresence(callId)) as unknown[]).length === 1,
      'H present',
    );
    // H's own core would not send it: the message is made by hand, as a hostile device would.
    const message = { type: 'call/signal', payload: { callId, payload } };
    if (how === 'send') link.send(b.control.swarmId, message);
    else link.broadcast(message);
    link.send(b.control.swarmId, { type: 'call/signal', payload: { callId, payload: { n: 1 } } });
    await until(() => signals.data().length === 1, 'the fitting signal');
    await b.control.whenIdle();
    expect(signals.data()).toEqual([{ from: h.control.swarmId, payload: { n: 1 } }]);
    expect(b.control.refusals().signal).toBe(1);
  },
);

test('sharing needs presence, and a call of a room this device is not in is unknown', async () => {
  const { callId, api } = await threeInACall();
  const track = { streamId: 's1', streamName: 'camera', audioMuted: false, videoMuted: false };
  await expect(api.shareTrack(callId, track)).rejects.toThrow('not present');
  await expect(api.setPresent('no-such-call')).rejects.toThrow('unknown call');
  await api.setPresent(callId);
  await expect(api.shareTrack(callId, { ...track, streamName: 'tv' })).rejects.toThrow(
    'shareTrack needs',
  );
  await api.shareTrack(callId, track);
  await api.requestTrack(callId, 's9');
  await expect(api.getRequestedTracks(callId)).resolves.toEqual(['s9']);
});

test('a member device that leaves the room is not present any more at once, for every peer; its later signals are refused', async () => {
  const { a, b, h, link, roomId, callId, api } = await threeInACall();
  await joinRoomOf(a, h, roomId);
  await until(() => b.control.state.membership?.members.get(roomId)?.size === 4, 'H a member');
  await h.control.calls.joinCallForTest(roomId);
  await h.control.calls.shareCameraForTest(roomId);
  const ofH = (items: unknown[]) =>
    presenceOf(items).filter((item) => item.swarmId === h.control.swarmId);
  const seen = record(api.subscribePresence(callId));
  const onA = frameDriver(a);
  const seenOnA = onA.open('call', 'subscribePresence', [callId]);
  const itemsOnA = () => ofH(onA.of(seenOnA).map((frame) => frame.value));
  await until(() => ofH(seen.data()).length === 3 && itemsOnA().length === 3, 'H everywhere');

  await h.control.call('core.leaveRoom', roomId);
  const gone = [
    { type: 'stream-unavailable', swarmId: h.control.swarmId },
    { type: 'not-present', swarmId: h.control.swarmId },
  ];
  await until(() => ofH(seen.data()).length === 5 && itemsOnA().length === 5, 'H gone everywhere');
  expect(ofH(seen.data()).slice(3)).toEqual(gone);
  expect(itemsOnA().slice(3)).toEqual(gone);
  await expect(api.getPresence(callId)).resolves.toEqual([]);

  await api.setPresent(callId);
  const signals = record(api.subscribeMediaSignals(callId));
  link.send(b.control.swarmId, { type: 'call/signal', payload: { callId, payload: { n: 1 } } });
  await until(() => b.control.refusals().signal === 1, 'the refusal');
  await b.control.whenIdle();
  expect(signals.data()).toEqual([]);
});

test("a joiner's presence refused before its membership came here counts once the membership does", async () => {
  const hub = createNetworkHub();
  const disk = controlledStorage();
  const backend = await connectTestBackend({ settleMs: 0, hub, storage: disk.storage });
  const b = backend.core;
  const a = await backend.addPeer('a-phone');
  // What C tells this device: C greets each member device it learns of, and joins the call after.
  const cLink = hub.createLink();
  const toB: { type: string; payload: { present?: boolean } }[] = [];
  const send = cLink.send.bind(cLink);
  cLink.send = (peerId, message) => {
    if (peerId === b.control.swarmId) toB.push(message as (typeof toB)[number]);
    send(peerId, message);
  };
  const c = await backend.addPeer('c-phone', { link: cLink });
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(a, b, roomId);
  const callId = b.control.state.membership?.rooms.get(roomId)?.discoveryKey ?? '';
  const api = backend.handle.api.call;
  const seen = record(api.subscribePresence(callId));

  // This device's disk stalls on member records: C's membership does not reach it yet.
  const release = disk.holdWrites({ store: STORES.roomMembers });
  await joinRoomOf(a, c, roomId);
  await c.control.calls.joinCallForTest(roomId);
  const presences = () => toB.filter((message) => message.type === 'call/presence');
  expect(presences().at(-1)?.payload.present).toBe(true);
  await until(
    () => b.control.refusals().call === presences().length,
    "every presence of C's refused",
  );
  release();
  await until(() => seen.data().length === 1, 'C present');
  expect(presenceOf(seen.data())).toEqual([{ type: 'present', swarmId: c.control.swarmId }]);
});

test('a joiner that learns the room late still hears who is present in its call', async () => {
  const hub = createNetworkHub();
  const backend = await connectTestBackend({ settleMs: 0, hub });
  const b = backend.core;
  const a = await backend.addPeer('a-phone');
  const disk = controlledStorage();
  const c = await backend.addPeer('c-phone', { storage: disk.storage });
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(a, b, roomId);
  const callId = b.control.state.membership?.rooms.get(roomId)?.discoveryKey ?? '';
  await backend.handle.api.call.setPresent(callId);

  // C's disk stalls on member records: the room's devices know C before C knows them.
  const release = disk.holdWrites({ store: STORES.roomMembers });
  const joining = joinRoomOf(a, c, roomId);
  await until(() => b.control.state.membership?.members.get(roomId)?.size === 3, 'C known here');
  release();
  await joining;
  const onC = frameDriver(c);
  const seenOnC = onC.open('call', 'subscribePresence', [callId]);
  await until(() => onC.of(seenOnC).length === 1, 'this device present for C');
  expect(presenceOf(onC.of(seenOnC).map((frame) => frame.value))).toEqual([
    { type: 'present', swarmId: b.control.swarmId },
  ]);
});
