// The call media over WebRTC, for any platform that has its interfaces: the browser's own, and
// the phone's through its WebRTC library. Own streams follow the constraints the call settings
// apply (getUserMedia for the camera and microphone, getDisplayMedia for the screen); there is one
// peer connection per present peer. The two sides agree through offers, answers and ICE
// candidates that the client carries through the core as signals; the side whose swarm id sorts
// first gives way: it waits for the first offer, and when later offers cross, it takes the other
// side's. What differs between platforms (how a connection, a stream and a device list are made,
// who plays a peer's sound, how a captured track is let go) comes in an `RtcPlatform`.
import type {
  CallDeviceList,
  CallLocalMedia,
  CallMediaDevice,
  CallMediaLayer,
  CallPeerEvents,
  CallPeerMedia,
  CallStreamConstraints,
  CallStreamName,
} from '@zuvi/shared-store/call';
import { FACE_CAM_DEVICE_STATIC_ID } from '@zuvi/shared-store/call';
import { consoleError } from '@zuvi/shared-store/error';

// ------------------------------------------------------------------------------------------------
// The WebRTC interfaces as this layer uses them: what the browser and the phone's library share.

type RtcTrackKind = 'audio' | 'video';

export interface RtcTrack {
  readonly id: string;
  readonly kind: string;
  readonly readyState: string;
  stop(): void;
  applyConstraints(constraints: object): Promise<void>;
  getSettings(): { deviceId?: string };
  addEventListener(type: 'ended', listener: () => void): void;
}

export interface RtcStream {
  readonly id: string;
  getTracks(): RtcTrack[];
  getVideoTracks(): RtcTrack[];
  getAudioTracks(): RtcTrack[];
  addTrack(track: RtcTrack): void;
  removeTrack(track: RtcTrack): void;
}

export interface RtcTransceiver {
  readonly mid: string | null;
  readonly sender: {
    readonly track: RtcTrack | null;
    replaceTrack(track: RtcTrack | null): Promise<void>;
  };
  stop(): void;
}

type RtcDescription = { type: 'offer' | 'answer'; sdp: string };

type RtcCandidate = {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
  usernameFragment?: string;
};

type RtcEvents = {
  negotiationneeded: () => void;
  icecandidate: (event: { candidate: { toJSON(): RtcCandidate } | null }) => void;
  track: (event: { track: RtcTrack; transceiver: { readonly mid: string | null } }) => void;
  connectionstatechange: () => void;
};

export interface RtcPeerConnection {
  readonly signalingState: string;
  readonly connectionState: string;
  readonly localDescription: { readonly type: string; readonly sdp: string } | null;
  addEventListener<K extends keyof RtcEvents>(type: K, listener: RtcEvents[K]): void;
  addTransceiver(
    kind: RtcTrackKind,
    init: { direction: 'sendonly'; streams: RtcStream[] },
  ): RtcTransceiver;
  createDataChannel(label: string): unknown;
  setLocalDescription(): Promise<void>;
  setRemoteDescription(description: RtcDescription): Promise<void>;
  addIceCandidate(candidate: RtcCandidate): Promise<void>;
  close(): void;
}

/** A device as the platform lists it. */
export type RtcDeviceInfo = {
  readonly deviceId: string;
  readonly kind: string;
  readonly label: string;
  /** Whether a camera faces the user, where the platform tells; undefined where it does not. */
  readonly facesUser?: boolean;
};

type RtcMediaConstraints = { audio: object | false; video: object | false };

/** What one platform gives the call media. */
export interface RtcPlatform {
  /** A connection without servers: peers meet on the network the core sees. */
  createPeerConnection(): RtcPeerConnection;
  createStream(tracks?: RtcTrack[]): RtcStream;
  getUserMedia(constraints: RtcMediaConstraints): Promise<RtcStream>;
  getDisplayMedia(): Promise<RtcStream>;
  enumerateDevices(): Promise<RtcDeviceInfo[]>;
  /** Calls the listener when a device comes or goes; gives the unsubscribe. */
  onDeviceChange(listener: () => void): () => void;
  /** Plays a peer's sound apart from any view where the platform does not by itself; gives the stop. */
  playSound?(track: RtcTrack): () => void;
  /** Lets a track that this device captured go, once it is stopped. */
  releaseTrack?(track: RtcTrack): void;
}

// ------------------------------------------------------------------------------------------------
// Devices

// Before the page may use a camera or microphone a browser lists one device of each kind with
// neither id nor label; such a device is asked for by kind alone.
const UNNAMED = 'unnamed-';

type Kind = 'audioinput' | 'videoinput' | 'audiooutput';

/**
 * The devices as the call settings know them. The camera that faces the user (the first camera
 * when none says) is named by the front camera's static id; any other device by its own id, which
 * the platform keeps for this app.
 */
export function rtcDeviceList(infos: readonly RtcDeviceInfo[]): CallDeviceList {
  const byKind: Record<Kind, CallMediaDevice[]> = {
    audioinput: [],
    videoinput: [],
    audiooutput: [],
  };
  const cameras = infos.filter((info) => info.kind === 'videoinput');
  const front = cameras.find((info) => info.facesUser === true) ?? cameras[0];
  for (const info of infos) {
    const kind = info.kind as Kind;
    if (!byKind[kind]) continue;
    const deviceId = info.deviceId || `${UNNAMED}${kind}`;
    const list = byKind[kind];
    // Chromium lists the system default twice: as "default" and under its own id.
    const isDefault =
      kind === 'videoinput' ? info === cameras[0] : deviceId === 'default' || !info.deviceId;
    const deviceStaticId =
      info === front ? FACE_CAM_DEVICE_STATIC_ID : `${deviceId}|${kind}|${list.length}`;
    if (list.some((device) => device.deviceStaticId === deviceStaticId)) continue;
    list.push({ deviceId, deviceStaticId, label: info.label, default: isDefault });
  }
  const devicesMap: Record<string, CallMediaDevice> = {};
  for (const device of [...byKind.audioinput, ...byKind.videoinput, ...byKind.audiooutput]) {
    devicesMap[device.deviceStaticId] = device;
  }
  return {
    devicesMap,
    audio: byKind.audioinput,
    video: byKind.videoinput,
    audioOutput: byKind.audiooutput,
  };
}

// ------------------------------------------------------------------------------------------------
// Own streams

/** The constraints of one kind as getUserMedia takes them; a device without an id is any. */
function trackConstraints(wanted: unknown): Record<string, unknown> | undefined {
  if (!wanted) return undefined;
  const constraints = { ...(typeof wanted === 'object' ? wanted : {}) } as Record<string, unknown>;
  const id = wantedDevice(constraints);
  if (id?.startsWith(UNNAMED)) delete constraints.deviceId;
  return constraints;
}

function wantedDevice(constraints: Record<string, unknown>): string | undefined {
  const device = constraints.deviceId as { exact?: unknown } | string | undefined;
  const id = typeof device === 'object' ? device?.exact : device;
  return typeof id === 'string' ? id : undefined;
}

const deviceOfTrack = (track: RtcTrack | undefined) => track?.getSettings().deviceId;

/** One own stream: its tracks follow the constraints applied last. */
class RtcLocalMedia implements CallLocalMedia {
  readonly stream: RtcStream;
  private tracks: Partial<Record<RtcTrackKind, RtcTrack>> = {};
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly platform: RtcPlatform,
    readonly name: CallStreamName,
    private readonly devicesChanged: () => void,
  ) {
    this.stream = platform.createStream();
  }

  apply(constraints: CallStreamConstraints): Promise<void> {
    const run = this.queue.then(() => this.follow(constraints));
    this.queue = run.catch(() => undefined);
    return run;
  }

  track(kind: RtcTrackKind): RtcTrack | undefined {
    const track = this.tracks[kind];
    return track?.readyState === 'live' ? track : undefined;
  }

  get audioOn(): boolean {
    return this.track('audio') !== undefined;
  }

  get videoOn(): boolean {
    return this.track('video') !== undefined;
  }

  get videoTrack(): RtcTrack | undefined {
    return this.track('video');
  }

  get source(): RtcStream {
    return this.stream;
  }

  close(): void {
    this.closed = true;
    this.setTrack('audio', undefined);
    this.setTrack('video', undefined);
  }

  private letGo(track: RtcTrack) {
    track.stop();
    this.platform.releaseTrack?.(track);
  }

  private setTrack(kind: RtcTrackKind, track: RtcTrack | undefined) {
    const previous = this.tracks[kind];
    if (previous === track) return;
    if (previous) {
      this.stream.removeTrack(previous);
      this.letGo(previous);
    }
    if (track) {
      this.stream.addTrack(track);
      // A camera unplugged or a screen share stopped from the system's own controls.
      track.addEventListener('ended', () => {
        if (this.tracks[track.kind as RtcTrackKind] === track) this.setTrack(kind, undefined);
      });
    }
    this.tracks[kind] = track;
  }

  private async follow({ audio, video }: CallStreamConstraints): Promise<void> {
    if (this.closed) throw new Error('The stream is closed');
    if (this.name === 'screen') {
      if (!video) this.setTrack('video', undefined);
      else if (!this.track('video')) {
        const captured = await this.platform.getDisplayMedia();
        if (this.closed) captured.getTracks().forEach((track) => this.letGo(track));
        else this.setTrack('video', captured.getVideoTracks()[0]);
      }
      return;
    }
    const wanted: Record<RtcTrackKind, Record<string, unknown> | undefined> = {
      audio: trackConstraints(audio),
      video: trackConstraints(video),
    };
    const needed: Partial<Record<RtcTrackKind, Record<string, unknown>>> = {};
    for (const kind of ['audio', 'video'] as const) {
      const constraints = wanted[kind];
      const current = this.track(kind);
      if (!constraints) {
        this.setTrack(kind, undefined);
      } else if (
        current &&
        [undefined, deviceOfTrack(current)].includes(wantedDevice(constraints))
      ) {
        // The same device: a new size or quality is applied to the track it has.
        const { deviceId: _same, ...rest } = constraints;
        await current.applyConstraints(rest).catch(() => undefined);
      } else {
        needed[kind] = constraints;
      }
    }
    if (!needed.audio && !needed.video) return;
    const captured = await this.platform.getUserMedia({
      audio: needed.audio ?? false,
      video: needed.video ?? false,
    });
    if (this.closed) {
      captured.getTracks().forEach((track) => this.letGo(track));
      return;
    }
    if (needed.audio) this.setTrack('audio', captured.getAudioTracks()[0]);
    if (needed.video) this.setTrack('video', captured.getVideoTracks()[0]);
    // Now that the app may use them, the platform names its devices.
    this.devicesChanged();
  }
}

// ------------------------------------------------------------------------------------------------
// Signals

/** Stream ids one description may name: a peer shares a few streams at most. */
const MAX_NAMED_STREAMS = 16;
const MAX_ID_LENGTH = 128;

type Signal =
  | { kind: 'description'; description: RtcDescription; streams: Record<string, string> }
  | { kind: 'candidate'; candidate: RtcCandidate };

const isText = (value: unknown, max = 64 * 1024): value is string =>
  typeof value === 'string' && value.length <= max;

/** A peer's signal as this side takes it, or undefined for anything else. */
function parseSignal(payload: unknown): Signal | undefined {
  const signal = payload as Record<string, unknown> | null;
  if (!signal || typeof signal !== 'object') return undefined;
  if (signal.kind === 'description') {
    const description = signal.description as Partial<RtcDescription> | null;
    const streams = signal.streams as Record<string, unknown> | null;
    if (
      !description ||
      (description.type !== 'offer' && description.type !== 'answer') ||
      !isText(description.sdp) ||
      !streams ||
      typeof streams !== 'object'
    ) {
      return undefined;
    }
    const named = Object.entries(streams).filter(
      (entry): entry is [string, string] =>
        isText(entry[0], MAX_ID_LENGTH) && isText(entry[1], MAX_ID_LENGTH),
    );
    return {
      kind: 'description',
      description: { type: description.type, sdp: description.sdp },
      streams: Object.fromEntries(named.slice(0, MAX_NAMED_STREAMS)),
    };
  }
  if (signal.kind === 'candidate') {
    const candidate = signal.candidate as Partial<RtcCandidate> | null;
    if (!candidate || !isText(candidate.candidate, 4096)) return undefined;
    const { sdpMid, sdpMLineIndex, usernameFragment } = candidate;
    return {
      kind: 'candidate',
      candidate: {
        candidate: candidate.candidate,
        sdpMid: isText(sdpMid, MAX_ID_LENGTH) ? sdpMid : null,
        sdpMLineIndex: Number.isInteger(sdpMLineIndex) ? sdpMLineIndex : null,
        ...(isText(usernameFragment, 256) ? { usernameFragment } : {}),
      },
    };
  }
  return undefined;
}

// ------------------------------------------------------------------------------------------------
// The connection to one peer

type Senders = { media: RtcLocalMedia; audio: RtcTransceiver; video: RtcTransceiver };

/** The connection to one present peer. */
class RtcPeer implements CallPeerMedia {
  private readonly pc: RtcPeerConnection;
  private readonly senders = new Map<string, Senders>();
  /** The peer's stream id behind each of its media sections. */
  private readonly remoteByMid = new Map<string, string>();
  private readonly remote = new Map<string, RtcStream>();
  /** The sound of each of the peer's streams, where this layer plays it. */
  private readonly sounds = new Map<string, { track: RtcTrack; stop: () => void }>();
  private queue: Promise<void> = Promise.resolve();
  private makingOffer = false;
  private ignoreOffer = false;
  private answerPending = false;
  /** The polite side holds its first offer until it has answered the other side's. */
  private heldOffer = false;
  private answered = false;
  private closed = false;

  constructor(
    private readonly platform: RtcPlatform,
    private readonly polite: boolean,
    private readonly events: CallPeerEvents,
  ) {
    const pc = platform.createPeerConnection();
    this.pc = pc;
    // Both sides start as soon as each sees the other present; were both to offer, the two
    // offers would cross. So the side that gives way waits for the first offer, and the other one
    // always makes it: a channel of its own starts the connection even before either has media.
    if (!polite) pc.createDataChannel('zuvi');
    pc.addEventListener('negotiationneeded', () => {
      if (this.polite && !this.answered) this.heldOffer = true;
      else void this.offer();
    });
    pc.addEventListener('icecandidate', ({ candidate }) => {
      if (candidate && !this.closed)
        events.signal({ kind: 'candidate', candidate: candidate.toJSON() });
    });
    pc.addEventListener('track', ({ track, transceiver }) => this.received(track, transceiver.mid));
    pc.addEventListener('connectionstatechange', () => {
      if (pc.connectionState === 'failed' || pc.connectionState === 'closed') this.end();
    });
  }

  send(streams: ReadonlyMap<string, CallLocalMedia>): void {
    if (this.closed) return;
    for (const [streamId, media] of streams) {
      if (!(media instanceof RtcLocalMedia)) continue;
      let senders = this.senders.get(streamId);
      if (!senders) {
        const init = { direction: 'sendonly', streams: [media.stream] } as const;
        senders = {
          media,
          audio: this.pc.addTransceiver('audio', { ...init, streams: [media.stream] }),
          video: this.pc.addTransceiver('video', { ...init, streams: [media.stream] }),
        };
        this.senders.set(streamId, senders);
      }
      // Muting swaps the track for none, which needs no new offer.
      for (const kind of ['audio', 'video'] as const) {
        const track = media.track(kind) ?? null;
        const sender = senders[kind].sender;
        if (sender.track !== track) {
          sender.replaceTrack(track).catch((error: unknown) => {
            if (!this.closed) consoleError('Call media: a track could not be sent', error);
          });
        }
      }
    }
    for (const [streamId, senders] of [...this.senders]) {
      if (streams.has(streamId)) continue;
      senders.audio.stop();
      senders.video.stop();
      this.senders.delete(streamId);
    }
  }

  receive(payload: unknown): void {
    const signal = parseSignal(payload);
    if (!signal || this.closed) return;
    this.queue = this.queue
      .then(() => this.take(signal))
      .catch((error: unknown) => {
        if (!this.closed) consoleError('Call media: a signal of a peer failed', error);
      });
  }

  remoteSource(streamId: string): RtcStream | undefined {
    return this.remote.get(streamId);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pc.close();
    for (const streamId of [...this.sounds.keys()]) this.silence(streamId);
    for (const stream of this.remote.values()) {
      for (const track of stream.getTracks()) stream.removeTrack(track);
    }
    this.remote.clear();
  }

  private end() {
    if (this.closed) return;
    this.close();
    this.events.ended();
  }

  /** The own stream id behind each own media section. */
  private ownStreams(): Record<string, string> {
    const streams: Record<string, string> = {};
    for (const [streamId, { audio, video }] of this.senders) {
      if (audio.mid) streams[audio.mid] = streamId;
      if (video.mid) streams[video.mid] = streamId;
    }
    return streams;
  }

  private describe() {
    const description = this.pc.localDescription;
    if (!description || this.closed) return;
    this.events.signal({
      kind: 'description',
      description: { type: description.type, sdp: description.sdp },
      streams: this.ownStreams(),
    });
  }

  private async offer() {
    try {
      this.makingOffer = true;
      await this.pc.setLocalDescription();
      this.describe();
    } catch (error) {
      // The next negotiation makes the offer again.
      if (!this.closed) consoleError('Call media: an offer failed', error);
    } finally {
      this.makingOffer = false;
    }
  }

  private async take(signal: Signal) {
    const { pc } = this;
    if (signal.kind === 'candidate') {
      try {
        await pc.addIceCandidate(signal.candidate);
      } catch (error) {
        // Candidates of an offer this side ignored do not fit; any other failure is real.
        if (!this.ignoreOffer) throw error;
      }
      return;
    }
    for (const [mid, streamId] of Object.entries(signal.streams))
      this.remoteByMid.set(mid, streamId);
    const { description } = signal;
    const ready = !this.makingOffer && (pc.signalingState === 'stable' || this.answerPending);
    const collision = description.type === 'offer' && !ready;
    this.ignoreOffer = !this.polite && collision;
    if (this.ignoreOffer) return;
    this.answerPending = description.type === 'answer';
    await pc.setRemoteDescription(description);
    this.answerPending = false;
    if (description.type === 'offer') {
      await pc.setLocalDescription();
      this.describe();
      this.answered = true;
      if (this.heldOffer) {
        this.heldOffer = false;
        void this.offer();
      }
    }
  }

  private received(track: RtcTrack, mid: string | null) {
    const streamId = mid === null ? undefined : this.remoteByMid.get(mid);
    if (!streamId || this.closed) return;
    let stream = this.remote.get(streamId);
    if (!stream) this.remote.set(streamId, (stream = this.platform.createStream()));
    for (const other of stream.getTracks())
      if (other.kind === track.kind) stream.removeTrack(other);
    stream.addTrack(track);
    if (track.kind === 'audio') this.play(streamId, track);
    track.addEventListener('ended', () => {
      const held = this.remote.get(streamId);
      held?.removeTrack(track);
      if (held && held.getTracks().length === 0) this.remote.delete(streamId);
      if (this.sounds.get(streamId)?.track === track) this.silence(streamId);
    });
  }

  // A phone's WebRTC plays the peers' sound by itself, whatever the screen shows; where the
  // platform does not (the browser), the layer plays it apart from any view.
  private play(streamId: string, track: RtcTrack) {
    if (!this.platform.playSound) return;
    this.silence(streamId);
    this.sounds.set(streamId, { track, stop: this.platform.playSound(track) });
  }

  private silence(streamId: string) {
    const sound = this.sounds.get(streamId);
    if (!sound) return;
    sound.stop();
    this.sounds.delete(streamId);
  }
}

// ------------------------------------------------------------------------------------------------
// The layer

/** The call media layer over one platform's WebRTC. */
export function createRtcMedia(platform: RtcPlatform): CallMediaLayer {
  const listeners = new Set<() => void>();
  const devicesChanged = () => listeners.forEach((refresh) => refresh());
  return {
    subscribeDevices(listener) {
      let stopped = false;
      let last = '';
      const refresh = () => {
        platform.enumerateDevices().then(
          (infos) => {
            const list = rtcDeviceList(infos);
            const key = JSON.stringify(list);
            if (stopped || key === last) return;
            last = key;
            listener(list);
          },
          (error: unknown) => {
            // Without a list the call goes on without devices; the first refresh still answers.
            consoleError('Call media: the devices could not be listed', error);
            if (!last && !stopped) {
              last = 'none';
              listener(rtcDeviceList([]));
            }
          },
        );
      };
      listeners.add(refresh);
      const unsubscribe = platform.onDeviceChange(refresh);
      refresh();
      return () => {
        stopped = true;
        listeners.delete(refresh);
        unsubscribe();
      };
    },
    createLocal: (name) => new RtcLocalMedia(platform, name, devicesChanged),
    connect: ({ polite }, events) => new RtcPeer(platform, polite, events),
  };
}
