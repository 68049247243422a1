import { until } from '@zuvi/shared-store/testing';
import { EventEmitter } from 'events';
import { configureStore, isRejectedWithValue, type Middleware } from '@reduxjs/toolkit';
import { createApi } from '@reduxjs/toolkit/query';

import {
  CACHE_EXPIRATION_SECONDS,
  createZuviMutation,
  createZuviQuery,
  createZuviSubscription,
  zuviBaseQuery,
  type EndpointError,
} from '.';

/** A stream as the backend client gives it: events out, `destroy` in. */
class TestStream extends EventEmitter {
  destroyed = false;
  destroy() {
    this.destroyed = true;
    this.removeAllListeners();
  }
}

type Item = { n: number } | number | string | boolean | null | undefined;

const backend = {
  fetch: jest.fn<Promise<Item>, [string]>(),
  streams: [] as TestStream[],
  openStream: true,
  write: jest.fn<Promise<unknown>, [{ key: string }]>(),
};

const testApi = createApi({
  reducerPath: 'testApi',
  baseQuery: zuviBaseQuery,
  keepUnusedDataFor: CACHE_EXPIRATION_SECONDS,
  endpoints: (builder) => ({
    watchThing: createZuviSubscription<Item, string, Item>(
      builder,
      {
        query: (id) => backend.fetch(id),
        subscription: () => {
          if (!backend.openStream) return undefined;
          const stream = new TestStream();
          backend.streams.push(stream);
          return stream;
        },
      },
      {
        transformResponse: (value) =>
          typeof value === 'object' && value ? { n: value.n * 10 } : value,
        dispatchEvent: (item) => ({ type: 'test/thing-item-evt', payload: item }),
      },
    ),
    streamOnly: createZuviSubscription<Item>(builder, {
      subscription: () => {
        const stream = new TestStream();
        backend.streams.push(stream);
        return stream;
      },
    }),
    getThing: createZuviQuery(builder, (id: string) => backend.fetch(id)),
    writeThing: createZuviMutation(builder, (arg: { key: string }) => backend.write(arg)),
  }),
});

const seen: { type: string; payload?: unknown }[] = [];
const recorder: Middleware = () => (next) => (action) => {
  seen.push(action as { type: string; payload?: unknown });
  return next(action);
};

const makeStore = () =>
  configureStore({
    reducer: { [testApi.reducerPath]: testApi.reducer },
    middleware: (getDefault) => getDefault().concat(testApi.middleware, recorder),
  });

let store: ReturnType<typeof makeStore>;

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const entry = (id: string) => testApi.endpoints.watchThing.select(id)(store.getState());

beforeEach(() => {
  store = makeStore();
  seen.length = 0;
  backend.streams = [];
  backend.openStream = true;
  backend.fetch.mockReset();
  backend.write.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  store.dispatch(testApi.util.resetApiState());
  jest.restoreAllMocks();
});

describe('createZuviSubscription', () => {
  test('holds the fetched value, then each stream item alone; errors are ignored and a close keeps the data', async () => {
    backend.fetch.mockResolvedValue({ n: 1 });
    const sub = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    await sub;
    expect(entry('a').data).toEqual({ n: 10 });
    await until(() => backend.streams.length === 1);
    const stream = backend.streams[0]!;

    stream.emit('data', { n: 2 });
    expect(entry('a').data).toEqual({ n: 20 });
    stream.emit('error', new Error('transient'));
    stream.emit('data', { n: 3 });
    expect(entry('a').data).toEqual({ n: 30 });
    stream.emit('close');
    expect(entry('a').data).toEqual({ n: 30 });
    expect(stream.destroyed).toBe(false);
    expect(seen.filter((a) => a.type === 'test/thing-item-evt').map((a) => a.payload)).toEqual([
      { n: 2 },
      { n: 3 },
    ]);
    sub.unsubscribe();
  });

  test.each<[string, Item, Item]>([
    ['zero', 0, 0],
    ['empty text', '', ''],
    ['false', false, false],
    ['null', null, null],
    ['an absent item', undefined, null],
  ])('a stream item that is %s is stored untransformed', async (_name, item, stored) => {
    backend.fetch.mockResolvedValue({ n: 1 });
    const sub = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    await until(() => backend.streams.length === 1);
    backend.streams[0]!.emit('data', item);
    expect(entry('a').data).toBe(stored);
    sub.unsubscribe();
  });

  test('a fetch that resolves with nothing stores null and still opens the stream', async () => {
    backend.fetch.mockResolvedValue(undefined);
    const sub = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    await sub;
    expect(entry('a')).toMatchObject({ isSuccess: true, data: null });
    await until(() => backend.streams.length === 1);
    sub.unsubscribe();
  });

  test('the stream is destroyed when the last user lets go, and not while another holds the entry', async () => {
    backend.fetch.mockResolvedValue({ n: 1 });
    const first = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    const second = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    await until(() => backend.streams.length === 1);

    first.unsubscribe();
    await nextTurn();
    await nextTurn();
    expect(backend.streams[0]!.destroyed).toBe(false);

    second.unsubscribe();
    await until(() => backend.streams[0]!.destroyed);
    expect(entry('a').data).toBeUndefined();
    expect(backend.streams).toHaveLength(1);
  });

  test('each argument has its own entry and stream', async () => {
    backend.fetch.mockImplementation(async (id) => ({ n: id === 'a' ? 1 : 2 }));
    const a = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    const b = store.dispatch(testApi.endpoints.watchThing.initiate('b'));
    await until(() => backend.streams.length === 2);
    expect([entry('a').data, entry('b').data]).toEqual([{ n: 10 }, { n: 20 }]);
    a.unsubscribe();
    await until(() => backend.streams.filter((s) => s.destroyed).length === 1);
    b.unsubscribe();
  });

  test('an entry dropped before its fetch succeeded never opens a stream', async () => {
    let resolveFetch: (value: Item) => void = () => {};
    backend.fetch.mockReturnValue(new Promise<Item>((resolve) => (resolveFetch = resolve)));
    const sub = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    sub.unsubscribe();
    await until(() => entry('a').isUninitialized);
    resolveFetch({ n: 1 });
    await nextTurn();
    await nextTurn();
    expect(backend.streams).toHaveLength(0);
  });

  test('a failed fetch holds the error and no stream until a new user fetches it again', async () => {
    backend.fetch.mockRejectedValueOnce(new Error('NOT_READY')).mockResolvedValue({ n: 4 });
    const first = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    await first;
    expect(entry('a').error).toEqual({
      endpoint: 'watchThing',
      message: 'api::responseWrapper: NOT_READY',
      stack: expect.stringContaining('NOT_READY'),
    });
    await nextTurn();
    expect(backend.streams).toHaveLength(0);

    const second = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    await second;
    expect(entry('a').data).toEqual({ n: 40 });
    await until(() => backend.streams.length === 1);
    first.unsubscribe();
    second.unsubscribe();
  });

  test('without a stream the entry keeps its fetched data', async () => {
    backend.openStream = false;
    backend.fetch.mockResolvedValue({ n: 5 });
    const sub = store.dispatch(testApi.endpoints.watchThing.initiate('a'));
    await sub;
    await nextTurn();
    expect(entry('a').data).toEqual({ n: 50 });
    sub.unsubscribe();
  });

  test('a stream that throws on opening leaves the fetched data in place', async () => {
    backend.fetch.mockResolvedValue({ n: 6 });
    const failing = createApi({
      reducerPath: 'failingApi',
      baseQuery: zuviBaseQuery,
      keepUnusedDataFor: CACHE_EXPIRATION_SECONDS,
      endpoints: (builder) => ({
        watch: createZuviSubscription<Item>(builder, {
          query: () => backend.fetch('x'),
          subscription: () => {
            throw new Error('The backend is not set yet');
          },
        }),
      }),
    });
    const local = configureStore({
      reducer: { [failing.reducerPath]: failing.reducer },
      middleware: (getDefault) => getDefault().concat(failing.middleware),
    });
    const sub = local.dispatch(failing.endpoints.watch.initiate());
    await sub;
    await until(() => (console.error as jest.Mock).mock.calls.length > 0);
    expect(failing.endpoints.watch.select()(local.getState()).data).toEqual({ n: 6 });
    sub.unsubscribe();
    local.dispatch(failing.util.resetApiState());
  });

  test('without a query the entry starts at null and follows the stream', async () => {
    const sub = store.dispatch(testApi.endpoints.streamOnly.initiate());
    await sub;
    const select = () => testApi.endpoints.streamOnly.select()(store.getState()).data;
    expect(select()).toBeNull();
    await until(() => backend.streams.length === 1);
    backend.streams[0]!.emit('data', 7);
    expect(select()).toBe(7);
    sub.unsubscribe();
  });
});

describe('createZuviQuery and createZuviMutation', () => {
  test('a query stores its result as it came', async () => {
    backend.fetch.mockResolvedValue({ n: 3 });
    const sub = store.dispatch(testApi.endpoints.getThing.initiate('a'));
    expect((await sub).data).toEqual({ n: 3 });
    sub.unsubscribe();
  });

  test('a failing mutation gives the EndpointError, logs it and rejects with it as the action payload', async () => {
    backend.write.mockRejectedValue(
      Object.assign(new Error('MODERATORS_ONLY'), { code: 'MODERATORS_ONLY' }),
    );
    const result = await store.dispatch(testApi.endpoints.writeThing.initiate({ key: 'k' }));
    const error = (result as { error: EndpointError }).error;
    expect(error).toMatchObject({
      endpoint: 'writeThing',
      message: 'api::responseWrapper: MODERATORS_ONLY',
    });
    expect(error.stack).toContain('MODERATORS_ONLY');
    expect(console.error).toHaveBeenCalled();
    const rejected = seen.filter((action) => isRejectedWithValue(action));
    expect(rejected.map((a) => a.payload)).toEqual([error]);
  });

  test('a failure that is not an Error still gives a message', async () => {
    backend.write.mockRejectedValue('plain text');
    const result = await store.dispatch(testApi.endpoints.writeThing.initiate({ key: 'k' }));
    expect((result as { error: EndpointError }).error.message).toBe(
      'api::responseWrapper: plain text',
    );
  });

  test('a mutation whose call gives nothing stores null', async () => {
    backend.write.mockResolvedValue(undefined);
    const result = await store.dispatch(testApi.endpoints.writeThing.initiate({ key: 'k' }));
    expect(result).toEqual({ data: null });
  });
});
