import {
  createFrameChecker,
  createFrameSealer,
  reportRefusal,
  type FrameBody,
  type FrameSigner,
  type SealedFrame,
} from './seal';
import type { LinkListener, NetworkLink, PeerInfo } from './types';

// On the channel every frame is sealed (seal.ts): `hello` when a peer comes, `here` to answer a
// hello and as a heartbeat, `bye` when it goes, `msg` for a message to every peer or to one.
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
  let seal: ((body: FrameBody) => SealedFrame) | undefined;
  let listener: LinkListener | undefined;
  let heartbeat: ReturnType<typeof setInterval> | undefined;
  let closed = false;
  const known = new Map<string, { info: PeerInfo; seenAt: number }>();
  // Counters outlive a leave: a frame heard before going offline stays old after coming back.
  const checker = createFrameChecker();

  const post = (body: FrameBody) => {
    if (seal) channel?.postMessage(seal(body));
  };

  const forget = (peerId: string) => {
    if (known.delete(peerId)) listener?.({ type: 'peer-left', peerId });
  };

  const receive = (data: unknown) => {
    if (!self || !listener) return;
    const opened = checker.open(data, self.peerId);
    if (!opened.ok) {
      reportRefusal(opened, listener);
      return;
    }
    const wire = opened.frame;
    switch (wire.kind) {
      case 'hello':
      case 'here': {
        const previous = known.get(wire.from);
        known.set(wire.from, { info: wire.peer, seenAt: Date.now() });
        // A newcomer learns who is here from the answers to its hello.
        if (wire.kind === 'hello') post({ kind: 'here', peer: self, to: wire.from });
        const changed =
          wire.kind === 'hello' ||
          !previous ||
          JSON.stringify(previous.info) !== JSON.stringify(wire.peer);
        if (changed) listener({ type: 'peer-announced', peer: wire.peer });
        return;
      }
      case 'bye':
        forget(wire.from);
        return;
      case 'msg': {
        const peer = known.get(wire.from);
        if (!peer) return;
        peer.seenAt = Date.now();
        listener({
          type: 'message',
          from: wire.from,
          message: wire.message,
          direct: wire.to !== undefined,
        });
        return;
      }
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
    join(info, signer: FrameSigner, onEvent) {
      if (closed) throw new Error('network link is closed');
      if (info.peerId !== signer.peerId) throw new Error('a link signs as its own peer id');
      if (self) link.leave();
      self = structuredClone(info);
      seal = createFrameSealer(signer);
      listener = onEvent;
      channel = new ChannelClass(channelName);
      channel.onmessage = (event) => receive(event.data);
      post({ kind: 'hello', peer: self });
      if (heartbeatMs > 0) {
        heartbeat = setInterval(beat, heartbeatMs);
        // In node the heartbeat alone must not keep the process alive.
        (heartbeat as { unref?: () => void }).unref?.();
      }
    },
    leave() {
      if (!self) return;
      post({ kind: 'bye' });
      if (heartbeat !== undefined) clearInterval(heartbeat);
      heartbeat = undefined;
      channel?.close();
      channel = undefined;
      self = undefined;
      seal = undefined;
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
      if (self) post({ kind: 'msg', message });
    },
    send(peerId, message) {
      if (self && peerId !== self.peerId) post({ kind: 'msg', to: peerId, message });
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
