import { ed25519 } from '@noble/curves/ed25519.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { DOMAINS } from './domains';
import { randomKey, zBase32 } from './ids';
import { METHOD_KINDS } from './index';
import { STORES } from './state';
import { createMemoryStorage } from './storage';
import { connectTestBackend, teardown, until } from './testing';
import { closeBareCores, countTurns, frameDriver, record, startBareCore } from './testHelpers';

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await teardown();
  await closeBareCores();
});

const notImplementedMessage = (key: string) =>
  `FEATURE_NOT_SUPPORTED: ${key} is not implemented by the local core`;

describe('requests', () => {
  test('a reply comes in a later macrotask and settles its own promise', async () => {
    const driver = frameDriver(await startBareCore());
    const id = driver.request('preferences', 'query');
    expect(driver.frames).toEqual([]);
    await until(() => driver.of(id).length > 0);
    expect(driver.of(id)).toEqual([{ v: 1, t: 'res', id, value: {} }]);

    const { handle } = await connectTestBackend();
    await handle.api.preferences.update('locale', 'de');
    const [prefs, version] = await Promise.all([
      handle.api.preferences.query(),
      handle.api.core.getVersion(),
    ]);
    expect(prefs).toEqual({ locale: 'de' });
    expect(version).toEqual({ version: 3 });
  });

  test('methods work detached from their api object', async () => {
    const { handle, core } = await connectTestBackend();
    const { getSwarmId } = handle.api.mobile;
    await expect(getSwarmId()).resolves.toBe(core.control.swarmId);
  });

  test.each([
    [{ code: 'MODERATORS_ONLY' as const }, 'MODERATORS_ONLY', 'MODERATORS_ONLY'],
    [
      { code: 'INVITE_EXPIRED' as const },
      'INVITE_EXPIRED: Invitation has expired',
      'INVITE_EXPIRED',
    ],
    [
      { code: 'PAIRING_EXPIRED' as const, text: 'too late' },
      'PAIRING_EXPIRED: too late',
      'PAIRING_EXPIRED',
    ],
    [{ message: 'disk on fire' }, 'disk on fire', undefined],
  ])('an injected failure %j rejects with message and code', async (failure, message, code) => {
    const { core, handle } = await connectTestBackend();
    core.control.failMethod('core.getVersion', failure);
    const error = await handle.api.core.getVersion().catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect((error as { code?: string }).code).toBe(code);
    expect(typeof (error as Error).stack).toBe('string');
    if (code) expect((error as Error).name).toBe('ZuviError');
    // Always means every later call, until cleared.
    await expect(handle.api.core.getVersion()).rejects.toThrow(message);
    core.control.clearFailures();
    await expect(handle.api.core.getVersion()).resolves.toEqual({ version: 3 });
  });

  test('a failure injected once hits only the next call', async () => {
    const { core, handle } = await connectTestBackend();
    core.control.failMethod('preferences.query', { code: 'RESOURCE_CLOSING' }, { once: true });
    await expect(handle.api.preferences.query()).rejects.toMatchObject({
      code: 'RESOURCE_CLOSING',
    });
    await expect(handle.api.preferences.query()).resolves.toEqual({});
  });

  test('latency per method lets a later request overtake an earlier one', async () => {
    const { core, handle } = await connectTestBackend();
    const order: string[] = [];
    core.control.setLatency('core.getVersion', 40);
    const slow = handle.api.core.getVersion().then(() => order.push('slow'));
    core.control.setLatency('core.getVersion', undefined);
    const fast = handle.api.core.getVersion().then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });

  test('every method no domain serves rejects as not implemented', async () => {
    const { core, handle } = await connectTestBackend();
    const requests = core.control
      .unimplemented()
      .filter((key) => METHOD_KINDS.get(key) === 'request');
    expect(requests).toEqual(
      expect.arrayContaining(['core.setRoomUnread', 'core.bumpRoomPriority']),
    );
    const apis = handle.api as unknown as Record<string, Record<string, () => Promise<unknown>>>;
    for (const key of requests) {
      const [api, method] = key.split('.') as [string, string];
      await expect(apis[api]?.[method]?.()).rejects.toMatchObject({
        code: 'FEATURE_NOT_SUPPORTED',
        message: notImplementedMessage(key),
      });
    }
  });
});

describe('streams', () => {
  test('the first item comes after the open returns, and nothing after destroy', async () => {
    const core = await startBareCore({ settleMs: 0 });
    const driver = frameDriver(core);
    const id = driver.open('preferences', 'subscribe');
    expect(driver.frames).toEqual([]);
    await until(() => driver.of(id).length === 1);
    expect(driver.of(id)).toEqual([{ v: 1, t: 'item', id, value: {} }]);
    expect(core.control.openStreamCount('preferences.subscribe')).toBe(1);

    driver.destroy(id);
    // A second destroy, and one of an unknown stream, are harmless.
    driver.destroy(id);
    driver.destroy(9999);
    expect(core.control.openStreamCount('preferences.subscribe')).toBe(0);
    await core.control.call('preferences.update', 'ui', { dark: true });
    await core.control.whenIdle();
    expect(driver.of(id)).toHaveLength(1);
  });

  test('a stream destroyed before its first item never sends one', async () => {
    const core = await startBareCore();
    const driver = frameDriver(core);
    const id = driver.open('mobile', 'subscribeNetworkStatus');
    driver.destroy(id);
    await core.control.whenIdle();
    expect(driver.of(id)).toEqual([]);
    expect(core.control.openStreams()).toEqual({});
  });

  test('commit, reply, notify: the reply settles before the item it caused', async () => {
    const { handle } = await connectTestBackend({ settleMs: 0 });
    const seen: string[] = [];
    const stream = handle.api.preferences.subscribe();
    stream.on('data', (value: Record<string, unknown>) =>
      seen.push(`data ${JSON.stringify(value)}`),
    );
    await until(() => seen.length === 1);
    await handle.api.preferences.update('skinTone', 2).then(() => seen.push('reply'));
    await until(() => seen.length === 3);
    expect(seen).toEqual(['data {}', 'reply', 'data {"skinTone":2}']);
    stream.destroy();
  });

  test.each([
    [0, [{}, { n: 5 }]],
    [30, [{}, { n: 5 }, { n: 5 }]],
  ])(
    'whole-state changes coalesce, one item per macrotask, ending in the latest state (settle %i ms)',
    async (settleMs, expected) => {
      const core = await startBareCore({ settleMs });
      // The core's clock is Jest's: past the burst and its settle repeat, and as long again.
      jest.useFakeTimers();
      const turns = countTurns();
      const driver = frameDriver(core, turns);
      const id = driver.open('preferences', 'subscribe');
      for (const n of [1, 2, 3, 4, 5]) driver.request('preferences', 'update', ['n', n]);
      await jest.advanceTimersByTimeAsync(2 * (settleMs + 100));
      const items = driver.of(id);
      expect(items.map((frame) => frame.value)).toEqual(expected);
      expect(new Set(items.map((frame) => frame.turn)).size).toBe(items.length);
    },
  );

  test.each([3, 1_000])(
    'an event burst of %i items queued in one turn goes out in one turn, in order, never repeated',
    async (size) => {
      const core = await startBareCore();
      const turns = countTurns();
      const driver = frameDriver(core, turns);
      const id = driver.open('mobile', 'subscribeUnhandledErrors');
      await core.control.whenIdle();
      const messages = Array.from({ length: size }, (_, i) => `error ${i}`);
      for (const message of messages) core.control.emitUnhandledError(message);
      await until(() => driver.of(id).length === size);
      core.control.emitUnhandledError('later');
      await until(() => driver.of(id).length === size + 1);
      await core.control.whenIdle();
      const items = driver.of(id);
      expect(items.map((frame) => (frame.value as { message: string }).message)).toEqual([
        ...messages,
        'later',
      ]);
      const burstTurns = new Set(items.slice(0, size).map((frame) => frame.turn));
      expect(burstTurns.size).toBe(1);
      expect(items[size]?.turn).not.toBe(items[0]?.turn);
    },
  );

  test('an event burst keeps its error and its end in place, and nothing follows the end', async () => {
    const core = await startBareCore();
    const turns = countTurns();
    const driver = frameDriver(core, turns);
    const id = driver.open('mobile', 'subscribeUnhandledErrors');
    await core.control.whenIdle();
    core.control.emitUnhandledError('one');
    core.control.emitUnhandledError('two', 'at somewhere');
    core.control.emitStreamError('mobile.subscribeUnhandledErrors', { code: 'RESOURCE_CLOSING' });
    core.control.closeStreams('mobile.subscribeUnhandledErrors');
    core.control.emitUnhandledError('three');
    await until(() => driver.of(id).some((frame) => frame.t === 'close'));
    await core.control.whenIdle();
    const frames = driver.of(id);
    expect(frames.map(({ t, value }) => ({ t, value }))).toEqual([
      { t: 'item', value: { message: 'one' } },
      { t: 'item', value: { message: 'two', stack: 'at somewhere' } },
      { t: 'err', value: undefined },
      { t: 'close', value: undefined },
    ]);
    expect(new Set(frames.map((frame) => frame.turn)).size).toBe(1);
    expect(core.control.openStreamCount('mobile.subscribeUnhandledErrors')).toBe(0);
  });

  test('a stream that no domain serves emits one error, then stays open and silent', async () => {
    const { core, handle } = await connectTestBackend({
      domains: DOMAINS.filter((domain) => domain.name !== 'devices'),
    });
    const stream = record(handle.api.core.subscribeDevices());
    await until(() => stream.events.length > 0);
    await core.control.whenIdle();
    expect(stream.events).toEqual([
      {
        event: 'error',
        value: {
          code: 'FEATURE_NOT_SUPPORTED',
          message: notImplementedMessage('core.subscribeDevices'),
        },
      },
    ]);
    expect(core.control.openStreamCount('core.subscribeDevices')).toBe(1);
  });

  test('test controls reach open streams: injected error on open, error and close later', async () => {
    const { core, handle } = await connectTestBackend({ settleMs: 0 });
    core.control.failMethod('preferences.subscribe', { message: 'flaky' }, { once: true });
    const stream = record(handle.api.preferences.subscribe());
    await until(() => stream.events.length === 2);
    expect(
      core.control.emitStreamError('preferences.subscribe', { code: 'RESOURCE_CLOSING' }),
    ).toBe(1);
    expect(core.control.closeStreams('preferences.subscribe')).toBe(1);
    await until(() => stream.events.length === 4);
    expect(stream.events).toEqual([
      { event: 'error', value: { message: 'flaky', code: undefined } },
      { event: 'data', value: {} },
      { event: 'error', value: { message: 'RESOURCE_CLOSING', code: 'RESOURCE_CLOSING' } },
      { event: 'close' },
    ]);
    expect(core.control.openStreamCount('preferences.subscribe')).toBe(0);
  });
});

describe('bad frames', () => {
  const garbage: [string, unknown][] = [
    ['not-json', 'hello there'],
    ['not-json', 42],
    [
      'wrong-version',
      JSON.stringify({ v: 2, t: 'req', id: 1, api: 'core', method: 'getVersion', args: [] }),
    ],
    ['unknown-type', JSON.stringify({ v: 1, t: 'shout', id: 1 })],
    [
      'malformed',
      JSON.stringify({ v: 1, t: 'req', id: 'one', api: 'core', method: 'getVersion', args: [] }),
    ],
    ['malformed', JSON.stringify([1, 2, 3])],
    ['wrong-direction', JSON.stringify({ v: 1, t: 'res', id: 1, value: 'forged' })],
  ];

  test('are dropped without a frame or a change, and each kind is logged once', async () => {
    const core = await startBareCore();
    const driver = frameDriver(core);
    const lines: string[] = [];
    core.onLog((line) => lines.push(line));
    await core.control.call('preferences.update', 'locale', 'fr');
    const before = await core.control.call('preferences.query');
    for (const [, text] of [...garbage, ...garbage]) expect(() => core.sync(text)).not.toThrow();
    await core.control.whenIdle();
    expect(driver.frames).toEqual([]);
    await expect(core.control.call('preferences.query')).resolves.toEqual(before);
    const faults = core.control.faults();
    const kinds = [...new Set(garbage.map(([kind]) => kind))];
    for (const kind of kinds) expect(faults[kind as keyof typeof faults]).toBeGreaterThanOrEqual(2);
    // One line per kind, however often it happened.
    expect(lines).toHaveLength(kinds.length);
    expect(
      lines.every((line) => line.startsWith('[local-core] dropped') && line.endsWith('\n')),
    ).toBe(true);
  });

  test.each([
    ['an unknown method', 'req', 'core', 'makeCoffee', 'The backend has no method core.makeCoffee'],
    [
      'a stream method as a request',
      'req',
      'preferences',
      'subscribe',
      'preferences.subscribe is a stream method',
    ],
    [
      'a request method as a stream',
      'open',
      'preferences',
      'query',
      'preferences.query is a request method',
    ],
  ])('%s is refused with an answer, not left waiting', async (_what, t, api, method, message) => {
    const driver = frameDriver(await startBareCore());
    const id = t === 'req' ? driver.request(api, method) : driver.open(api, method);
    await until(() => driver.of(id).length > 0);
    expect(driver.of(id)[0]).toMatchObject({
      id,
      t: t === 'req' ? 'res' : 'err',
      error: { message },
    });
  });

  test('a request that reuses the id of one in flight gets a plain error; the first its reply', async () => {
    const core = await startBareCore({ settleMs: 0 });
    core.control.setLatency('core.getVersion', 20);
    const driver = frameDriver(core);
    const id = driver.request('core', 'getVersion');
    core.sync(JSON.stringify({ v: 1, t: 'req', id, api: 'core', method: 'getVersion', args: [] }));
    await until(() => driver.of(id).length === 2);
    const [refusal, reply] = driver.of(id);
    expect(refusal).toEqual({
      v: 1,
      t: 'res',
      id,
      error: { message: `Request id ${id} is already in use` },
    });
    expect(reply).toMatchObject({ t: 'res', id, value: { version: expect.any(Number) } });
    expect(core.control.faults()['duplicate-id']).toBe(1);
  });

  test('a request that reuses the id of an open stream is refused; the stream goes on', async () => {
    const core = await startBareCore({ settleMs: 0 });
    const driver = frameDriver(core);
    const id = driver.open('preferences', 'subscribe');
    core.sync(JSON.stringify({ v: 1, t: 'req', id, api: 'core', method: 'getVersion', args: [] }));
    await core.control.whenIdle();
    expect(driver.of(id)).toEqual([
      { v: 1, t: 'item', id, value: {} },
      { v: 1, t: 'res', id, error: { message: `Request id ${id} is already in use` } },
    ]);
    expect(core.control.faults()['duplicate-id']).toBe(1);
  });

  test('a stream that reuses the id of an open one is dropped', async () => {
    const core = await startBareCore({ settleMs: 0 });
    const driver = frameDriver(core);
    const id = driver.open('preferences', 'subscribe');
    core.sync(
      JSON.stringify({ v: 1, t: 'open', id, api: 'preferences', method: 'subscribe', args: [] }),
    );
    await core.control.whenIdle();
    expect(driver.of(id)).toEqual([{ v: 1, t: 'item', id, value: {} }]);
    expect(core.control.faults()['duplicate-id']).toBe(1);
  });
});

describe('core log and controls', () => {
  test('log lines leave one per call, with or without the final break', async () => {
    const { core } = await connectTestBackend();
    const lines: string[] = [];
    core.onLog((line) => lines.push(line));
    core.control.emitCoreLog('first');
    core.control.emitCoreLog('second\n');
    core.control.emitCoreLog('partial', { finalBreak: false });
    expect(lines).toEqual([]);
    await until(() => lines.length === 3);
    expect(lines).toEqual(['first\n', 'second\n', 'partial']);
  });

  test('the install switch is a flag for the stand-in of the native module', async () => {
    const { core } = await connectTestBackend();
    expect(core.control.installFails).toBe(false);
    core.control.setInstallFails(true);
    expect(core.control.installFails).toBe(true);
  });

  test('after close nothing more leaves the core', async () => {
    const core = await startBareCore();
    const driver = frameDriver(core);
    const lines: string[] = [];
    core.onLog((line) => lines.push(line));
    // The core's own timers, so that every one of them can be run to its end below.
    jest.useFakeTimers();
    try {
      driver.open('preferences', 'subscribe');
      core.control.setLatency('core.getVersion', 5);
      driver.request('core', 'getVersion');
      core.control.emitCoreLog('never seen');
      await core.close();
      driver.request('core', 'getVersion');
      await jest.runAllTimersAsync();
    } finally {
      jest.useRealTimers();
    }
    expect(driver.frames).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('the device key', () => {
  test('is made once and kept: the swarm id is its public key, the same after a restart', async () => {
    const storage = createMemoryStorage();
    const first = await connectTestBackend({ storage });
    const { swarmId, deviceId } = first.core.control;
    const stored = await first.core.control.storage.get<{ signingKey: string }>(
      STORES.device,
      'self',
    );
    expect(stored).toMatchObject({ deviceId, swarmId, signingKey: expect.any(String) });
    expect(zBase32(ed25519.getPublicKey(hexToBytes(stored?.signingKey ?? '')))).toBe(swarmId);
    await first.teardown();
    const again = await connectTestBackend({ storage });
    expect(again.core.control).toMatchObject({ swarmId, deviceId });
  });

  test('a device stored before keys makes one and goes by its key; its records stay', async () => {
    const storage = createMemoryStorage();
    const first = await connectTestBackend({ storage });
    const roomId = await first.core.control.rooms.createRoomForTest({ title: 'Kept' });
    const { deviceId, swarmId } = first.core.control;
    await first.teardown();
    // The device record as earlier builds kept it: ids and the inspector, no key.
    await storage.put(STORES.device, 'self', { deviceId, swarmId: randomKey(), inspectorKey: '' });
    const again = await connectTestBackend({ storage });
    expect(again.core.control.deviceId).toBe(deviceId);
    expect(again.core.control.swarmId).not.toBe(swarmId);
    await expect(again.handle.api.core.getRecentRooms()).resolves.toEqual([
      expect.objectContaining({ roomId }),
    ]);
    // It is heard like any device with a key.
    const peer = await again.addPeer('peer-phone');
    await until(() =>
      peer.control.peers().some((each) => each.peerId === again.core.control.swarmId),
    );
    expect(peer.control.refusals()).toMatchObject({ signature: 0, sender: 0, replay: 0 });
  });
});
