import type { LinkListener, NetworkHub, NetworkLink, PeerInfo } from './types';

type Member = { info: PeerInfo; listener: LinkListener; session: number };

export type NetworkHubOptions = {
  /** Delay of every delivery; 0 still delivers in a later macrotask. */
  deliveryMs?: number;
};

/** An in-process network: the cores of one JavaScript realm meet through it. */
export function createNetworkHub(options: NetworkHubOptions = {}): NetworkHub {
  const deliveryMs = options.deliveryMs ?? 0;
  const members = new Map<string, Member>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const links = new Set<NetworkLink>();
  let sessions = 0;
  let closed = false;

  // Deliveries are late and copied; one addressed to a peer that left (or left and came back) is lost.
  const deliver = (peerId: string, make: (member: Member) => Parameters<LinkListener>[0]) => {
    const member = members.get(peerId);
    if (!member) return;
    const { session } = member;
    const timer = setTimeout(() => {
      timers.delete(timer);
      const current = members.get(peerId);
      if (!current || current.session !== session) return;
      current.listener(make(current));
    }, deliveryMs);
    timers.add(timer);
  };

  const createLink = (): NetworkLink => {
    let self: Member | undefined;
    let linkClosed = false;
    // What this link has been told, so that presence matches the events its listener saw.
    const known = new Map<string, PeerInfo>();

    const others = () => [...members.values()].filter((member) => member !== self);

    const link: NetworkLink = {
      get online() {
        return self !== undefined;
      },
      join(info, listener) {
        if (closed || linkClosed) throw new Error('network link is closed');
        if (self) link.leave();
        if (members.has(info.peerId)) throw new Error(`peer ${info.peerId} is already online`);
        known.clear();
        const receive: LinkListener = (event) => {
          if (event.type === 'peer-announced') known.set(event.peer.peerId, event.peer);
          if (event.type === 'peer-left') known.delete(event.peerId);
          listener(event);
        };
        const member: Member = {
          info: structuredClone(info),
          listener: receive,
          session: ++sessions,
        };
        self = member;
        members.set(info.peerId, member);
        for (const other of others()) {
          const otherInfo = structuredClone(other.info);
          deliver(info.peerId, () => ({ type: 'peer-announced', peer: otherInfo }));
          deliver(other.info.peerId, () => ({
            type: 'peer-announced',
            peer: structuredClone(info),
          }));
        }
      },
      leave() {
        if (!self) return;
        const { peerId } = self.info;
        members.delete(peerId);
        self = undefined;
        known.clear();
        for (const other of others())
          deliver(other.info.peerId, () => ({ type: 'peer-left', peerId }));
      },
      announce(info) {
        if (!self) return;
        if (info.peerId !== self.info.peerId) throw new Error('a link cannot change its peer id');
        self.info = structuredClone(info);
        for (const other of others()) {
          deliver(other.info.peerId, () => ({
            type: 'peer-announced',
            peer: structuredClone(info),
          }));
        }
      },
      broadcast(message) {
        if (!self) return;
        const from = self.info.peerId;
        for (const other of others()) {
          const copy = structuredClone(message);
          deliver(other.info.peerId, () => ({
            type: 'message',
            from,
            message: copy,
            direct: false,
          }));
        }
      },
      send(peerId, message) {
        if (!self || peerId === self.info.peerId) return;
        const from = self.info.peerId;
        const copy = structuredClone(message);
        deliver(peerId, () => ({ type: 'message', from, message: copy, direct: true }));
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
