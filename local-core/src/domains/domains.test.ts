/*
 * Checks the smaller backend domains through the client handle: mobile, network, errors,
 * preferences, tracing, console and version. Each test connects its own backend, and the hook
 * tears it down afterwards. Calls go in through the handle, while the core's control side causes
 * changes and shows what arrived. Stream tests record the events and wait for the expected number
 * or value before they compare.
 */
import type { BackendHandle, BackendStream } from '@zuvi/backend-client';

import { connectTestBackend, teardown, until } from '../testing';
import { record } from '../testHelpers';

afterEach(() => teardown());

/**
 * 52 characters of 5 bits hold 260 bits, enough for a 32-byte key of 256; the alphabet leaves out
 * 0, 2, l and v.
 */
const Z_BASE_32_KEY = /^[ybndrfg8ejkmcpqxot1uwisza345h769]{52}$/;

describe('mobile', () => {
  test('the swarm id is a key text that stays the same', async () => {
    const { handle, core } = await connectTestBackend();
    const id = await handle.api.mobile.getSwarmId();
    expect(id).toMatch(Z_BASE_32_KEY);
    await expect(handle.api.mobile.getSwarmId()).resolves.toBe(id);
    expect(core.control.swarmId).toBe(id);
  });

  test('the inspector key is "" while off and a fresh 64-hex key while on', async () => {
    const { mobile } = (await connectTestBackend()).handle.api;
    await expect(mobile.getInspectorKey()).resolves.toBe('');
    const key = await mobile.enableInspector();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    await expect(mobile.getInspectorKey()).resolves.toBe(key);
    // Enabling while already on replaces the key instead of giving the current one again.
    const next = await mobile.enableInspector();
    expect(next).not.toBe(key);
    await expect(mobile.disableInspector()).resolves.toBeUndefined();
    await expect(mobile.getInspectorKey()).resolves.toBe('');
  });

  // Both methods give the same status, so one test covers them; each row takes the handle as an
  // argument because the backend exists only once the test runs.
  test.each<[string, (handle: BackendHandle) => BackendStream]>([
    ['mobile.subscribeNetworkStatus', (handle) => handle.api.mobile.subscribeNetworkStatus()],
    ['network.subscribe', (handle) => handle.api.network.subscribe()],
  ])('%s sends the current status on open and every change after it', async (_method, open) => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const { core } = backend;
    const stream = record(open(backend.handle));
    // The opening status has to arrive before the first change, or the two could not be told
    // apart.
    await until(() => stream.data().length === 1);
    expect(stream.data()[0]).toEqual({
      online: true,
      host: '192.168.1.20',
      port: 49737,
      zozeCount: 0,
      dhtVersion: '1.0.0',
    });

    // Each change is awaited before the next one, so every step has its own event: the peer raises
    // the count from 0 to 1, then the port becomes 0, then going offline brings the count back to
    // 0.
    await backend.addPeer('friend-phone');
    await until(() => stream.data().length === 2);
    core.control.setPort(0);
    await until(() => stream.data().length === 3);
    core.control.goOffline();
    await until(() => stream.data().length === 4);
    expect(stream.data().slice(1)).toEqual([
      expect.objectContaining({ zozeCount: 1, port: 49737 }),
      expect.objectContaining({ zozeCount: 1, port: 0 }),
      expect.objectContaining({ online: false, zozeCount: 0 }),
    ]);
    // Index 3 is the fourth and last event, so a single query must agree with what the stream sent
    // last.
    await expect(backend.handle.api.network.query()).resolves.toEqual(stream.data()[3]);
  });

  test('unhandled errors reach both error streams, and nothing is replayed on open', async () => {
    const { core, handle } = await connectTestBackend();
    core.control.emitUnhandledError('before anyone listened');
    // The early error is fully handled before the streams open, so if it showed up in them it
    // could only have been replayed.
    await core.control.whenIdle();
    const mobile = record(handle.api.mobile.subscribeUnhandledErrors());
    const backendErrors = record(handle.api.error.subscribe());
    core.control.emitUnhandledError('replication step failed', 'Error: at step 3');
    await until(() => mobile.data().length === 1 && backendErrors.data().length === 1);
    // The wait above ends at the first event on each stream; idling once more gives a surplus
    // event time to show up.
    await core.control.whenIdle();
    const expected = [{ message: 'replication step failed', stack: 'Error: at step 3' }];
    // Compares the events with their kind, so anything besides the one data event fails too.
    expect(mobile.events).toEqual(expected.map((value) => ({ event: 'data', value })));
    expect(backendErrors.data()).toEqual(expected);
  });
});

describe('preferences', () => {
  test('query and every open stream give the stored keys only, after each update', async () => {
    const { handle } = await connectTestBackend({ settleMs: 0 });
    const { preferences } = handle.api;
    const first = record(preferences.subscribe());
    const second = record(preferences.subscribe());
    await until(() => first.data().length === 1 && second.data().length === 1);
    // With nothing stored the record is empty: no defaults are filled in.
    expect(first.data()).toEqual([{}]);

    await preferences.update('notificationsType', 'mentions');
    await until(() => first.data().length === 2 && second.data().length === 2);
    expect(second.data()[1]).toEqual({ notificationsType: 'mentions' });

    await preferences.update('room', { r1: { notifications: true } });
    // Without a value the key is gone again: the record only lists keys that have one.
    await preferences.update('notificationsType', undefined);
    const expected = { room: { r1: { notifications: true } } };
    await expect(preferences.query()).resolves.toEqual(expected);
    const latest = (stream: typeof first) => JSON.stringify(stream.data().at(-1));
    // Two updates ran with no wait for the streams in between, so the latest value is awaited here
    // and not a number of events.
    await until(() => latest(first) === JSON.stringify(expected));
    await until(() => latest(second) === JSON.stringify(expected));
  });

  test('an update without a key text is refused', async () => {
    const { handle, rpc } = await connectTestBackend();
    const { preferences } = handle.api;
    // The raw request can leave out the key, which reaches the backend as an empty argument list.
    await expect(rpc.request('preferences', 'update', [])).rejects.toThrow(
      'preferences.update needs a key text',
    );
    await expect(preferences.query()).resolves.toEqual({});
  });
});

describe('tracing, console, version', () => {
  test('tracing keeps the key and the trace records in order', async () => {
    const { core, handle } = await connectTestBackend();
    await handle.api.tracing.start('my-trace-key');
    await handle.api.tracing.addFrontendTrace({ object: { type: 'a' } });
    await handle.api.tracing.addFrontendTrace({ object: { type: 'b' } });
    expect(core.control.tracingKey()).toBe('my-trace-key');
    expect(core.control.traceLog()).toEqual([{ object: { type: 'a' } }, { object: { type: 'b' } }]);
  });

  // Each row holds the level, the arguments and the expected text. Plain texts stay as they are
  // and objects become JSON, an error-like object gives its name and message followed by its
  // stack, and no arguments leave just the prefix with its trailing space.
  test.each([
    ['log', ['plain text', 42, { a: [1] }], '[core console] log: plain text 42 {"a":[1]}'],
    [
      'warn',
      [{ name: 'TypeError', message: 'bad', stack: 'TypeError: bad\n    at x' }],
      '[core console] warn: TypeError: bad\nTypeError: bad\n    at x',
    ],
    ['error', [], '[core console] error: '],
  ] as const)('console.%s writes its arguments to the core log', async (level, args, line) => {
    const { core, handle } = await connectTestBackend();
    const lines: string[] = [];
    core.onLog((each) => lines.push(each));
    await expect(handle.api.console[level](...args)).resolves.toBeUndefined();
    expect(core.control.consoleLog()).toEqual([{ level, line }]);
    // The log arrives line by line: the warn row has two line breaks and so gives three pieces,
    // which joined make the text plus a final line break.
    await until(() => lines.length === line.split('\n').length);
    expect(lines.join('')).toBe(`${line}\n`);
  });

  // Without a given version the core answers 3; a given 2 is answered as it is.
  test.each([
    [undefined, 3],
    [2, 2],
  ])('core.getVersion answers the core version (%s given)', async (coreVersion, version) => {
    const { handle } = await connectTestBackend(coreVersion ? { coreVersion } : {});
    await expect(handle.api.core.getVersion()).resolves.toEqual({ version });
    await expect(handle.api.swarm.ready()).resolves.toBeUndefined();
  });
});
