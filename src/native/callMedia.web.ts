// The browser's call media, a chunk of its own that loads with the first call: cameras and
// microphones from getUserMedia, the screen from getDisplayMedia, the devices from
// enumerateDevices, and one RTCPeerConnection per present peer. The two sides agree through
// offers, answers and ICE candidates that the client carries through the core as signals; the
// side whose swarm id sorts first gives way: it waits for the first offer, and when later offers
// cross, it takes the other side's.
import type {
  CallDeviceList,
  CallLocalMedia,
  CallMediaDevice,
  CallMediaLayer,
  CallPeerEvents,
  CallPeerMedia,
  CallStreamConstraints,
  CallStreamName,
} from '@zuvi/shared-store/api';
import { FACE_CAM_DEVICE_STATIC_ID } from '@zuvi/shared-store/call';

/** Stream ids one description may name: a peer shares a few streams at most. */
const MAX_NAMED_STREAMS = 16;
const MAX_ID_LENGTH = 128;

// Before the page may use a camera or microphone the browser lists one device of each kind with
// neither id nor label; such a device is asked for by kind alone.
const UNNAMED = 'unnamed-';

type Kind = 'audioinput' | 'videoinput' | 'audiooutput';

/** Whether a camera faces the user, as far as the browser tells. */
function facesUser(info: MediaDeviceInfo): boolean | undefined {
  const capabilities = (info as InputDeviceInfo).getCapabilities?.() as
    { facingMode?: string[] } | undefined;
  const facing = capabilities?.facingMode;
  if (!facing || facing.length === 0) return undefined;
  return facing.includes('user');
}

/**
 * The devices as the call settings know them. The camera that faces the user (the first camera
 * when none says) is named by the front camera's static id; any other device by its own id, which
 * the browser keeps for this site.
 */
export function browserDeviceList(infos: readonly MediaDeviceInfo[]): CallDeviceList {
  const byKind: Record<Kind, CallMediaDevice[]> = {
    audioinput: [],
    videoinput: [],
    audiooutput: [],
  };
  const cameras = infos.filter((info) => info.kind === 'videoinput');
  const front = cameras.find((info) => facesUser(info) === true) ?? cameras[0];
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

/** The constraints of one kind as getUserMedia takes them; a device without an id is any. */
function trackConstraints(wanted: unknown): MediaTrackConstraints | undefined {
  if (!wanted) return undefined;
  const constraints = { ...(typeof wanted === 'object' ? wanted : {}) } as MediaTrackConstraints;
  const device = constraints.deviceId as { exact?: unknown } | string | undefined;
  const id = typeof device === 'object' ? device?.exact : device;
  if (typeof id === 'string' && id.startsWith(UNNAMED)) delete constraints.deviceId;
  return constraints;
}

const deviceOfTrack = (track: MediaStreamTrack | undefined) => track?.getSettings().deviceId;

const wantedDevice = (constraints: MediaTrackConstraints) => {
  const device = constraints.deviceId as { exact?: unknown } | string | undefined;
  const id = typeof device === 'object' ? device?.exact : device;
  return typeof id === 'string' ? id : undefined;
};

type TrackKind = 'audio' | 'video';

/** One own stream: its tracks follow the constraints applied last. */
class WebLocalMedia implements CallLocalMedia {
  readonly stream = new MediaStream();
  private tracks: Partial<Record<TrackKind, MediaStreamTrack>> = {};
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    readonly name: CallStreamName,
    private readonly devicesChanged: () => void,
  ) {}

  apply(constraints: CallStreamConstraints): Promise<void> {
    const run = this.queue.then(() => this.follow(constraints));
    this.queue = run.catch(() => undefined);
    return run;
  }

  track(kind: TrackKind): MediaStreamTrack | undefined {
    const track = this.tracks[kind];
    return track?.readyState === 'live' ? track : undefined;
  }

  get audioOn(): boolean {
    return this.track('audio') !== undefined;
  }

  get videoOn(): boolean {
    return this.track('video') !== undefined;
  }

  get videoTrack(): MediaStreamTrack | undefined {
    return this.track('video');
  }

  get source(): MediaStream {
    return this.stream;
  }

  close(): void {
    this.closed = true;
    this.setTrack('audio', undefined);
    this.setTrack('video', undefined);
  }

  private setTrack(kind: TrackKind, track: MediaStreamTrack | undefined) {
    const previous = this.tracks[kind];
    if (previous === track) return;
    if (previous) {
      previous.stop();
      this.stream.removeTrack(previous);
    }
    if (track) {
      this.stream.addTrack(track);
      // A camera unplugged or a screen share stopped from the browser's own bar.
      track.addEventListener('ended', () => {
        if (this.tracks[track.kind as TrackKind] === track) this.setTrack(kind, undefined);
      });
    }
    this.tracks[kind] = track;
  }

  private async follow({ audio, video }: CallStreamConstraints): Promise<void> {
    if (this.closed) throw new Error('The stream is closed');
    if (this.name === 'screen') {
      if (!video) this.setTrack('video', undefined);
      else if (!this.track('video')) {
        const captured = await navigator.mediaDevices.getDisplayMedia({
          video: true,
          audio: false,
        });
        if (this.closed) captured.getTracks().forEach((track) => track.stop());
        else this.setTrack('video', captured.getVideoTracks()[0]);
      }
      return;
    }
    const wanted: Record<TrackKind, MediaTrackConstraints | undefined> = {
      audio: trackConstraints(audio),
      video: trackConstraints(video),
    };
    const needed: Partial<Record<TrackKind, MediaTrackConstraints>> = {};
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
    const captured = await navigator.mediaDevices.getUserMedia({
      audio: needed.audio ?? false,
      video: needed.video ?? false,
    });
    if (this.closed) {
      captured.getTracks().forEach((track) => track.stop());
      return;
    }
    if (needed.audio) this.setTrack('audio', captured.getAudioTracks()[0]);
    if (needed.video) this.setTrack('video', captured.getVideoTracks()[0]);
    // Now that the page may use them, the browser names its devices.
    this.devicesChanged();
  }
}

type Description = { type: 'offer' | 'answer'; sdp: string };
type Signal =
  | { kind: 'description'; description: Description; streams: Record<string, string> }
  | { kind: 'candidate'; candidate: RTCIceCandidateInit };

const isText = (value: unknown, max = 64 * 1024): value is string =>
  typeof value === 'string' && value.length <= max;

/** A peer's signal as this side takes it, or undefined for anything else. */
function parseSignal(payload: unknown): Signal | undefined {
  const signal = payload as Record<string, unknown> | null;
  if (!signal || typeof signal !== 'object') return undefined;
  if (signal.kind === 'description') {
    const description = signal.description as Partial<Description> | null;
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
    const candidate = signal.candidate as Partial<RTCIceCandidateInit> | null;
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

type Senders = { media: WebLocalMedia; audio: RTCRtpTransceiver; video: RTCRtpTransceiver };

/** The connection to one present peer. */
class WebPeer implements CallPeerMedia {
  private readonly pc = new RTCPeerConnection({ iceServers: [] });
  private readonly senders = new Map<string, Senders>();
  /** The peer's stream id behind each of its media sections. */
  private readonly remoteByMid = new Map<string, string>();
  private readonly remote = new Map<string, MediaStream>();
  /** The sound of each of the peer's streams, playing. */
  private readonly sounds = new Map<
    string,
    { element: HTMLAudioElement; track: MediaStreamTrack }
  >();
  private queue: Promise<void> = Promise.resolve();
  private makingOffer = false;
  private ignoreOffer = false;
  private answerPending = false;
  /** The polite side holds its first offer until it has answered the other side's. */
  private heldOffer = false;
  private answered = false;
  private closed = false;

  constructor(
    private readonly polite: boolean,
    private readonly events: CallPeerEvents,
  ) {
    const { pc } = this;
    // Both sides start as soon as each sees the other present; were both to offer, the two
    // offers would cross. So the side that gives way waits for the first offer, and the other one
    // always makes it: a channel of its own starts the connection even before either has media.
    if (!polite) pc.createDataChannel('zuvi');
    pc.onnegotiationneeded = () => {
      if (this.polite && !this.answered) this.heldOffer = true;
      else void this.offer();
    };
    pc.onicecandidate = ({ candidate }) => {
      if (candidate && !this.closed)
        events.signal({ kind: 'candidate', candidate: candidate.toJSON() });
    };
    pc.ontrack = ({ track, transceiver }) => this.received(track, transceiver.mid);
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'failed' || pc.connectionState === 'closed') this.end();
    };
  }

  send(streams: ReadonlyMap<string, CallLocalMedia>): void {
    if (this.closed) return;
    for (const [streamId, media] of streams) {
      if (!(media instanceof WebLocalMedia)) continue;
      let senders = this.senders.get(streamId);
      if (!senders) {
        const init: RTCRtpTransceiverInit = { direction: 'sendonly', streams: [media.stream] };
        senders = {
          media,
          audio: this.pc.addTransceiver('audio', init),
          video: this.pc.addTransceiver('video', init),
        };
        this.senders.set(streamId, senders);
      }
      // Muting swaps the track for none, which needs no new offer.
      for (const kind of ['audio', 'video'] as const) {
        const track = media.track(kind) ?? null;
        const sender = senders[kind].sender;
        if (sender.track !== track) sender.replaceTrack(track).catch(() => undefined);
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
    this.queue = this.queue.then(() => this.take(signal)).catch(() => undefined);
  }

  remoteSource(streamId: string): MediaStream | undefined {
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
    } catch {
      // A failed offer is made again at the next negotiation.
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

  private received(track: MediaStreamTrack, mid: string | null) {
    const streamId = mid === null ? undefined : this.remoteByMid.get(mid);
    if (!streamId || this.closed) return;
    let stream = this.remote.get(streamId);
    if (!stream) this.remote.set(streamId, (stream = new MediaStream()));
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

  // A phone's call engine plays the peers' sound by itself, whatever the screen shows; so does
  // this layer, with an audio element per stream that no view holds.
  private play(streamId: string, track: MediaStreamTrack) {
    this.silence(streamId);
    const element = new Audio();
    element.autoplay = true;
    element.srcObject = new MediaStream([track]);
    element.play().catch(() => undefined);
    this.sounds.set(streamId, { element, track });
  }

  private silence(streamId: string) {
    const sound = this.sounds.get(streamId);
    if (!sound) return;
    sound.element.pause();
    sound.element.srcObject = null;
    this.sounds.delete(streamId);
  }
}

/** The media layer of the browser. */
export function createCallMedia(): CallMediaLayer {
  const listeners = new Set<() => void>();
  const devicesChanged = () => listeners.forEach((refresh) => refresh());
  return {
    subscribeDevices(listener) {
      const devices = navigator.mediaDevices;
      let stopped = false;
      let last = '';
      const refresh = () => {
        if (!devices?.enumerateDevices) {
          if (!last) listener(browserDeviceList([]));
          last = 'none';
          return;
        }
        devices.enumerateDevices().then(
          (infos) => {
            const list = browserDeviceList(infos);
            const key = JSON.stringify(list);
            if (stopped || key === last) return;
            last = key;
            listener(list);
          },
          () => undefined,
        );
      };
      listeners.add(refresh);
      devices?.addEventListener?.('devicechange', refresh);
      refresh();
      return () => {
        stopped = true;
        listeners.delete(refresh);
        devices?.removeEventListener?.('devicechange', refresh);
      };
    },
    createLocal: (name) => new WebLocalMedia(name, devicesChanged),
    connect: ({ polite }, events) => new WebPeer(polite, events),
  };
}
