// react-native-webrtc drives the phone's native WebRTC, which Jest cannot run. This stand-in keeps
// the library's module shape and the behaviour its callers rely on, in memory: getUserMedia gives
// live tracks of the kinds asked for; a peer connection negotiates through descriptions whose text
// lists its media sections (mid, kind, direction), so that two connections in one test, whose
// descriptions and candidates the test's signalling carries, connect and fire "track" for each
// section the other side sends; RTCView is a view that shows its props.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (event: any) => void;

class Target {
  private readonly listeners = new Map<string, Set<Listener>>();

  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  dispatchEvent(type: string, event: object = {}): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, ...event });
  }
}

let nextId = 0;
const newId = (prefix: string) => `${prefix}-${(nextId += 1)}`;

export class MediaStreamTrack extends Target {
  readonly id: string;
  enabled = true;
  readyState: 'live' | 'ended' = 'live';
  released = false;
  private settings: { deviceId?: string; width?: number; height?: number };

  constructor(
    readonly kind: 'audio' | 'video',
    readonly remote = false,
    deviceId?: string,
  ) {
    super();
    this.id = newId(`${remote ? 'remote' : 'local'}-${kind}`);
    this.settings = { deviceId };
  }

  stop(): void {
    this.enabled = false;
    this.readyState = 'ended';
  }

  release(): void {
    this.released = true;
  }

  async applyConstraints(constraints: object): Promise<void> {
    if (this.kind !== 'video') throw new Error('Only implemented for video tracks');
    this.settings = { ...this.settings, ...constraints };
  }

  getSettings() {
    return { ...this.settings };
  }

  /** The device took the track away (a camera taken by another app). */
  endForTest(): void {
    this.readyState = 'ended';
    this.dispatchEvent('ended');
  }
}

export class MediaStream extends Target {
  readonly id = newId('stream');
  private tracks: MediaStreamTrack[] = [];
  released = false;

  constructor(tracks?: MediaStreamTrack[]) {
    super();
    if (tracks) this.tracks = [...tracks];
  }

  addTrack(track: MediaStreamTrack): void {
    if (!this.tracks.includes(track)) this.tracks.push(track);
  }

  removeTrack(track: MediaStreamTrack): void {
    this.tracks = this.tracks.filter((each) => each !== track);
  }

  getTracks(): MediaStreamTrack[] {
    return [...this.tracks];
  }

  getAudioTracks(): MediaStreamTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }

  getVideoTracks(): MediaStreamTrack[] {
    return this.tracks.filter((track) => track.kind === 'video');
  }

  toURL(): string {
    return this.id;
  }

  release(): void {
    this.released = true;
  }
}

type DeviceInfo = {
  deviceId: string;
  groupId: string;
  kind: string;
  label: string;
  facing?: string;
};

/** The phone's devices as the library lists them: one microphone, the front and back cameras. */
export const DEVICES: DeviceInfo[] = [
  { deviceId: 'audio-1', groupId: '', kind: 'audioinput', label: 'Microphone' },
  {
    deviceId: '1',
    groupId: '',
    kind: 'videoinput',
    label: 'Camera 1, Facing front',
    facing: 'front',
  },
  {
    deviceId: '0',
    groupId: '',
    kind: 'videoinput',
    label: 'Camera 0, Facing back',
    facing: 'environment',
  },
];

type Constraint = boolean | { deviceId?: string | { exact?: string } } | undefined;

const deviceIdOf = (wanted: Constraint) => {
  if (!wanted || typeof wanted !== 'object') return undefined;
  const { deviceId } = wanted;
  return typeof deviceId === 'object' ? deviceId.exact : deviceId;
};

class MediaDevices extends Target {
  /** What getUserMedia was asked, in order. */
  readonly asked: { audio?: Constraint; video?: Constraint }[] = [];
  /** Set by a test: the person refused the permission. */
  refused = false;

  async enumerateDevices(): Promise<DeviceInfo[]> {
    return DEVICES.map((device) => ({ ...device }));
  }

  async getUserMedia(constraints: { audio?: Constraint; video?: Constraint }) {
    this.asked.push(constraints);
    if (!constraints.audio && !constraints.video) {
      throw new TypeError('audio and/or video is required');
    }
    if (this.refused)
      throw Object.assign(new Error('Permission denied.'), { name: 'SecurityError' });
    const tracks: MediaStreamTrack[] = [];
    if (constraints.audio)
      tracks.push(new MediaStreamTrack('audio', false, deviceIdOf(constraints.audio)));
    if (constraints.video)
      tracks.push(new MediaStreamTrack('video', false, deviceIdOf(constraints.video)));
    return new MediaStream(tracks);
  }

  async getDisplayMedia() {
    return new MediaStream([new MediaStreamTrack('video')]);
  }

  resetForTest(): void {
    this.asked.length = 0;
    this.refused = false;
  }
}

export const mediaDevices = new MediaDevices();

type Section = { mid: string; kind: string; direction: string };
type Description = { type: 'offer' | 'answer'; sdp: string };

class Sender {
  constructor(public track: MediaStreamTrack | null) {}

  async replaceTrack(track: MediaStreamTrack | null): Promise<void> {
    this.track = track;
  }
}

class Transceiver {
  mid: string | null = null;
  stopped = false;
  readonly sender: Sender;
  readonly receiver: { track: MediaStreamTrack };

  constructor(
    readonly kind: 'audio' | 'video',
    public direction: string,
    readonly streams: MediaStream[] = [],
  ) {
    this.sender = new Sender(null);
    this.receiver = { track: new MediaStreamTrack(kind, true) };
  }

  stop(): void {
    this.stopped = true;
    this.direction = 'inactive';
  }
}

/** Every connection made, for tests that look at them. */
export const peerConnections: RTCPeerConnection[] = [];

export class RTCPeerConnection extends Target {
  signalingState = 'stable';
  connectionState = 'new';
  localDescription: Description | null = null;
  remoteDescription: Description | null = null;
  readonly transceivers: Transceiver[] = [];
  private data = false;
  private dataMid: string | null = null;
  private nextMid = 0;
  private negotiationQueued = false;
  /** Descriptions being applied: negotiation waits until none is, as a browser's does. */
  private applying = 0;
  private readonly received = new Set<string>();

  constructor(readonly configuration?: object) {
    super();
    peerConnections.push(this);
  }

  addTransceiver(kind: 'audio' | 'video', init: { direction?: string; streams?: MediaStream[] }) {
    const transceiver = new Transceiver(kind, init?.direction ?? 'sendrecv', init?.streams);
    this.transceivers.push(transceiver);
    this.needNegotiation();
    return transceiver;
  }

  createDataChannel(label: string) {
    this.data = true;
    this.needNegotiation();
    return { label };
  }

  getTransceivers() {
    return [...this.transceivers];
  }

  async setLocalDescription(): Promise<void> {
    if (this.connectionState === 'closed') throw new Error('The connection is closed');
    this.applying += 1;
    await Promise.resolve();
    this.applying -= 1;
    const type = this.signalingState === 'have-remote-offer' ? 'answer' : 'offer';
    const sections: Section[] = [];
    if (type === 'offer') {
      if (this.data && this.dataMid === null) this.dataMid = String(this.nextMid++);
      for (const transceiver of this.transceivers) {
        if (transceiver.mid === null && !transceiver.stopped) {
          transceiver.mid = String(this.nextMid++);
        }
      }
    }
    if (this.dataMid !== null) sections.push({ mid: this.dataMid, kind: 'data', direction: '' });
    for (const transceiver of this.transceivers) {
      if (transceiver.mid !== null) {
        sections.push({
          mid: transceiver.mid,
          kind: transceiver.kind,
          direction: transceiver.direction,
        });
      }
    }
    this.localDescription = { type, sdp: JSON.stringify(sections) };
    this.signalingState = type === 'offer' ? 'have-local-offer' : 'stable';
    this.afterDescription();
    // Gathering starts once the description is set: its candidates come in a later task.
    const candidate = `candidate:${this.nextMid}`;
    setTimeout(() => {
      if (this.connectionState === 'closed') return;
      this.dispatchEvent('icecandidate', {
        candidate: { toJSON: () => ({ candidate, sdpMid: '0', sdpMLineIndex: 0 }) },
      });
      this.dispatchEvent('icecandidate', { candidate: null });
    }, 0);
  }

  async setRemoteDescription(description: Description): Promise<void> {
    if (this.connectionState === 'closed') throw new Error('The connection is closed');
    this.applying += 1;
    await Promise.resolve();
    this.applying -= 1;
    const sections = JSON.parse(description.sdp) as Section[];
    if (description.type === 'offer') {
      for (const section of sections) {
        if (section.kind === 'data') {
          this.dataMid = section.mid;
          continue;
        }
        const known = this.transceivers.find((each) => each.mid === section.mid);
        if (!known) {
          const transceiver = new Transceiver(section.kind as 'audio' | 'video', 'recvonly');
          transceiver.mid = section.mid;
          this.transceivers.push(transceiver);
        }
        this.nextMid = Math.max(this.nextMid, Number(section.mid) + 1);
      }
    }
    this.remoteDescription = description;
    this.signalingState = description.type === 'offer' ? 'have-remote-offer' : 'stable';
    for (const section of sections) {
      if (section.direction !== 'sendonly' && section.direction !== 'sendrecv') continue;
      if (this.received.has(section.mid)) continue;
      const transceiver = this.transceivers.find((each) => each.mid === section.mid);
      if (!transceiver) continue;
      this.received.add(section.mid);
      this.dispatchEvent('track', {
        track: transceiver.receiver.track,
        transceiver,
        receiver: transceiver.receiver,
        streams: [],
      });
    }
    this.afterDescription();
  }

  async addIceCandidate(candidate: { candidate?: string }): Promise<void> {
    if (!this.remoteDescription) throw new Error('No remote description');
    if (typeof candidate?.candidate !== 'string') throw new Error('Invalid candidate');
  }

  close(): void {
    this.connectionState = 'closed';
    this.signalingState = 'closed';
  }

  private needNegotiation() {
    if (this.negotiationQueued) return;
    this.negotiationQueued = true;
    void Promise.resolve().then(() => {
      this.negotiationQueued = false;
      if (this.applying > 0) return;
      if (this.signalingState === 'stable' && this.connectionState !== 'closed') {
        this.dispatchEvent('negotiationneeded');
      }
    });
  }

  private afterDescription() {
    if (this.signalingState !== 'stable') return;
    if (this.localDescription && this.remoteDescription && this.connectionState === 'new') {
      this.connectionState = 'connected';
      this.dispatchEvent('connectionstatechange');
    }
    const pending =
      (this.data && this.dataMid === null) ||
      this.transceivers.some((each) => each.mid === null && !each.stopped);
    if (pending) this.needNegotiation();
  }
}

export class RTCIceCandidate {
  constructor(readonly init: object) {}
}

export class RTCSessionDescription {
  constructor(readonly init: Description) {}
}

export type RTCViewProps = ViewProps & {
  streamURL?: string;
  objectFit?: 'contain' | 'cover';
  mirror?: boolean;
  zOrder?: number;
};

/** The native video view: a view that carries the stream it shows. */
export function RTCView(props: RTCViewProps) {
  return createElement(View, { ...props, testID: props.testID ?? 'rtc-view' });
}

export const permissions = {
  query: jest.fn(async () => 'granted'),
  request: jest.fn(async () => true),
};

export const registerGlobals = jest.fn();

export default {
  MediaStream,
  MediaStreamTrack,
  RTCIceCandidate,
  RTCPeerConnection,
  RTCSessionDescription,
  RTCView,
  mediaDevices,
  permissions,
  registerGlobals,
};
