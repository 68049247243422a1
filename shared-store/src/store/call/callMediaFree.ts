// A media layer without media, for where the platform has no call engine (plain node, and phones
// until a native engine exists): devices come from a list, own streams record what they were
// asked for and report their tracks by id, and peer connections carry nothing.
import type {
  CallDeviceList,
  CallLocalMedia,
  CallMediaDevice,
  CallMediaLayer,
  CallMediaSource,
  CallMediaTrack,
  CallPeerEvents,
  CallPeerMedia,
  CallStreamConstraints,
  CallStreamName,
} from './callClient';

export type MediaFreeLayer = CallMediaLayer & {
  /** Replaces the device list; every device subscriber gets it. */
  setDevices(list: CallDeviceList): void;
  /** The peers this device has a connection with now. */
  connections(): string[];
  /** The constraints last applied to an own stream. */
  constraintsOf(streamId: string): CallStreamConstraints | undefined;
  /** The connection to a peer fails, as a closed tab's would. */
  failConnection(swarmId: string): void;
};

/** A device list of the given devices, each kind in the order given. */
export function deviceListOf(devices: {
  audio?: CallMediaDevice[];
  video?: CallMediaDevice[];
  audioOutput?: CallMediaDevice[];
}): CallDeviceList {
  const audio = devices.audio ?? [];
  const video = devices.video ?? [];
  const audioOutput = devices.audioOutput ?? [];
  const devicesMap: Record<string, CallMediaDevice> = {};
  for (const device of [...audio, ...video, ...audioOutput]) {
    devicesMap[device.deviceStaticId] = device;
  }
  return { devicesMap, audio, video, audioOutput };
}

/** A phone's devices: one microphone, the front and the back camera, the speaker. */
export const MEDIA_FREE_DEVICES: CallDeviceList = deviceListOf({
  audio: [
    {
      deviceId: 'microphone',
      deviceStaticId: '0|audioinput|0',
      label: 'Microphone',
      default: true,
    },
  ],
  video: [
    { deviceId: 'front', deviceStaticId: '1|videoinput|1', label: 'Front camera', default: true },
    { deviceId: 'back', deviceStaticId: '0|videoinput|0', label: 'Back camera', default: false },
  ],
  audioOutput: [
    { deviceId: 'speaker', deviceStaticId: '0|audiooutput|0', label: 'Speaker', default: true },
  ],
});

class MediaFreeStream implements CallLocalMedia {
  constraints: CallStreamConstraints | undefined;
  private closed = false;

  constructor(
    readonly streamId: string,
    readonly name: CallStreamName,
  ) {}

  async apply(constraints: CallStreamConstraints): Promise<void> {
    if (this.closed) throw new Error('The stream is closed');
    this.constraints = constraints;
  }

  get audioOn(): boolean {
    return !this.closed && this.name === 'camera' && !!this.constraints?.audio;
  }

  get videoOn(): boolean {
    return !this.closed && !!this.constraints?.video;
  }

  get videoTrack(): CallMediaTrack | undefined {
    return this.videoOn ? { id: `${this.streamId}-video` } : undefined;
  }

  get source(): CallMediaSource {
    return { getVideoTracks: () => (this.videoTrack ? [this.videoTrack] : []) };
  }

  close(): void {
    this.closed = true;
  }
}

export function createMediaFreeLayer(devices: CallDeviceList = MEDIA_FREE_DEVICES): MediaFreeLayer {
  let list = devices;
  const listeners = new Set<(list: CallDeviceList) => void>();
  const streams = new Map<string, MediaFreeStream>();
  const peers = new Map<string, { events: CallPeerEvents; peer: CallPeerMedia }>();
  return {
    subscribeDevices(listener) {
      listeners.add(listener);
      listener(list);
      return () => listeners.delete(listener);
    },
    setDevices(next) {
      list = next;
      for (const listener of [...listeners]) listener(list);
    },
    createLocal(name, streamId) {
      const stream = new MediaFreeStream(streamId, name);
      streams.set(streamId, stream);
      return stream;
    },
    connect({ swarmId }, events) {
      const peer: CallPeerMedia = {
        send: () => undefined,
        receive: () => undefined,
        remoteSource: () => undefined,
        close: () => {
          if (peers.get(swarmId)?.peer === peer) peers.delete(swarmId);
        },
      };
      peers.set(swarmId, { events, peer });
      return peer;
    },
    connections: () => [...peers.keys()],
    constraintsOf: (streamId) => streams.get(streamId)?.constraints,
    failConnection(swarmId) {
      peers.get(swarmId)?.events.ended();
    },
  };
}
