// The phone's call media: the phone's WebRTC through react-native-webrtc. The library plays the
// peers' sound by itself (the native audio device), so this side only makes the connections, the
// streams and the device list, and lets the tracks it captured go natively once they stop.
import type { CallMediaLayer } from '@zuvi/shared-store/call';
import {
  MediaStream,
  RTCPeerConnection,
  mediaDevices,
  type MediaStreamTrack,
} from 'react-native-webrtc';

import { createRtcMedia } from './callMediaRtc';
import type {
  RtcDeviceInfo,
  RtcPeerConnection,
  RtcPlatform,
  RtcStream,
  RtcTrack,
} from './callRtcTypes';

/** A device as react-native-webrtc lists it: a camera says which way it faces. */
type LibraryDeviceInfo = { deviceId: string; kind: string; label: string; facing?: string };

function deviceInfoOf(info: LibraryDeviceInfo): RtcDeviceInfo {
  const facing = info.facing;
  return {
    deviceId: info.deviceId,
    kind: info.kind,
    label: info.label,
    ...(facing ? { facesUser: facing === 'front' } : {}),
  };
}

type DeviceEvents = {
  addEventListener(type: 'devicechange', listener: () => void): void;
  removeEventListener(type: 'devicechange', listener: () => void): void;
};

// The library's classes follow the browser's interfaces; its typings are its own, so they meet
// the layer's shapes here, once.
const asStream = (stream: MediaStream) => stream as unknown as RtcStream;

/** What the layer needs of the phone's WebRTC. */
const nativeRtcPlatform: RtcPlatform = {
  createPeerConnection: () =>
    new RTCPeerConnection({ iceServers: [] }) as unknown as RtcPeerConnection,
  createStream: (tracks) =>
    asStream(new MediaStream((tracks ?? []) as unknown as MediaStreamTrack[])),
  getUserMedia: async (constraints) =>
    asStream(
      await mediaDevices.getUserMedia(
        constraints as Parameters<typeof mediaDevices.getUserMedia>[0],
      ),
    ),
  getDisplayMedia: async () => asStream(await mediaDevices.getDisplayMedia()),
  enumerateDevices: async () => {
    const infos = (await mediaDevices.enumerateDevices()) as LibraryDeviceInfo[];
    return Array.isArray(infos) ? infos.map(deviceInfoOf) : [];
  },
  onDeviceChange(listener) {
    const devices = mediaDevices as unknown as DeviceEvents;
    devices.addEventListener('devicechange', listener);
    return () => devices.removeEventListener('devicechange', listener);
  },
  releaseTrack: (track: RtcTrack) => (track as unknown as MediaStreamTrack).release(),
};

export function createCallMedia(): CallMediaLayer {
  return createRtcMedia(nativeRtcPlatform);
}
