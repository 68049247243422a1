import { BridgeRpc, createBackendHandle, makeBackend } from '@zuvi/backend-client';
import type { PresenceItem } from '@zuvi/core-contract';
import type { LocalCore } from '@zuvi/local-core';
import { connectTestBackend, joinRoomOf, teardown, until } from '@zuvi/shared-store/testing';

import {
  ZuviCallClient,
  isSignalPayload,
  type CallMediaLayer,
  type CallPeerEvents,
} from './callClient';
import { createMediaFreeLayer, deviceListOf } from './callMediaFree';

afterEach(() => teardown());

type Events = { data: unknown[]; closed: boolean };

function watch(stream: { on(event: string, listener: (...args: any[]) => void): unknown }) {
  const events: Events = { data: [], closed: false };
  stream.on('data', (item: unknown) => events.data.push(item));
  stream.on('close', () => {
    events.closed = true;
  });
  return events;
}

/** A client of its own for a peer's core, through the real bridge, over the given media layer. */
function clientOf(core: LocalCore, layer: CallMediaLayer) {
  const rpc = new BridgeRpc((frame) => core.sync(frame));
  core.onFrame(rpc.recv);
  const handle = makeBackend(rpc, createBackendHandle());
  return new ZuviCallClient(handle.api.call, core.control.swarmId, async () => layer);
}

/** This device B and peer A in A's room. */
async function inARoom() {
  const backend = await connectTestBackend({ settleMs: 0 });
  const a = await backend.addPeer('a-phone');
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(a, backend.core, roomId);
  await until(
    () => a.control.state.membership?.members.get(roomId)?.size === 2,
    'A to know this device',
  );
  const callId = backend.core.control.state.membership?.rooms.get(roomId)?.discoveryKey ?? '';
  const onA = async () =>
    (await a.control.call('call.getPresence', callId)) as {
      swarmId: string;
      streams: { streamId: string; audioMuted: boolean; videoMuted: boolean }[];
    }[];
  return { ...backend, a, roomId, callId, onA, client: backend.callClient };
}

test('the media layer loads with the first call use, not with the client', async () => {
  const { handle, core } = await inARoom();
  const loads: string[] = [];
  const client = new ZuviCallClient(handle.api.call, core.control.swarmId, async () => {
    loads.push('media');
    return createMediaFreeLayer();
  });
  const streamId = client.local.openStream('camera');
  expect(streamId).toMatch(/^[0-9a-f]{32}$/);
  const devices = watch(client.devices.subscribeDevices());
  await until(() => devices.data.length === 1, 'the device list');
  expect(loads).toEqual(['media']);
  expect((devices.data[0] as { video: unknown[] }).video).toHaveLength(2);
});

test('activation makes this device present with its camera and its flags; destroying ends it', async () => {
  const { client, callId, onA, core } = await inARoom();
  const streamId = client.local.openStream('camera');
  await client.local.applyStreamConstraints(streamId, { audio: { deviceId: 'm' }, video: false });
  const activation = client.subscribeActivateCall(callId);
  await until(async () => (await onA())[0]?.streams.length === 1, 'A to see its camera');
  expect(await onA()).toEqual([
    {
      swarmId: core.control.swarmId,
      streams: [{ streamId, streamName: 'camera', audioMuted: false, videoMuted: true }],
    },
  ]);
  expect(client.local.videoTrack).toBeUndefined();
  await client.local.applyStreamConstraints(streamId, { audio: false, video: { deviceId: 'c' } });
  await until(async () => (await onA())[0]?.streams[0]?.videoMuted === false, 'the camera on');
  expect(client.local.videoTrack?.id).toBe(`${streamId}-video`);
  expect(client.local.getSrcObject(streamId)?.getVideoTracks()).toHaveLength(1);
  activation.destroy();
  await until(async () => (await onA()).length === 0, 'A to see this device gone');
});

test('a remote stream’s status follows its flags and closes when its peer leaves', async () => {
  const { client, callId, a, roomId } = await inARoom();
  const activation = client.subscribeActivateCall(callId);
  await a.control.calls.joinCallForTest(roomId);
  const camera = await a.control.calls.shareCameraForTest(roomId, {
    audioMuted: true,
    videoMuted: false,
  });
  const status = watch(client.subscribeRemoteStream(callId, camera));
  await a.control.calls.muteForTest(roomId, { audioMuted: false });
  await until(() => status.data.length === 2, 'two statuses');
  expect(status.data).toEqual([
    { audioMuted: true, videoMuted: false },
    { audioMuted: false, videoMuted: false },
  ]);
  await a.control.calls.leaveCallForTest(roomId);
  await until(() => status.closed, 'the status to close');
  activation.destroy();
});

test('a peer connection that fails ends its streams: their status streams close', async () => {
  const { client, callId, a, roomId, media } = await inARoom();
  const activation = client.subscribeActivateCall(callId);
  await a.control.calls.joinCallForTest(roomId);
  const camera = await a.control.calls.shareCameraForTest(roomId);
  await until(() => media.connections().includes(a.control.swarmId), 'a connection to A');
  const status = watch(client.subscribeRemoteStream(callId, camera));
  await until(() => status.data.length === 1, 'the first status');
  media.failConnection(a.control.swarmId);
  await until(() => status.closed, 'the status to close');
  expect(media.connections()).toEqual([]);
  activation.destroy();
});

test('signals go between the two connections, and nothing malformed reaches a connection', async () => {
  const { client, callId, a, core } = await inARoom();
  const received: { at: string; payload: unknown }[] = [];
  const peers = new Map<string, CallPeerEvents>();
  const signalling = (at: string): CallMediaLayer => ({
    ...createMediaFreeLayer(deviceListOf({})),
    connect: ({ swarmId }, events) => {
      peers.set(at, events);
      // Each side says hello as its connection starts.
      events.signal({ hello: at, to: swarmId });
      return {
        send: () => undefined,
        receive: (payload) => received.push({ at, payload }),
        remoteSource: () => undefined,
        close: () => undefined,
      };
    },
  });
  const bClient = new ZuviCallClient(client.callApi, core.control.swarmId, async () =>
    signalling('b'),
  );
  const aClient = clientOf(a, signalling('a'));
  const onB = bClient.subscribeActivateCall(callId);
  const onA = aClient.subscribeActivateCall(callId);
  await until(() => received.length === 2, 'both hellos');
  expect(received).toEqual(
    expect.arrayContaining([
      { at: 'a', payload: { hello: 'b', to: a.control.swarmId } },
      { at: 'b', payload: { hello: 'a', to: core.control.swarmId } },
    ]),
  );
  // An oversized payload never leaves the client.
  peers.get('a')?.signal({ sdp: 'x'.repeat(70_000) });
  peers.get('a')?.signal({ n: 2 });
  await until(() => received.length === 3, 'the fitting signal');
  expect(received[2]).toEqual({ at: 'b', payload: { n: 2 } });
  expect(core.control.refusals().signal).toBe(0);
  onA.destroy();
  onB.destroy();
});

test('the presence stream is the core’s: peers only, several at once', async () => {
  const { client, callId, a, roomId } = await inARoom();
  const first = watch(client.presence.subscribePresence(callId));
  const second = watch(client.presence.subscribePresence(callId));
  const activation = client.subscribeActivateCall(callId);
  await a.control.calls.joinCallForTest(roomId);
  await until(() => first.data.length === 1 && second.data.length === 1, 'A present on both');
  expect((first.data[0] as PresenceItem).swarmId).toBe(a.control.swarmId);
  activation.destroy();
});

test.each<[string, unknown, boolean]>([
  ['a payload of 64 KiB of ASCII text', { text: 'a'.repeat(64 * 1024 - 11) }, true],
  ['one byte over', { text: 'a'.repeat(64 * 1024 - 10) }, false],
  // 22 000 characters of three bytes each: under 64 KiB as characters, over it as UTF-8.
  ['22 000 three-byte characters', { text: '€'.repeat(22_000) }, false],
  ['16 000 four-byte characters (surrogate pairs)', { text: '😀'.repeat(16_000) }, true],
  ['17 000 four-byte characters', { text: '😀'.repeat(17_000) }, false],
])('the signal limit counts UTF-8 bytes: %s', (_name, payload, fits) => {
  expect(isSignalPayload(payload)).toBe(fits);
});

test('a failed call of the client on the core is reported, not dropped', async () => {
  const { handle, core, callId } = await inARoom();
  const reports: string[] = [];
  const client = new ZuviCallClient(
    handle.api.call,
    core.control.swarmId,
    async () => {
      throw new Error('no media here');
    },
    (message) => reports.push(message),
  );
  core.control.failMethod('call.setPresent', { message: 'disk busy' }, { once: true });
  const activation = client.subscribeActivateCall(callId);
  await until(() => reports.length === 2, 'both failures reported');
  expect(reports.sort()).toEqual([
    'Call: the call media did not load',
    'Call: this device could not join the call',
  ]);
  activation.destroy();
});
