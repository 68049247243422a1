import {
  API_NAMES,
  BACKEND_API_TABLE,
  BridgeRpc,
  EXTRA_CORE_METHODS,
  MOBILE_METHODS,
  createBackendHandle,
  decodeFrame,
  encodeFrame,
  makeBackend,
  type ApiName,
  type BackendHandle,
  type BackendStream,
  type OpenFrame,
  type OutgoingFrame,
  type RequestFrame,
  type RpcFault,
  type WireError,
} from './index';

// A scripted core on the far side of the channel: it decodes what the app sends with the codec
// and answers on a later turn, as the real core does. Handlers are keyed "api.method"; one that
// throws a WireError answers with that error.
type Handler = (...args: any[]) => unknown;

type PeerOptions = {
  handlers?: Record<string, Handler>;
  // Called inside `send` for each open frame; lets a test answer synchronously.
  onOpen?: (frame: OpenFrame, recvNow: (frame: object) => void) => void;
  send?: (text: string) => void;
};

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

// The channel carries whatever a method is given; some tests call methods with arguments outside
// the contract's types on purpose.
type LooseMethod = (...args: unknown[]) => any;
function looseMethod(backend: BackendHandle, api: ApiName, name: string): LooseMethod {
  const methods = backend.api[api] as unknown as Partial<Record<string, LooseMethod>>;
  const method = methods[name];
  if (!method) throw new Error(`the handle has no ${api}.${name}`);
  return method;
}

function setup(options: PeerOptions = {}) {
  const sent: OutgoingFrame[] = [];
  const report = jest.fn();
  const recvNow = (frame: object | string) =>
    rpc.recv(typeof frame === 'string' ? frame : JSON.stringify(frame));
  /** Delivers one frame (or raw text) on a later turn; resolves once the app has taken it. */
  const deliver = (frame: object | string) =>
    new Promise<void>((resolve) =>
      setImmediate(() => {
        recvNow(frame);
        resolve();
      }),
    );

  const answer = async (frame: RequestFrame) => {
    const handler = options.handlers?.[`${frame.api}.${frame.method}`];
    try {
      const value = await handler?.(...frame.args);
      await deliver({ v: 1, t: 'res', id: frame.id, value });
    } catch (error) {
      await deliver({ v: 1, t: 'res', id: frame.id, error: error as WireError });
    }
  };

  const send = (text: string) => {
    options.send?.(text);
    const decoded = decodeFrame(text);
    if (!decoded.ok) throw new Error(`the peer got a bad frame: ${decoded.fault}`);
    const frame = decoded.frame as OutgoingFrame;
    sent.push(frame);
    if (frame.t === 'req') void answer(frame);
    if (frame.t === 'open') options.onOpen?.(frame, recvNow);
  };

  const rpc = new BridgeRpc(send, { report });
  const handle = createBackendHandle();
  const backend = makeBackend(rpc, handle);
  const lastOpen = (method: string) => {
    const open = sent.filter((f): f is OpenFrame => f.t === 'open' && f.method === method).pop();
    if (!open) throw new Error(`no stream ${method} was opened`);
    return open.id;
  };
  const destroys = () => sent.filter((frame) => frame.t === 'destroy');
  return { rpc, handle, backend, sent, report, deliver, lastOpen, destroys };
}

type Events = unknown[][];

function record(stream: BackendStream): Events {
  const events: Events = [];
  stream.on('data', (...args: unknown[]) => events.push(['data', ...args]));
  stream.on('error', (error: Error) => events.push(['error', error.message]));
  stream.on('close', (...args: unknown[]) => events.push(['close', ...args]));
  return events;
}

const whenClosed = (stream: BackendStream) =>
  new Promise<void>((resolve) => stream.on('close', () => resolve()));

describe('handle', () => {
  test('a new handle has every api object, empty, in handle order', () => {
    const handle = createBackendHandle();
    expect(Object.keys(handle.api)).toEqual([
      'mobile',
      'swarm',
      'core',
      'preferences',
      'call',
      'tracing',
      'console',
      'network',
      'error',
    ]);
    expect(Object.values(handle.api).every((api) => Object.keys(api).length === 0)).toBe(true);
  });

  test('makeBackend fills the same handle and api objects with every method', () => {
    const rpc = new BridgeRpc(() => {});
    const handle = createBackendHandle();
    const before = API_NAMES.map((name) => handle.api[name]);

    expect(makeBackend(rpc, handle)).toBe(handle);
    API_NAMES.forEach((name, at) => expect(handle.api[name]).toBe(before[at]));

    const expected = [
      ...MOBILE_METHODS.map(({ name }) => `mobile.${name}`),
      ...BACKEND_API_TABLE.flatMap(({ api, methods }) =>
        methods.map(({ name }) => `${api}.${name}`),
      ),
      ...EXTRA_CORE_METHODS.map(({ name }) => `core.${name}`),
    ];
    const present = API_NAMES.flatMap((api) =>
      Object.entries(handle.api[api])
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${api}.${name}`),
    );
    expect(present.sort()).toEqual(expected.sort());
    expect(present).toHaveLength(129 + 6 + 10);
  });

  test('request methods give a promise and stream methods give a stream at once', async () => {
    const { backend, sent } = setup();
    const entries = [
      ...MOBILE_METHODS.map((entry) => ({ api: 'mobile' as const, ...entry })),
      ...BACKEND_API_TABLE.flatMap(({ api, methods }) => methods.map((e) => ({ api, ...e }))),
      ...EXTRA_CORE_METHODS.map((entry) => ({ api: 'core' as const, ...entry })),
    ];
    const results = entries.map(({ api, name }) => looseMethod(backend, api, name)('arg'));

    entries.forEach(({ subscription }, at) => {
      const result = results[at];
      if (subscription) expect(typeof result.destroy).toBe('function');
      else expect(result).toBeInstanceOf(Promise);
    });
    expect(
      sent.map((frame) => ('method' in frame ? [frame.t, frame.api, frame.method] : [])),
    ).toEqual(
      entries.map(({ api, name, subscription }) => [subscription ? 'open' : 'req', api, name]),
    );
    await Promise.all(results.filter((result) => result instanceof Promise));
  });
});

describe('requests', () => {
  test('a request sends its positional arguments and resolves with the reply', async () => {
    const { backend, sent } = setup({
      handlers: { 'core.getChatMessages': (roomId, query) => ({ roomId, query }) },
    });
    const reply = looseMethod(backend, 'core', 'getChatMessages')(
      'room-1',
      { limit: 10 },
      undefined,
    );

    await expect(reply).resolves.toEqual({ roomId: 'room-1', query: { limit: 10 } });
    expect(sent).toEqual([
      expect.objectContaining({
        t: 'req',
        api: 'core',
        method: 'getChatMessages',
        args: ['room-1', { limit: 10 }],
      }),
    ]);
  });

  test('each promise settles with its own reply when replies come out of order', async () => {
    const releases: (() => void)[] = [];
    const { backend, rpc } = setup({
      handlers: {
        'core.getMember': (_roomId: string, id: string) =>
          new Promise((resolve) => releases.push(() => resolve(`member ${id}`))),
      },
    });
    const replies = ['a', 'b', 'c'].map((id) => backend.api.core.getMember('room', id));
    await nextTurn();
    [...releases].reverse().forEach((release) => release());

    await expect(Promise.all(replies)).resolves.toEqual(['member a', 'member b', 'member c']);
    expect(rpc.pendingRequests).toBe(0);
  });

  test('a reply with no value resolves to undefined', async () => {
    const { backend } = setup({ handlers: { 'mobile.disableInspector': () => undefined } });
    await expect(backend.api.mobile.disableInspector()).resolves.toBeUndefined();
  });

  test.each([
    {
      wire: { code: 'INVITE_EXPIRED', message: 'INVITE_EXPIRED: Invitation has expired' },
      name: 'ZuviError',
      code: 'INVITE_EXPIRED',
    },
    {
      wire: { code: 'MODERATORS_ONLY', message: 'MODERATORS_ONLY', stack: 'core stack line' },
      name: 'ZuviError',
      code: 'MODERATORS_ONLY',
    },
    { wire: { message: 'disk full' }, name: 'Error', code: undefined },
  ])('a failure $wire.message rejects with an Error named $name', async ({ wire, name, code }) => {
    const { backend } = setup({
      handlers: {
        'core.startPairingRoom': () => {
          throw wire;
        },
      },
    });
    const error: Error & { code?: string } = await backend.api.core.startPairingRoom('invite').then(
      () => new Error('the request resolved'),
      (e: Error) => e,
    );

    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name, message: wire.message });
    expect(error.code).toBe(code);
    expect(typeof error.stack).toBe('string');
    if ('stack' in wire) expect(error.stack).toBe(wire.stack);
  });

  test('methods work detached from their api object', async () => {
    const { backend, lastOpen, deliver } = setup({
      handlers: { 'mobile.getSwarmId': () => 'swarm-7' },
    });
    const { getSwarmId, subscribeNetworkStatus } = backend.api.mobile;

    await expect(getSwarmId()).resolves.toBe('swarm-7');
    const events = record(subscribeNetworkStatus());
    await deliver({ v: 1, t: 'item', id: lastOpen('subscribeNetworkStatus'), value: 'online' });
    expect(events).toEqual([['data', 'online']]);
  });

  test('a reply given from within send still settles its request', async () => {
    let rpc!: BridgeRpc;
    rpc = new BridgeRpc((text) => {
      const decoded = decodeFrame(text);
      if (decoded.ok) rpc.recv(encodeFrame({ v: 1, t: 'res', id: decoded.frame.id, value: 42 }));
    });
    const backend = makeBackend(rpc, createBackendHandle());

    await expect(backend.api.core.getTipSize('room')).resolves.toBe(42);
    expect(rpc.faults['late-reply']).toBe(0);
  });

  const circular: Record<string, unknown> = {};
  circular.self = circular;
  test.each([
    ['the send function throws', [{ id: 1 }], true],
    ['an argument cannot be encoded', [circular], false],
  ])('when %s, that request rejects and later ones still work', async (_label, args, sendFails) => {
    let failing = sendFails;
    const { backend } = setup({
      handlers: { 'core.updateMember': () => 'updated' },
      send: () => {
        if (failing) throw new Error('channel down');
      },
    });

    const updateMember = looseMethod(backend, 'core', 'updateMember');
    await expect(updateMember('room', ...args)).rejects.toThrow(
      sendFails ? 'channel down' : 'circular',
    );
    failing = false;
    await expect(updateMember('room', { id: 2 })).resolves.toBe('updated');
  });
});

describe('streams', () => {
  test('items arrive in order, an item without value has no argument, close comes once', async () => {
    const { backend, lastOpen, deliver, rpc } = setup();
    const stream = backend.api.core.subscribeChatMessages('room', { limit: 5 });
    const events = record(stream);
    const id = lastOpen('subscribeChatMessages');

    await deliver({ v: 1, t: 'item', id, value: { seq: 1 } });
    await deliver({ v: 1, t: 'item', id, value: null });
    await deliver({ v: 1, t: 'item', id });
    await deliver({ v: 1, t: 'item', id, value: { seq: 2 } });
    await deliver({ v: 1, t: 'close', id });
    await deliver({ v: 1, t: 'close', id });
    await deliver({ v: 1, t: 'item', id, value: { seq: 3 } });

    expect(events).toEqual([
      ['data', { seq: 1 }],
      ['data', null],
      ['data'],
      ['data', { seq: 2 }],
      ['close'],
    ]);
    expect(rpc.openStreams).toBe(0);
  });

  test('an error event leaves the stream open', async () => {
    const { backend, lastOpen, deliver } = setup();
    const events = record(backend.api.preferences.subscribe());
    const id = lastOpen('subscribe');

    await deliver({ v: 1, t: 'err', id, error: { message: 'hiccup', code: 'RESOURCE_CLOSING' } });
    await deliver({ v: 1, t: 'item', id, value: 'after' });
    expect(events).toEqual([
      ['error', 'hiccup'],
      ['data', 'after'],
    ]);
  });

  test('items the core sends from within the open call wait until listeners are attached', async () => {
    const { backend } = setup({
      onOpen: (frame, recvNow) => {
        recvNow({ v: 1, t: 'item', id: frame.id, value: 'first' });
        recvNow({ v: 1, t: 'item', id: frame.id, value: 'second' });
        recvNow({ v: 1, t: 'close', id: frame.id });
      },
    });
    const stream = backend.api.core.subscribeRecentRooms();
    const events = record(stream);
    expect(events).toEqual([]);

    await whenClosed(stream);
    expect(events).toEqual([['data', 'first'], ['data', 'second'], ['close']]);
  });

  test('destroy sends one destroy frame and stops all delivery, close included; what was on its way is dropped unreported', async () => {
    const { backend, rpc, lastOpen, deliver, destroys, report } = setup();
    const stream = backend.api.core.subscribeMembers('room');
    const events = record(stream);
    const id = lastOpen('subscribeMembers');
    await deliver({ v: 1, t: 'item', id, value: 'one' });

    stream.destroy();
    stream.destroy(null);
    await deliver({ v: 1, t: 'item', id, value: 'two' });
    await deliver({ v: 1, t: 'close', id });

    expect(events).toEqual([['data', 'one']]);
    expect(destroys()).toEqual([{ v: 1, t: 'destroy', id }]);
    expect(report).not.toHaveBeenCalled();
    expect(rpc.droppedAfterDestroy).toBe(2);
    expect(rpc.faults['late-item']).toBe(0);
  });

  test('destroy after the core closed the stream sends nothing', async () => {
    const { backend, lastOpen, deliver, destroys } = setup();
    const stream = backend.api.core.subscribeConfig('room');
    const events = record(stream);
    await deliver({ v: 1, t: 'close', id: lastOpen('subscribeConfig') });

    stream.destroy();
    expect(events).toEqual([['close']]);
    expect(destroys()).toEqual([]);
  });

  test('a listener that throws is reported and other listeners and frames go on', async () => {
    const { backend, lastOpen, deliver, report } = setup();
    const stream = backend.api.core.subscribeReactions('room', { deviceId: 'd', seq: 0 });
    stream.on('data', () => {
      throw new Error('listener bug');
    });
    const events = record(stream);
    const id = lastOpen('subscribeReactions');

    await deliver({ v: 1, t: 'item', id, value: 1 });
    await deliver({ v: 1, t: 'item', id, value: 2 });
    expect(events).toEqual([
      ['data', 1],
      ['data', 2],
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[1]).toEqual(new Error('listener bug'));
  });

  test('a removed listener hears nothing more', async () => {
    const { backend, lastOpen, deliver } = setup();
    const stream = backend.api.core.subscribeMemberCount('room');
    const heard: unknown[] = [];
    const listener = (item: unknown) => heard.push(item);
    stream.on('data', listener);
    const id = lastOpen('subscribeMemberCount');

    await deliver({ v: 1, t: 'item', id, value: 1 });
    stream.removeListener('data', listener);
    await deliver({ v: 1, t: 'item', id, value: 2 });
    expect(heard).toEqual([1]);
  });

  test('a stream whose open cannot be sent reports one error and stays open and silent', async () => {
    const { backend, destroys, sent } = setup({
      send: (text) => {
        if (text.includes('"open"')) throw new Error('channel down');
      },
    });
    const stream = backend.api.mobile.subscribeUnhandledErrors();
    const events = record(stream);
    await new Promise<void>((resolve) => stream.on('error', () => resolve()));
    await nextTurn();

    stream.destroy();
    expect(events).toEqual([['error', 'channel down']]);
    expect(destroys()).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('bad frames', () => {
  // Each case builds its frame from the ids of a live request, a live stream and a destroyed one.
  type Ids = { request: number; stream: number; destroyed: number };
  const cases: [string, RpcFault, (ids: Ids) => unknown][] = [
    ['text that is not JSON', 'not-json', () => '{"v":1,"t":"res"'],
    ['a value that is not text', 'not-json', () => 42],
    ['a JSON array', 'malformed', () => '[1,"res"]'],
    ['another version', 'wrong-version', (ids) => ({ v: 2, t: 'res', id: ids.request, value: 9 })],
    ['an unknown type', 'unknown-type', (ids) => ({ v: 1, t: 'ping', id: ids.request })],
    ['a reply without id', 'malformed', () => ({ v: 1, t: 'res', value: 9 })],
    ['an item without id', 'malformed', () => ({ v: 1, t: 'item', value: 9 })],
    [
      'an error reply without message',
      'malformed',
      (ids) => ({ v: 1, t: 'res', id: ids.request, error: { code: 'X' } }),
    ],
    ['a reply to an unknown id', 'late-reply', () => ({ v: 1, t: 'res', id: 999, value: 9 })],
    [
      'a reply to a stream id',
      'late-reply',
      (ids) => ({ v: 1, t: 'res', id: ids.stream, value: 9 }),
    ],
    [
      'an item for a request id',
      'late-item',
      (ids) => ({ v: 1, t: 'item', id: ids.request, value: 9 }),
    ],
    ['a close for an unknown stream', 'late-item', () => ({ v: 1, t: 'close', id: 998 })],
    [
      'a frame only the app sends',
      'wrong-direction',
      (ids) => ({ v: 1, t: 'destroy', id: ids.stream }),
    ],
  ];

  test.each(cases)('%s changes nothing and is reported once as %s', async (_label, kind, make) => {
    let release = () => {};
    const { backend, rpc, report, sent, lastOpen, deliver } = setup({
      handlers: {
        'core.getStats': () => new Promise((resolve) => (release = () => resolve('stats'))),
      },
    });
    const reply = backend.api.core.getStats();
    const events = record(backend.api.core.subscribeUnreadActivity());
    backend.api.core.subscribeBookmarks().destroy();
    const ids = {
      request: sent.find((frame) => frame.t === 'req')?.id ?? -1,
      stream: lastOpen('subscribeUnreadActivity'),
      destroyed: lastOpen('subscribeBookmarks'),
    };
    const bad = make(ids);
    const text = typeof bad === 'object' ? JSON.stringify(bad) : bad;

    expect(() => rpc.recv(text)).not.toThrow();
    expect(() => rpc.recv(text)).not.toThrow();
    await nextTurn();
    release();

    await expect(reply).resolves.toBe('stats');
    await deliver({ v: 1, t: 'item', id: ids.stream, value: 'mine' });
    expect(events).toEqual([['data', 'mine']]);
    expect(rpc.faults[kind]).toBe(2);
    expect(Object.values(rpc.faults).reduce((sum, count) => sum + count, 0)).toBe(2);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toContain(kind);
  });

  test('a reporter that throws does not make recv throw', () => {
    const rpc = new BridgeRpc(() => {}, {
      report: () => {
        throw new Error('reporter down');
      },
    });
    expect(() => rpc.recv('not json')).not.toThrow();
    expect(rpc.faults['not-json']).toBe(1);
  });
});
