// The WebRTC interfaces as the call media layer uses them: what the browser and the phone's
// library share.
export type RtcTrackKind = 'audio' | 'video';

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

export type RtcDescription = { type: 'offer' | 'answer'; sdp: string };

export type RtcCandidate = {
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
