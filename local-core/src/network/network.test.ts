import { createLocalCore, type LocalCore } from '../core';
import { createMemoryStorage } from '../storage';
import { until } from '../testing';
import { createBroadcastChannelLink } from './broadcastChannel';
import { createNetworkHub } from './hub';
import { createFrameSealer, frameSignerOf, type FrameSigner } from './seal';
import type { LinkEvent, NetworkHub, NetworkLink } from './types';

let channels = 0;
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Each medium gives a maker of links that reach one another. */
const MEDIA: [string, () => () => NetworkLink][] = [
  [
    'the in-process hub',
    () => {
      const hub: NetworkHub = createNetworkHub();
      cleanups.push(() => hub.close());
      return () => hub.createLink();
    },
  ],
  [
    'the BroadcastChannel link',
    () => {
      const channelName = `network-test-${(channels += 1)}`;
      return () => {
        const link = createBroadcastChannelLink({ channelName, heartbeatMs: 0 });
        cleanups.push(() => link.close());
        return link;
      };
    },
  ],
];

// Peer ids are the devices' keys: each test device gets a key pair and goes by its key.
const signers = new Map<string, FrameSigner>();
const signerOfName = (name: string) => {
  let signer = signers.get(name);
  if (!signer) signers.set(name, (signer = frameSignerOf()));
  return signer;
};
const id = (name: string) => signerOfName(name).peerId;

function listen(link: NetworkLink, name: string) {
  const events: LinkEvent[] = [];
  link.join({ peerId: id(name), deviceName: `${name}-phone` }, signerOfName(name), (event) =>
    events.push(event),
  );
  return events;
}

describe.each(MEDIA)('%s', (_name, medium) => {
  test('peers see each other come and go, and messages reach whom they are meant for', async () => {
    const makeLink = medium();
    const [a, b, c] = [makeLink(), makeLink(), makeLink()];
    const seenByA = listen(a, 'a');
    const seenByB = listen(b, 'b');
    const seenByC = listen(c, 'c');
    await until(() => a.peers().length === 2 && b.peers().length === 2 && c.peers().length === 2);
    expect(seenByB).toContainEqual({
      type: 'peer-announced',
      peer: { peerId: id('a'), deviceName: 'a-phone' },
    });

    a.broadcast({ hello: 'all' });
    a.send(id('b'), { hello: 'b only' });
    await until(() => seenByC.some((event) => event.type === 'message'));
    await until(() => seenByB.filter((event) => event.type === 'message').length === 2);
    expect(seenByB.filter((event) => event.type === 'message')).toEqual([
      { type: 'message', from: id('a'), message: { hello: 'all' }, direct: false },
      { type: 'message', from: id('a'), message: { hello: 'b only' }, direct: true },
    ]);

    b.announce({ peerId: id('b'), deviceName: 'renamed' });
    c.leave();
    await until(() => seenByA.some((event) => event.type === 'peer-left'));
    await until(() => a.peers().some((peer) => peer.deviceName === 'renamed'));
    expect(a.peers().map((peer) => peer.peerId)).toEqual([id('b')]);
    expect(seenByC.filter((event) => event.type === 'message')).toEqual([
      { type: 'message', from: id('a'), message: { hello: 'all' }, direct: false },
    ]);
    // Nothing reaches a peer that went offline.
    a.broadcast({ late: true });
    await until(() => seenByB.filter((event) => event.type === 'message').length === 3);
    expect(seenByC.filter((event) => event.type === 'message')).toHaveLength(1);
  });

  test('two local cores see each other, and lose each other when one goes offline', async () => {
    const makeLink = medium();
    const start = async (deviceName: string): Promise<LocalCore> => {
      const core = await createLocalCore({
        deviceName,
        storage: createMemoryStorage(),
        network: makeLink(),
      });
      cleanups.push(() => core.close());
      return core;
    };
    const alice = await start('alice-phone');
    const bob = await start('bob-laptop');
    const status = (core: LocalCore) =>
      core.control.call('network.query') as Promise<{ online: boolean; zozeCount: number }>;

    await until(() => alice.control.peers().length === 1 && bob.control.peers().length === 1);
    expect(alice.control.peers()).toEqual([
      {
        peerId: bob.control.swarmId,
        deviceName: 'bob-laptop',
        info: { deviceId: bob.control.deviceId },
      },
    ]);
    await expect(status(alice)).resolves.toMatchObject({ online: true, zozeCount: 1 });

    bob.control.goOffline();
    await until(() => alice.control.peers().length === 0);
    await expect(status(bob)).resolves.toMatchObject({ online: false, zozeCount: 0 });
    await expect(status(alice)).resolves.toMatchObject({ online: true, zozeCount: 0 });

    bob.control.goOnline();
    await until(() => alice.control.peers().length === 1 && bob.control.peers().length === 1);
  });
});

test('a tab that vanishes without a goodbye is dropped after three silent heartbeats', async () => {
  const channelName = `network-test-${(channels += 1)}`;
  const link = createBroadcastChannelLink({ channelName, heartbeatMs: 10 });
  cleanups.push(() => link.close());
  const events = listen(link, 'stays');
  // A raw channel says hello once and then never again, like a tab that was killed.
  const ghost = new BroadcastChannel(channelName);
  cleanups.push(() => ghost.close());
  const seal = createFrameSealer(signerOfName('ghost'));
  ghost.postMessage(seal({ kind: 'hello', peer: { peerId: id('ghost'), deviceName: 'old tab' } }));
  await until(() => link.peers().length === 1);
  await until(() => events.some((event) => event.type === 'peer-left'));
  expect(link.peers()).toEqual([]);
});
