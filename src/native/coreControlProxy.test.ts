import {
  createLocalCore,
  createMemoryStorage,
  createNetworkHub,
  runControlCall,
} from '@zuvi/local-core';

import { createControlProxy } from './coreControlProxy';

// The page's proxy over a core whose control object lives elsewhere: each call crosses as a copy,
// as `postMessage` would copy it to the core's worker and back.
async function proxiedCore() {
  const hub = createNetworkHub();
  const core = await createLocalCore({
    deviceName: 'proxied',
    storage: createMemoryStorage(),
    network: hub,
    settleMs: 0,
  });
  const sent: unknown[] = [];
  const control = createControlProxy(async (call) => {
    sent.push(structuredClone(call));
    return structuredClone(await runControlCall(core.control, structuredClone(call)));
  });
  return { core, control, sent, close: () => core.close().then(() => hub.close()) };
}

test('every path is called or read as a promise of a copy of its result', async () => {
  const { core, control, sent, close } = await proxiedCore();
  try {
    const roomId = (await control.rooms!.createRoomForTest!({ title: 'Hut' })) as string;
    await control.call!('core.addChatMessage', roomId, 'hello');
    await control.state!.chatTestDriver!.seedMessagesForTest!(roomId, 2);
    expect(await core.control.call('core.getChatMessages', roomId, { gte: 0, lte: 9 })).toEqual(
      expect.arrayContaining([expect.objectContaining({ chat: { text: 'hello' } })]),
    );
    expect(await control.deviceName).toBe('proxied');
    expect(await control.openStreamCount!('preferences.subscribe')).toBe(0);
    expect(sent.map((call) => (call as { path: string[] }).path.join('.'))).toEqual([
      'rooms.createRoomForTest',
      'call',
      'state.chatTestDriver.seedMessagesForTest',
      'deviceName',
      'openStreamCount',
    ]);
    expect(core.control.state.membership?.rooms.has(roomId)).toBe(true);
    expect(core.control.state.chat?.rooms.get(roomId)?.length).toBeGreaterThanOrEqual(3);
  } finally {
    await close();
  }
});

test('the control object itself is not a value to wait for, and a wrong path rejects', async () => {
  const { control, sent, close } = await proxiedCore();
  try {
    await expect(Promise.resolve(control)).resolves.toBe(control);
    expect(sent).toEqual([]);
    await expect(control.rooms!.noSuchDriver!()).rejects.toThrow('no rooms.noSuchDriver');
  } finally {
    await close();
  }
});
