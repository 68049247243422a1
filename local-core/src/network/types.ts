// One link per local core, whatever carries it: an in-process hub (one JavaScript realm) or a
// BroadcastChannel (tabs of one origin). Messages are copied on the way, as over a real wire, and
// every frame is sealed by its sender and opened by its receiver (seal.ts) on either medium.
import type { FrameRefusal, FrameSigner } from './seal';

/** What a peer announces about itself; `info` is free for the core's own use. */
export type PeerInfo = { peerId: string; deviceName: string; info?: Record<string, unknown> };

export type LinkEvent =
  /** A peer came online, or announced new information about itself. */
  | { type: 'peer-announced'; peer: PeerInfo }
  | { type: 'peer-left'; peerId: string }
  /** `direct`: sent to this peer alone, not to every peer. */
  | { type: 'message'; from: string; message: unknown; direct: boolean }
  /** A frame that failed its checks; nothing of it was believed, `from` is only what it claimed. */
  | { type: 'refused'; refusal: FrameRefusal; from: string; reason: string };

export type LinkListener = (event: LinkEvent) => void;

export interface NetworkLink {
  readonly online: boolean;
  /**
   * Goes online as `self`, sealing every frame with `signer` (whose peer id is `self.peerId`);
   * every peer already online is then announced to the listener.
   */
  join(self: PeerInfo, signer: FrameSigner, listener: LinkListener): void;
  /** Goes offline: the peers see this one leave and nothing more arrives until the next join. */
  leave(): void;
  /** Tells the peers new information about this peer. */
  announce(self: PeerInfo): void;
  /** To every peer online now. */
  broadcast(message: unknown): void;
  /** To one peer; dropped when that peer is not online. */
  send(peerId: string, message: unknown): void;
  /** The peers online as this link sees them. */
  peers(): PeerInfo[];
  /** Leaves and releases what the link holds; the link cannot be joined again. */
  close(): void;
}

/** A medium that hands out links; local cores accept a hub or a link. */
export interface NetworkHub {
  createLink(): NetworkLink;
  /** The peers online on the hub. */
  peers(): PeerInfo[];
  /** Closes every link and drops messages in flight. */
  close(): void;
}

export function isNetworkHub(value: NetworkHub | NetworkLink): value is NetworkHub {
  return typeof (value as Partial<NetworkHub>).createLink === 'function';
}
