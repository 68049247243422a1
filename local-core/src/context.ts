import type { PeerInfo } from './network';
import type { RequestReceipt } from './receipts';
import type { CoreState, RoomEvent } from './state';
import type { StorageAdapter, StorageWrite } from './storage';

/** A method's full name, "<api>.<method>". */
export type MethodKey = `${string}.${string}`;

/** Topics that the base domains notify; each domain names its own next to its streams. */
export const TOPICS = {
  networkStatus: 'network-status',
  unhandledErrors: 'unhandled-errors',
  preferences: 'preferences',
} as const;

export type CoreNetwork = {
  readonly online: boolean;
  /** Peers this device sees online now. */
  peers(): PeerInfo[];
  /** A message `{type, payload}` to every peer online; dispatched to the domain that handles `type`. */
  broadcast(type: string, payload: unknown): void;
  send(peerId: string, type: string, payload: unknown): void;
};

/**
 * Appends an event entry by this device's member; the chat domain provides it. `also.writes` go
 * into the same batch as the entry (a new room and its creator, with its first entry), and
 * `also.memberId` names the author while the room is not in memory yet.
 */
export type RoomEventWriter = (
  ctx: CoreContext,
  roomId: string,
  event: RoomEvent,
  also?: { writes: readonly StorageWrite[]; memberId: string },
) => Promise<void>;

/** The device's state as the handlers reach it, with the writer that the chat domain sets. */
export type HandlerState = CoreState & {
  /** Writes the core's own chat entries; until a chat domain sets it, they are not recorded. */
  appendRoomEvent?: RoomEventWriter;
};

/** What every handler of a domain gets: the device's state and services. */
export type CoreContext = {
  readonly deviceName: string;
  readonly state: HandlerState;
  readonly storage: StorageAdapter;
  /** Inside a request that may come again: every batch it commits carries this receipt. */
  readonly receipt?: RequestReceipt;
  readonly network: CoreNetwork;
  /** Stream spacing and settle repeat in effect. */
  readonly tickMs: number;
  readonly settleMs: number;
  /** This device's clock (the real clock plus the device's offset), in ms since the epoch. */
  now(): number;
  /**
   * This device's signature (hex) of bytes, with its key: what another device relays in its
   * name carries it, and receivers check it against this device's swarm id, its public key.
   */
  sign(message: Uint8Array): string;
  /**
   * Says that the state behind whole-state streams of `topic` changed; `hint` reaches their `get`
   * with the next item. Inside a request this takes effect after the reply.
   */
  notify(topic: string, hint?: unknown): void;
  /** Queues an item on every event stream of `topic`; inside a request, after the reply. */
  publish(topic: string, item: unknown): void;
  /** A core log line; the final "\n" is added. */
  log(text: string): void;
  /** Reports an internal failure on the unhandled-error streams and in the log. */
  reportError(error: unknown): void;
  /** A timer that the core cancels when it closes. */
  setTimer(callback: () => void, ms: number): () => void;
  /** The streams open now, each with its method and arguments (read by the statistics). */
  openStreams(): readonly OpenStreamInfo[];
};

export type OpenStreamInfo = { method: MethodKey; args: readonly unknown[] };
