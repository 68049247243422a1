import type { LinkListener, NetworkLink, PeerInfo } from './types';

type Wire =
  | { kind: 'hello'; peer: PeerInfo }
  | { kind: 'here'; peer: PeerInfo; to?: string }
  | { kind: 'bye'; peerId: string }
  | { kind: 'msg'; from: string; to?: string; message: unknown };

type ChannelLike = {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
};

export type BroadcastChannelLinkOptions = {
  channelName?: string;
  /**
   * How often a peer says it is still here; a peer silent for three periods counts as gone (a
   * closed tab sends no goodbye). 0 turns this off.
   */
  heartbeatMs?: number;
  /** The BroadcastChannel class to use (the global one by default). */
  channelClass?: new (name: string) => ChannelLike;
};

export const DEFAULT_CHANNEL_NAME = 'zuvi-local-network';

function isWire(value: unknown): value is Wire {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  if (kind === 'bye') return typeof (value as { peerId?: unknown }).peerId === 'string';
  if (kind === 'msg') return typeof (value as { from?: unknown }).from === 'string';
  if (kind === 'hello' || kind === 'here') {
    const peer = (value as { peer?: unknown }).peer as Partial<PeerInfo> | undefined;
    return typeof peer?.peerId === 'string' && typeof peer.deviceName === 'string';
  }
  return false;
}

/** A link between the tabs of one origin (and between links of one realm). */
export function createBroadcastChannelLink(options: BroadcastChannelLinkOptions = {}): NetworkLink {
  const channelName = options.channelName ?? DEFAULT_CHANNEL_NAME;
  const heartbeatMs = options.heartbeatMs ?? 2000;
  const ChannelClass =
    options.channelClass ??
    (globalThis.BroadcastChannel as BroadcastChannelLinkOptions['channelClass']);
  if (!ChannelClass) throw new Error('BroadcastChannel is not available here');

  let channel: ChannelLike | undefined;
  let self: PeerInfo | undefined;
  let listener: LinkListener | undefined;
  let heartbeat: ReturnType<typeof setInterval> | undefined;
  let closed = false;
  const known = new Map<string, { info: PeerInfo; seenAt: number }>();

  const post = (wire: Wire) => channel?.postMessage(wire);

  const forget = (peerId: string) => {
    if (known.delete(peerId)) listener?.({ type: 'peer-left', peerId });
  };

  const receive = (wire: Wire) => {
    if (!self || !listener) return;
    switch (wire.kind) {
      case 'hello':
      case 'here': {
        if (
          wire.peer.peerId === self.peerId ||
          (wire.kind === 'here' && wire.to && wire.to !== self.peerId)
        ) {
          return;
        }
        const previous = known.get(wire.peer.peerId);
        known.set(wire.peer.peerId, { info: wire.peer, seenAt: Date.now() });
        // A newcomer learns who is here from the answers to its hello.
        if (wire.kind === 'hello') post({ kind: 'here', peer: self, to: wire.peer.peerId });
        const changed =
          wire.kind === 'hello' ||
          !previous ||
          JSON.stringify(previous.info) !== JSON.stringify(wire.peer);
        if (changed) listener({ type: 'peer-announced', peer: wire.peer });
        return;
      }
      case 'bye':
        forget(wire.peerId);
        return;
      case 'msg':
        if (wire.from === self.peerId || (wire.to !== undefined && wire.to !== self.peerId)) return;
        if (!known.has(wire.from)) return;
        listener({
          type: 'message',
          from: wire.from,
          message: wire.message,
          direct: wire.to !== undefined,
        });
        return;
    }
  };

  const beat = () => {
    if (!self) return;
    post({ kind: 'here', peer: self });
    const silentSince = Date.now() - heartbeatMs * 3;
    for (const [peerId, peer] of [...known]) if (peer.seenAt < silentSince) forget(peerId);
  };

  const link: NetworkLink = {
    get online() {
      return self !== undefined;
    },
    join(info, onEvent) {
      if (closed) throw new Error('network link is closed');
      if (self) link.leave();
      self = structuredClone(info);
      listener = onEvent;
      channel = new ChannelClass(channelName);
      channel.onmessage = (event) => {
        if (isWire(event.data)) receive(event.data);
      };
      post({ kind: 'hello', peer: self });
      if (heartbeatMs > 0) {
        heartbeat = setInterval(beat, heartbeatMs);
        // In node the heartbeat alone must not keep the process alive.
        (heartbeat as { unref?: () => void }).unref?.();
      }
    },
    leave() {
      if (!self) return;
      post({ kind: 'bye', peerId: self.peerId });
      if (heartbeat !== undefined) clearInterval(heartbeat);
      heartbeat = undefined;
      channel?.close();
      channel = undefined;
      self = undefined;
      listener = undefined;
      known.clear();
    },
    announce(info) {
      if (!self) return;
      if (info.peerId !== self.peerId) throw new Error('a link cannot change its peer id');
      self = structuredClone(info);
      post({ kind: 'here', peer: self });
    },
    broadcast(message) {
      if (self) post({ kind: 'msg', from: self.peerId, message });
    },
    send(peerId, message) {
      if (self && peerId !== self.peerId)
        post({ kind: 'msg', from: self.peerId, to: peerId, message });
    },
    peers() {
      return [...known.values()].map((peer) => structuredClone(peer.info));
    },
    close() {
      link.leave();
      closed = true;
    },
  };
  return link;
}
