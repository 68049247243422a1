import type { MemberItem, RoomConfig } from '@zuvi/core-contract';

import {
  BridgeRpc,
  createBackendHandle,
  decodeFrame,
  makeBackend,
  type BackendHandle,
} from './index';

// The handle carries the contract's types: the calls below are what the compiler must refuse.
// This function never runs; the type check of the test run is what fails when one compiles.
export function callsTheCompilerRefuses(handle: BackendHandle): void {
  const { core, preferences, mobile } = handle.api;

  // @ts-expect-error a room id is a text
  void core.getConfig(42);
  // @ts-expect-error getMember needs the member id too
  void core.getMember('room');
  // @ts-expect-error a message id is the writing device and its entry number, not a text
  void core.addReaction('room', 'device_3', 'smile');
  // @ts-expect-error createRoom takes its configuration under `config`
  void core.createRoom({ title: 'Crag' });
  // @ts-expect-error getConfig replies with the configuration record, not a number
  const length: Promise<number> = core.getConfig('room');
  // @ts-expect-error waitUntilJoined replies with one member, not a list
  const members: Promise<MemberItem[]> = core.waitUntilJoined('room');
  // @ts-expect-error the member count stream carries numbers
  core.subscribeMemberCount('room').on('data', (count: string) => count.length);
  // @ts-expect-error the core has no such method
  void core.getRoomTitle('room');
  // @ts-expect-error preferences are written one key at a time
  void preferences.update({ locale: 'de' });
  // @ts-expect-error the swarm id is asked without arguments
  void mobile.getSwarmId('room');

  void length;
  void members;
}

test('a typed method sends its arguments as a frame and resolves with the reply', async () => {
  const sent: unknown[] = [];
  const rpc: BridgeRpc = new BridgeRpc((text) => {
    const decoded = decodeFrame(text);
    if (!decoded.ok || decoded.frame.t !== 'req') return;
    sent.push(decoded.frame.args);
    const { id } = decoded.frame;
    setTimeout(() => rpc.recv(JSON.stringify({ v: 1, t: 'res', id, value: { title: 'Crag' } })));
  });
  const handle = makeBackend(rpc, createBackendHandle());

  const config: RoomConfig = await handle.api.core.getConfig('room-1');

  expect(config).toEqual({ title: 'Crag' });
  expect(sent).toEqual([['room-1']]);
});
