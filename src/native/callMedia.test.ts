// The phone's call media over react-native-webrtc's module shape (its stand-in in jest/mocks/):
// two devices on one local network, each with the call engine client over the phone's layer,
// signal through their cores, connect, and each receives the other's camera; the video view draws
// the stream that holds the track; the device list names the front camera as the call settings
// expect; tracks a stream lets go are released natively.
import { render } from '@testing-library/react-native';
import { BridgeRpc, createBackendHandle, makeBackend } from '@zuvi/backend-client';
import type { LocalCore } from '@zuvi/local-core';
import {
  connectTestBackend,
  joinRoomOf,
  teardown,
  until,
  type TestBackend,
} from '@zuvi/local-core/testing';
import { ZuviCallClient, type CallDeviceList } from '@zuvi/shared-store/call';
import { FACE_CAM_DEVICE_STATIC_ID } from '@zuvi/shared-store/call';
import { createElement } from 'react';

import {
  mediaDevices,
  peerConnections,
  type MediaStreamTrack,
} from '../../jest/mocks/react-native-webrtc';
import { CallVideoView } from '../component/Call/CallVideoView';
import { createCallMedia } from './callMedia';

const CAMERA_ON = {
  audio: { deviceId: { exact: 'audio-1' } },
  video: { deviceId: { exact: '1' }, width: { ideal: 426 }, height: { ideal: 240 } },
};

let backend: TestBackend;
const activations: { destroy(): void }[] = [];

afterEach(async () => {
  activations.splice(0).forEach((activation) => activation.destroy());
  await backend?.core.control.whenIdle();
  await teardown();
  peerConnections.length = 0;
});

/** A call engine client over the phone's layer, for this device or a peer of its hub. */
function clientOf(core: LocalCore) {
  let handle = backend.handle;
  if (core !== backend.core) {
    const rpc = new BridgeRpc((frame) => core.sync(frame));
    core.onFrame(rpc.recv);
    handle = makeBackend(rpc, createBackendHandle());
  }
  return new ZuviCallClient(handle.api.call, core.control.swarmId, async () => createCallMedia());
}

async function twoInACall() {
  backend = await connectTestBackend({ settleMs: 0 });
  const roomId = await backend.core.control.rooms.createRoomForTest({ title: 'Crag' });
  const ben = await backend.addPeer('ben', { settleMs: 0 });
  await joinRoomOf(backend.core, ben, roomId);
  const { discoveryKey: callId } = (await backend.core.control.call(
    'core.getRoomKeys',
    roomId,
  )) as {
    discoveryKey: string;
  };
  const ann = clientOf(backend.core);
  const benClient = clientOf(ben);
  const cameras: string[] = [];
  for (const client of [ann, benClient]) {
    const camera = client.local.openStream('camera');
    await client.local.applyStreamConstraints(camera, CAMERA_ON);
    activations.push(client.subscribeActivateCall(callId));
    cameras.push(camera);
  }
  return { callId, ann, ben: benClient, annCamera: cameras[0]!, benCamera: cameras[1]! };
}

test('two phones in a call each receive the other’s camera, and the view draws it', async () => {
  const { callId, ann, ben, annCamera, benCamera } = await twoInACall();
  const videoOf = (client: ZuviCallClient, streamId: string) =>
    client.getRemoteSrcObject(callId, streamId)?.getVideoTracks()[0];
  await until(() => !!videoOf(ann, benCamera) && !!videoOf(ben, annCamera), 'each camera received');
  // One connection each way, made without servers.
  expect(peerConnections).toHaveLength(2);
  expect(peerConnections.every((pc) => pc.connectionState === 'connected')).toBe(true);
  expect(peerConnections[0]?.configuration).toEqual({ iceServers: [] });

  const source = ann.getRemoteSrcObject(callId, benCamera) as unknown as {
    toURL(): string;
    getAudioTracks(): unknown[];
  };
  expect(source.getAudioTracks()).toHaveLength(1);
  const view = render(
    createElement(CallVideoView, {
      trackId: String(videoOf(ann, benCamera)?.id),
      stream: ann.getRemoteSrcObject(callId, benCamera),
      cover: true,
      mirror: false,
    }),
  );
  expect(view.getByTestId('rtc-view').props).toMatchObject({
    streamURL: source.toURL(),
    objectFit: 'cover',
    mirror: false,
  });
  // A track the source does not hold draws nothing.
  view.rerender(
    createElement(CallVideoView, {
      trackId: 'another',
      stream: ann.getRemoteSrcObject(callId, benCamera),
    }),
  );
  expect(view.getByTestId('rtc-view').props.streamURL).toBeUndefined();
});

test('the camera going off lets its track go natively; the own source keeps the microphone', async () => {
  const { ann, annCamera } = await twoInACall();
  const own = ann.local.getSrcObject(annCamera) as unknown as { getTracks(): MediaStreamTrack[] };
  const [video] = own.getTracks().filter((track) => track.kind === 'video');
  await ann.local.applyStreamConstraints(annCamera, { ...CAMERA_ON, video: false });
  expect(video).toMatchObject({ readyState: 'ended', released: true });
  expect(ann.local.videoTrack).toBeUndefined();
  expect(own.getTracks().map((track) => track.kind)).toEqual(['audio']);
  // The same microphone is kept, not asked for again.
  expect(mediaDevices.asked.filter((asked) => asked.audio)).toHaveLength(2);
});

test('the device list names the front camera by the front camera’s static id', async () => {
  const layer = createCallMedia();
  const lists: CallDeviceList[] = [];
  const unsubscribe = layer.subscribeDevices((list) => lists.push(list));
  await until(() => lists.length > 0, 'the first list');
  unsubscribe();
  const [list] = lists;
  expect(list?.video.map((device) => [device.deviceId, device.deviceStaticId])).toEqual([
    ['1', FACE_CAM_DEVICE_STATIC_ID],
    ['0', '0|videoinput|1'],
  ]);
  expect(list?.audio.map((device) => device.deviceId)).toEqual(['audio-1']);
  expect(list?.devicesMap[FACE_CAM_DEVICE_STATIC_ID]?.label).toBe('Camera 1, Facing front');
});
