// The connection to one present peer over WebRTC: offers, answers and ICE candidates travel as
// signals that the client carries through the core; the side whose swarm id sorts first gives way.
import type { CallLocalMedia, CallPeerEvents, CallPeerMedia } from '@zuvi/shared-store/call';
import { consoleError } from '@zuvi/shared-store/error';

import { RtcLocalMedia } from './callRtcLocal';
import type {
  RtcCandidate,
  RtcDescription,
  RtcPeerConnection,
  RtcPlatform,
  RtcStream,
  RtcTrack,
  RtcTransceiver,
} from './callRtcTypes';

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
export class RtcPeer implements CallPeerMedia {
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
