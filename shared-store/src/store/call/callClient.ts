// The call engine client without its media: presence, device lists, activation, own stream ids
// and remote stream status, all over the backend's `call` api. What carries sound and pictures
// (cameras, microphones, one connection per present peer) is a media layer handed to the client,
// loaded the first time a call needs it: in the browser WebRTC, elsewhere a layer without media.
// Signals between two devices travel through the core; the media itself never does.
import type { CallApi, CoreStream, PresenceItem } from '@zuvi/core-contract';

import { ClientStream, getCallApi } from '@zuvi/shared-store/api';

export type CallStreamName = 'camera' | 'screen';

/** A device as the client lists it. */
export type CallMediaDevice = {
  deviceId: string;
  /** The same for the same device over time; what the device preferences store. */
  deviceStaticId: string;
  label: string;
  default: boolean;
};

/** One item of the device stream: every device by static id, and each kind in the layer's order. */
export type CallDeviceList = {
  devicesMap: Record<string, CallMediaDevice>;
  audio: CallMediaDevice[];
  video: CallMediaDevice[];
  audioOutput: CallMediaDevice[];
};

export type CallMediaTrack = { readonly id: string };

/** What a video view is given: a media source with its video tracks. */
export type CallMediaSource = { getVideoTracks(): readonly CallMediaTrack[] };

/** A stream's constraints: each kind `false` for no track, else the browser's constraint form. */
export type CallStreamConstraints = { audio?: unknown; video?: unknown };

/** One of the device's own streams, as the media layer holds it. */
export interface CallLocalMedia {
  /** Resolves once the tracks follow the constraints. */
  apply(constraints: CallStreamConstraints): Promise<void>;
  readonly audioOn: boolean;
  readonly videoOn: boolean;
  readonly videoTrack: CallMediaTrack | undefined;
  readonly source: CallMediaSource | undefined;
  close(): void;
}

/** What a peer's connection tells the client. */
export type CallPeerEvents = {
  /** A signal for the peer; the client hands it to the core. */
  signal(payload: unknown): void;
  /** The connection failed or closed: every stream of the peer has ended. */
  ended(): void;
};

/** The media connection to one present peer. */
export interface CallPeerMedia {
  /** The own streams the peer is to receive, the whole set each time. */
  send(streams: ReadonlyMap<string, CallLocalMedia>): void;
  /** A signal that the peer sent; nothing else ever sees it. */
  receive(payload: unknown): void;
  /** The source of one of the peer's streams while it is received. */
  remoteSource(streamId: string): CallMediaSource | undefined;
  close(): void;
}

export interface CallMediaLayer {
  /** Calls the listener with the current list, then with every change; gives the unsubscribe. */
  subscribeDevices(listener: (list: CallDeviceList) => void): () => void;
  createLocal(name: CallStreamName, streamId: string): CallLocalMedia;
  /** `polite` decides who gives way when both sides offer at once. */
  connect(peer: { swarmId: string; polite: boolean }, events: CallPeerEvents): CallPeerMedia;
}

export type CallMediaLoader = () => Promise<CallMediaLayer>;

/** The item of a remote stream's status stream. */
export type RemoteStreamStatus = { audioMuted: boolean; videoMuted: boolean };

/** The most a signal's payload may take, as JSON text in UTF-8 bytes. */
export const CALL_SIGNAL_MAX_BYTES = 64 * 1024;

/** How many bytes the text takes in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && index + 1 < text.length) {
      // A surrogate pair: one character of four bytes.
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Signals kept for a peer whose connection is not made yet. */
const EARLY_SIGNALS_LIMIT = 256;

/** A payload of at most the signal limit as JSON text; anything else is refused. */
export function isSignalPayload(payload: unknown): boolean {
  if (payload === null || typeof payload !== 'object') return false;
  try {
    const text = JSON.stringify(payload);
    return typeof text === 'string' && utf8Length(text) <= CALL_SIGNAL_MAX_BYTES;
  } catch {
    return false;
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type LocalEntry = { id: string; name: CallStreamName; media?: CallLocalMedia; closed: boolean };

type PeerStream = { streamName: string; audioMuted: boolean; videoMuted: boolean };

type RemoteWatcher = { streamId: string; stream: ClientStream<RemoteStreamStatus> };

/** How the client reports a failure of its own calls: the error log, where the app has one. */
export type CallClientReport = (message: string, error: unknown) => void;

const reportToConsole: CallClientReport = (message, error) => console.error(message, error);

/**
 * What the client knows of one call: the peers present and their streams, from its own presence
 * stream, while an activation or a remote stream status needs it.
 */
class CallWatch {
  readonly peers = new Map<string, Map<string, PeerStream>>();
  readonly watchers = new Set<RemoteWatcher>();
  private readonly presence: CoreStream<PresenceItem>;
  private users = 0;
  onPresence: ((item: PresenceItem) => void) | undefined;

  constructor(
    callApi: CallApi,
    callId: string,
    private readonly release: () => void,
  ) {
    this.presence = callApi.subscribePresence(callId);
    this.presence.on('data', (item: PresenceItem) => this.take(item));
  }

  use(): void {
    this.users += 1;
  }

  unuse(): void {
    this.users -= 1;
    if (this.users > 0) return;
    this.presence.destroy();
    for (const watcher of [...this.watchers]) watcher.stream.close();
    this.release();
  }

  /** The peer that announces a stream. */
  ownerOf(streamId: string): string | undefined {
    for (const [swarmId, streams] of this.peers) if (streams.has(streamId)) return swarmId;
    return undefined;
  }

  /** Every status stream of the peer's streams ends (the peer left, or its media ended). */
  endPeerStreams(swarmId: string): void {
    const streams = this.peers.get(swarmId);
    for (const watcher of [...this.watchers]) {
      if (streams?.has(watcher.streamId)) watcher.stream.close();
    }
  }

  private take(item: PresenceItem) {
    if (!item || typeof item.swarmId !== 'string') return;
    const { swarmId, streamId } = item;
    switch (item.type) {
      case 'present':
        if (!this.peers.has(swarmId)) this.peers.set(swarmId, new Map());
        break;
      case 'not-present':
        this.endPeerStreams(swarmId);
        this.peers.delete(swarmId);
        break;
      case 'stream-available': {
        if (typeof streamId !== 'string') break;
        let streams = this.peers.get(swarmId);
        if (!streams) this.peers.set(swarmId, (streams = new Map()));
        streams.set(streamId, {
          streamName: item.streamName ?? 'camera',
          audioMuted: true,
          videoMuted: true,
        });
        break;
      }
      case 'stream-unavailable':
        if (typeof streamId !== 'string') break;
        for (const watcher of [...this.watchers]) {
          if (watcher.streamId === streamId) watcher.stream.close();
        }
        this.peers.get(swarmId)?.delete(streamId);
        break;
      case 'stream-status-changed': {
        const stream =
          typeof streamId === 'string' ? this.peers.get(swarmId)?.get(streamId) : undefined;
        if (!stream) break;
        stream.audioMuted = item.audioMuted === true;
        stream.videoMuted = item.videoMuted === true;
        const status = { audioMuted: stream.audioMuted, videoMuted: stream.videoMuted };
        for (const watcher of this.watchers) {
          if (watcher.streamId === streamId) watcher.stream.push(status);
        }
        break;
      }
      default:
        return;
    }
    this.onPresence?.(item);
  }
}

/** This device present in one call, with a media connection to every peer present. */
class Activation {
  private readonly connections = new Map<string, CallPeerMedia>();
  private readonly early = new Map<string, unknown[]>();
  private readonly signals: CoreStream<unknown>;
  private layer: CallMediaLayer | undefined;
  private ended = false;

  constructor(
    private readonly client: ZuviCallClient,
    private readonly callId: string,
    private readonly watch: CallWatch,
  ) {
    const { callApi } = client;
    watch.use();
    watch.onPresence = (item) => this.onPresence(item);
    this.signals = callApi.subscribeMediaSignals(callId);
    this.signals.on('data', (signal) => this.onSignal(signal));
    callApi.setPresent(callId).then(
      () => this.shareAll(),
      (error: unknown) => client.report('Call: this device could not join the call', error),
    );
    client.media().then(
      (layer) => {
        if (this.ended) return;
        this.layer = layer;
        for (const swarmId of watch.peers.keys()) this.connect(swarmId);
      },
      (error: unknown) => client.report('Call: the call media did not load', error),
    );
  }

  remoteSource(streamId: string): CallMediaSource | undefined {
    const owner = this.watch.ownerOf(streamId);
    return owner === undefined ? undefined : this.connections.get(owner)?.remoteSource(streamId);
  }

  /** Announces the own streams (again, with their current flags) and sends them to every peer. */
  shareAll(): void {
    if (this.ended) return;
    for (const entry of this.client.openLocalStreams()) this.share(entry);
    this.sendStreams();
  }

  share(entry: LocalEntry): void {
    if (this.ended) return;
    const media = entry.media;
    this.client.callApi
      .shareTrack(this.callId, {
        streamId: entry.id,
        streamName: entry.name,
        audioMuted: !media?.audioOn,
        videoMuted: !media?.videoOn,
      })
      .catch((error: unknown) => this.client.report('Call: a stream could not be shared', error));
  }

  unshare(streamId: string): void {
    if (this.ended) return;
    this.client.callApi
      .unshareTrack(this.callId, streamId)
      .catch((error: unknown) =>
        this.client.report('Call: a stream could not be withdrawn', error),
      );
    this.sendStreams();
  }

  sendStreams(): void {
    const streams = this.client.localMediaMap();
    for (const connection of this.connections.values()) connection.send(streams);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.watch.onPresence = undefined;
    this.signals.destroy();
    for (const [swarmId, connection] of this.connections) {
      connection.close();
      this.watch.endPeerStreams(swarmId);
    }
    this.connections.clear();
    this.early.clear();
    this.client.callApi
      .setNotPresent(this.callId)
      .catch((error: unknown) =>
        this.client.report('Call: this device could not leave the call', error),
      );
    this.watch.unuse();
  }

  private onPresence(item: PresenceItem) {
    if (item.type === 'present') this.connect(item.swarmId);
    else if (item.type === 'not-present') this.disconnect(item.swarmId);
  }

  private connect(swarmId: string) {
    const layer = this.layer;
    if (!layer || this.ended || this.connections.has(swarmId)) return;
    const connection = layer.connect(
      { swarmId, polite: this.client.swarmId < swarmId },
      {
        signal: (payload) => {
          if (this.connections.get(swarmId) !== connection || !isSignalPayload(payload)) return;
          this.client.callApi
            .signalMedia(this.callId, { to: swarmId, payload })
            .catch((error: unknown) => this.client.report('Call: a signal was not sent', error));
        },
        ended: () => {
          if (this.connections.get(swarmId) !== connection) return;
          this.connections.delete(swarmId);
          connection.close();
          this.watch.endPeerStreams(swarmId);
        },
      },
    );
    this.connections.set(swarmId, connection);
    connection.send(this.client.localMediaMap());
    for (const payload of this.early.get(swarmId) ?? []) connection.receive(payload);
    this.early.delete(swarmId);
  }

  private disconnect(swarmId: string) {
    this.early.delete(swarmId);
    const connection = this.connections.get(swarmId);
    if (!connection) return;
    this.connections.delete(swarmId);
    connection.close();
  }

  // A signal is outside input: only a well-formed one reaches the connection to the peer that
  // sent it, and nothing else reads it.
  private onSignal(signal: unknown) {
    const { from, payload } = (signal ?? {}) as { from?: unknown; payload?: unknown };
    if (this.ended || typeof from !== 'string' || !isSignalPayload(payload)) return;
    const connection = this.connections.get(from);
    if (connection) {
      connection.receive(payload);
      return;
    }
    // The core hands on signals only from a device present in the call, and this device's own
    // presence stream may tell of it a moment later; its connection also waits for the media
    // layer. Until then its signals wait.
    const queue = this.early.get(from) ?? [];
    if (queue.length < EARLY_SIGNALS_LIMIT) queue.push(payload);
    this.early.set(from, queue);
  }
}

/**
 * The call engine client, built once at start-up from the backend's call api and the own swarm id.
 * Every operation may be called detached from the client.
 */
export class ZuviCallClient {
  private layer: Promise<CallMediaLayer> | undefined;
  private readonly locals = new Map<string, LocalEntry>();
  private readonly watches = new Map<string, CallWatch>();
  private readonly activations = new Map<string, Activation>();

  /** The media layer, loaded on first use. */
  media = (): Promise<CallMediaLayer> => {
    if (!this.layer) {
      this.layer = this.loadMedia();
      // A failed load is tried again by the next caller.
      this.layer.catch(() => {
        this.layer = undefined;
      });
    }
    return this.layer;
  };

  readonly presence = {
    /** The backend's presence stream of the call; several may be open for one call. */
    subscribePresence: (callId: string): CoreStream<PresenceItem> =>
      this.callApi.subscribePresence(callId),
  };

  readonly devices = {
    /** Device lists: the current one, then one at every change. */
    subscribeDevices: (): CoreStream<CallDeviceList> => {
      let unsubscribe: (() => void) | undefined;
      const stream = new ClientStream<CallDeviceList>(() => unsubscribe?.());
      this.media().then(
        (layer) => {
          if (stream.isEnded) return;
          unsubscribe = layer.subscribeDevices((list) => stream.push(list));
        },
        () => stream.close(),
      );
      return stream;
    },
  };

  /** Makes this device present in the call until the handle is destroyed. */
  subscribeActivateCall = (callId: string): { destroy(): void } => {
    this.activations.get(callId)?.end();
    const activation = new Activation(this, callId, this.watchOf(callId));
    this.activations.set(callId, activation);
    return {
      destroy: () => {
        activation.end();
        if (this.activations.get(callId) === activation) this.activations.delete(callId);
      },
    };
  };

  /** The status of a peer's stream; closes when the stream, its peer or its media ends. */
  subscribeRemoteStream = (callId: string, streamId: string): CoreStream<RemoteStreamStatus> => {
    const watch = this.watchOf(callId);
    watch.use();
    const watcher: RemoteWatcher = {
      streamId,
      stream: new ClientStream<RemoteStreamStatus>(() => {
        watch.watchers.delete(watcher);
        watch.unuse();
      }),
    };
    watch.watchers.add(watcher);
    const owner = watch.ownerOf(streamId);
    const known = owner === undefined ? undefined : watch.peers.get(owner)?.get(streamId);
    if (known) watcher.stream.push({ audioMuted: known.audioMuted, videoMuted: known.videoMuted });
    return watcher.stream;
  };

  /** The media source of a peer's stream; called detached from the client. */
  getRemoteSrcObject = (callId: string, streamId: string): CallMediaSource | undefined =>
    this.activations.get(callId)?.remoteSource(streamId);

  readonly local: {
    openStream(name: CallStreamName): string;
    closeStream(streamId: string): void;
    applyStreamConstraints(streamId: string, constraints: CallStreamConstraints): Promise<void>;
    readonly videoTrack: CallMediaTrack | undefined;
    readonly screenTrack: CallMediaTrack | undefined;
    getSrcObject(streamId: string): CallMediaSource | undefined;
  };

  constructor(
    readonly callApi: CallApi,
    readonly swarmId: string,
    private readonly loadMedia: CallMediaLoader,
    /** Where failures of the client's own calls go. */
    readonly report: CallClientReport = reportToConsole,
  ) {
    this.local = this.makeLocal();
  }

  private makeLocal(): ZuviCallClient['local'] {
    const newestTrack = (name: CallStreamName) => this.newest(name)?.media?.videoTrack;
    return {
      /** A new own stream; its id at once, its media once the media layer is there. */
      openStream: (name) => {
        const entry: LocalEntry = { id: randomId(), name, closed: false };
        this.locals.set(entry.id, entry);
        this.media().then(
          (layer) => {
            if (!entry.closed) entry.media ??= layer.createLocal(name, entry.id);
          },
          (error: unknown) => this.report('Call: the call media did not load', error),
        );
        for (const activation of this.activations.values()) activation.share(entry);
        return entry.id;
      },

      closeStream: (streamId) => {
        const entry = this.locals.get(streamId);
        if (!entry) return;
        entry.closed = true;
        this.locals.delete(streamId);
        entry.media?.close();
        for (const activation of this.activations.values()) activation.unshare(streamId);
      },

      /** Resolves once the stream's tracks follow the constraints; peers then see its new flags. */
      applyStreamConstraints: async (streamId, constraints) => {
        const entry = this.locals.get(streamId);
        if (!entry) throw new Error(`No own stream ${streamId}`);
        const layer = await this.media();
        if (entry.closed) throw new Error(`The own stream ${streamId} is closed`);
        entry.media ??= layer.createLocal(entry.name, entry.id);
        await entry.media.apply(constraints);
        for (const activation of this.activations.values()) {
          activation.share(entry);
          activation.sendStreams();
        }
      },

      /** The video track of the newest own camera stream, if it has one. */
      get videoTrack() {
        return newestTrack('camera');
      },

      get screenTrack() {
        return newestTrack('screen');
      },

      getSrcObject: (streamId) => this.locals.get(streamId)?.media?.source,
    };
  }

  /** The own streams that are open, oldest first. */
  openLocalStreams(): LocalEntry[] {
    return [...this.locals.values()];
  }

  /** The own streams that have media, by id. */
  localMediaMap(): ReadonlyMap<string, CallLocalMedia> {
    const streams = new Map<string, CallLocalMedia>();
    for (const entry of this.locals.values()) if (entry.media) streams.set(entry.id, entry.media);
    return streams;
  }

  private newest(name: CallStreamName): LocalEntry | undefined {
    return [...this.locals.values()].reverse().find((entry) => entry.name === name);
  }

  private watchOf(callId: string): CallWatch {
    let watch = this.watches.get(callId);
    if (!watch) {
      const created: CallWatch = new CallWatch(this.callApi, callId, () => {
        if (this.watches.get(callId) === created) this.watches.delete(callId);
      });
      watch = created;
      this.watches.set(callId, watch);
    }
    return watch;
  }
}

/** The call engine client the backend was set up with; a call task cannot run without one. */
export function callClient(): ZuviCallClient {
  const client = getCallApi<ZuviCallClient>();
  if (!client) throw new Error('The call engine client is not set');
  return client;
}
