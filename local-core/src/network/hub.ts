import {
  createFrameChecker,
  createFrameSealer,
  reportRefusal,
  type FrameBody,
  type FrameChecker,
  type SealedFrame,
} from './seal';
import type { NetworkHub, NetworkLink, PeerInfo } from './types';

type Member = {
  info: PeerInfo;
  seal: (body: FrameBody) => SealedFrame;
  /** Takes a frame that reached this member, and opens it as a receiving link does. */
  receive: (frame: unknown) => void;
  session: number;
};

export type NetworkHubOptions = {
  /** Delay of every delivery; 0 still delivers in a later macrotask. */
  deliveryMs?: number;
};

/**
 * An in-process network: the cores of one JavaScript realm meet through it. Its links seal and
 * open every frame as the BroadcastChannel link does, so that what runs here meets the same rules.
 */
export function createNetworkHub(options: NetworkHubOptions = {}): NetworkHub {
  const deliveryMs = options.deliveryMs ?? 0;
  const members = new Map<string, Member>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const links = new Set<NetworkLink>();
  let sessions = 0;
  let closed = false;

  // Deliveries are late and copied; one addressed to a peer that left (or left and came back) is lost.
  const deliver = (peerId: string, frame: SealedFrame) => {
    const member = members.get(peerId);
    if (!member) return;
    const { session } = member;
    // Texts need no copy; what a receiver could change is copied.
    const copy: SealedFrame = { ...frame };
    if (frame.peer) copy.peer = structuredClone(frame.peer);
    if (frame.blobs) copy.blobs = frame.blobs.map((blob) => blob.slice());
    const timer = setTimeout(() => {
      timers.delete(timer);
      const current = members.get(peerId);
      if (!current || current.session !== session) return;
      current.receive(copy);
    }, deliveryMs);
    timers.add(timer);
  };

  const createLink = (): NetworkLink => {
    let self: Member | undefined;
    let linkClosed = false;
    // What this link has been told, so that presence matches the events its listener saw.
    const known = new Map<string, PeerInfo>();
    // Counters outlive a leave: a frame heard before going offline stays old after coming back.
    const checker: FrameChecker = createFrameChecker();

    const others = () => [...members.values()].filter((member) => member !== self);

    const link: NetworkLink = {
      get online() {
        return self !== undefined;
      },
      join(info, signer, listener) {
        if (closed || linkClosed) throw new Error('network link is closed');
        if (info.peerId !== signer.peerId) throw new Error('a link signs as its own peer id');
        if (self) link.leave();
        if (members.has(info.peerId)) throw new Error(`peer ${info.peerId} is already online`);
        known.clear();
        const peerId = info.peerId;
        const receive = (frame: unknown) => {
          const opened = checker.open(frame, peerId);
          if (!opened.ok) {
            reportRefusal(opened, listener);
            return;
          }
          const wire = opened.frame;
          switch (wire.kind) {
            case 'hello':
            case 'here':
              known.set(wire.from, wire.peer);
              listener({ type: 'peer-announced', peer: wire.peer });
              return;
            case 'bye':
              if (known.delete(wire.from)) listener({ type: 'peer-left', peerId: wire.from });
              return;
            case 'msg':
              listener({
                type: 'message',
                from: wire.from,
                message: wire.message,
                direct: wire.to !== undefined,
              });
          }
        };
        const member: Member = {
          info: structuredClone(info),
          seal: createFrameSealer(signer),
          receive,
          session: ++sessions,
        };
        self = member;
        members.set(peerId, member);
        const hello = others().length > 0 ? member.seal({ kind: 'hello', peer: info }) : undefined;
        for (const other of others()) {
          deliver(peerId, other.seal({ kind: 'here', peer: other.info, to: peerId }));
          if (hello) deliver(other.info.peerId, hello);
        }
      },
      leave() {
        if (!self) return;
        const leaving = self;
        members.delete(leaving.info.peerId);
        self = undefined;
        known.clear();
        const bye = others().length > 0 ? leaving.seal({ kind: 'bye' }) : undefined;
        for (const other of others()) if (bye) deliver(other.info.peerId, bye);
      },
      announce(info) {
        if (!self) return;
        if (info.peerId !== self.info.peerId) throw new Error('a link cannot change its peer id');
        self.info = structuredClone(info);
        const frame = self.seal({ kind: 'here', peer: self.info });
        for (const other of others()) deliver(other.info.peerId, frame);
      },
      broadcast(message) {
        if (!self) return;
        const frame = self.seal({ kind: 'msg', message });
        for (const other of others()) deliver(other.info.peerId, frame);
      },
      send(peerId, message) {
        if (!self || peerId === self.info.peerId || !members.has(peerId)) return;
        deliver(peerId, self.seal({ kind: 'msg', to: peerId, message }));
      },
      peers() {
        return [...known.values()].map((info) => structuredClone(info));
      },
      close() {
        link.leave();
        linkClosed = true;
        links.delete(link);
      },
    };
    links.add(link);
    return link;
  };

  return {
    createLink,
    peers: () => [...members.values()].map((member) => structuredClone(member.info)),
    close() {
      for (const link of [...links]) link.close();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      closed = true;
    },
  };
}
