import type { IdentityDevice } from '@zuvi/core-contract';

import type { CoreContext } from './context';
import { createLocalCore, type LocalCore } from './core';
import { DOMAINS } from './domains';
import { createNetworkHub, frameSignerOf } from './network';
import { createRegistry, wholeStateStream, type Domain } from './registry';
import { createMemoryStorage } from './storage';
import { record } from './testHelpers';
import { connectTestBackend, teardown, until } from './testing';

afterEach(() => teardown());

// The compiler refuses these two domains already; the registry refuses them as well, for domains
// that reach it without the compiler's check.
const noMethod: Domain = {
  name: 'x',
  // @ts-expect-error the contract has no method of this name
  requests: { 'core.makeCoffee': () => 1 },
};
const streamAsRequest: Domain = {
  name: 'x',
  // @ts-expect-error the contract has this method as a stream
  requests: { 'core.subscribeMembers': () => 1 },
};

test.each<[string, Domain[], string]>([
  ['a name that is no method', [noMethod], 'not a backend method'],
  ['a stream served as a request', [streamAsRequest], 'is a stream method'],
  [
    'a method served twice',
    [
      { name: 'x', requests: { 'core.getDevices': () => [] } },
      { name: 'y', requests: { 'core.getDevices': () => [] } },
    ],
    'served by both x and y',
  ],
])('the registry refuses %s', (_what, domains, message) => {
  expect(() => createRegistry(domains)).toThrow(message);
});

// A domain as later work adds them: state of its own, a request that commits and notifies, a
// whole-state stream, and a network message that a peer's core handles.
const devicesOf = (ctx: CoreContext) =>
  (ctx.state.preferences.get('devices-demo') as IdentityDevice[] | undefined) ?? [];

const dmList: Domain = {
  name: 'devices-demo',
  requests: {
    'core.getDevices': (ctx) => devicesOf(ctx),
    'core.addDevice': (ctx, [roomId]) => {
      ctx.network.broadcast('dm-demo/request', { roomId });
    },
  },
  streams: {
    'core.subscribeDevices': wholeStateStream({
      topics: () => 'devices-demo',
      get: (ctx) => devicesOf(ctx),
    }),
  },
  messages: {
    'dm-demo/request': (ctx, payload, from) => {
      const list = (ctx.state.preferences.get('devices-demo') as unknown[] | undefined) ?? [];
      ctx.state.preferences.set('devices-demo', [
        ...list,
        { recipient: from, roomId: (payload as { roomId: string }).roomId },
      ]);
      ctx.notify('devices-demo');
    },
  },
};

test('a new domain serves its methods and reacts to a peer, beside the existing ones', async () => {
  // The demo takes the place of the domain that serves the device methods.
  const domains = [...DOMAINS.filter((domain) => domain.name !== 'devices'), dmList];
  const backend = await connectTestBackend({ domains, settleMs: 0 });
  const peer: LocalCore = await backend.addPeer('friend', { domains });
  expect(backend.core.control.unimplemented()).not.toContain('core.getDevices');

  const stream = record(backend.handle.api.core.subscribeDevices());
  await until(() => stream.data().length === 1);
  await until(() => peer.control.peers().length === 1);
  await peer.control.call('core.addDevice', 'room-7');
  await until(() => stream.data().length === 2);
  const expected = [{ recipient: peer.control.swarmId, roomId: 'room-7' }];
  expect(stream.data()).toEqual([[], expected]);
  await expect(backend.handle.api.core.getDevices()).resolves.toEqual(expected);
  await expect(backend.handle.api.core.getVersion()).resolves.toEqual({ version: 3 });
});

test('a network message no domain handles is dropped and counted', async () => {
  const hub = createNetworkHub();
  const core = await createLocalCore({
    deviceName: 'a',
    storage: createMemoryStorage(),
    network: hub,
  });
  const sender = hub.createLink();
  const signer = frameSignerOf();
  sender.join({ peerId: signer.peerId, deviceName: 'b' }, signer, () => undefined);
  sender.broadcast({ type: 'nobody/knows', payload: 1 });
  sender.broadcast('not even a message');
  await until(() => core.control.faults()['bad-message'] === 2);
  await core.close();
  hub.close();
});
