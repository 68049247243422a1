// The browser's call media, a chunk of its own that loads with the first call: cameras and
// microphones from getUserMedia, the screen from getDisplayMedia, the devices from
// enumerateDevices, one RTCPeerConnection per present peer, and the peers' sound played by audio
// elements that no view holds (a phone's WebRTC plays it by itself, whatever the screen shows).
import type { CallMediaLayer } from '@zuvi/shared-store/call';

import { createRtcMedia } from './callMediaRtc';
import type {
  RtcDeviceInfo,
  RtcPeerConnection,
  RtcPlatform,
  RtcStream,
  RtcTrack,
} from './callRtcTypes';

/** Whether a camera faces the user, as far as the browser tells. */
function facesUser(info: MediaDeviceInfo): boolean | undefined {
  const capabilities = (info as InputDeviceInfo).getCapabilities?.() as
    { facingMode?: string[] } | undefined;
  const facing = capabilities?.facingMode;
  if (!facing || facing.length === 0) return undefined;
  return facing.includes('user');
}

function deviceInfoOf(info: MediaDeviceInfo): RtcDeviceInfo {
  const facing = info.kind === 'videoinput' ? facesUser(info) : undefined;
  return {
    deviceId: info.deviceId,
    kind: info.kind,
    label: info.label,
    ...(facing === undefined ? {} : { facesUser: facing }),
  };
}

const asStream = (stream: MediaStream) => stream as unknown as RtcStream;

function playSound(track: RtcTrack): () => void {
  const element = new Audio();
  element.autoplay = true;
  element.srcObject = new MediaStream([track as unknown as MediaStreamTrack]);
  element.play().catch(() => undefined);
  return () => {
    element.pause();
    element.srcObject = null;
  };
}

const browserRtcPlatform: RtcPlatform = {
  createPeerConnection: () =>
    new RTCPeerConnection({ iceServers: [] }) as unknown as RtcPeerConnection,
  createStream: (tracks) =>
    asStream(new MediaStream((tracks ?? []) as unknown as MediaStreamTrack[])),
  getUserMedia: async (constraints) =>
    asStream(await navigator.mediaDevices.getUserMedia(constraints as MediaStreamConstraints)),
  getDisplayMedia: async () =>
    asStream(await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false })),
  enumerateDevices: async () => {
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    return (await devices.enumerateDevices()).map(deviceInfoOf);
  },
  onDeviceChange(listener) {
    const devices = navigator.mediaDevices;
    devices?.addEventListener?.('devicechange', listener);
    return () => devices?.removeEventListener?.('devicechange', listener);
  },
  playSound,
};

/** The media layer of the browser. */
export function createCallMedia(): CallMediaLayer {
  return createRtcMedia(browserRtcPlatform);
}
