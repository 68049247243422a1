import { EventEmitter } from 'node:events';

import type { SagaIterator } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';

import {
  apiSubscribeLatest,
  apiSubscribeSaga,
  apiTakeEvery,
  apiTakeLatest,
  apiTakeMatch,
  channelEmptyData,
  channelFromEventEmmitter,
  channelFromMessages,
  type SubscribeCleanup,
} from './streams';
import { FakeStream, deferred, flush, startSaga, type Deferred } from './testFakes';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/** A handler that records each call and waits on a request the test settles. */
function waitingHandler() {
  const calls: unknown[][] = [];
  const requests: Deferred<void>[] = [];
  const finished: unknown[] = [];
  function* handler(...args: unknown[]): SagaIterator<void> {
    calls.push(args);
    const request = deferred();
    requests.push(request);
    yield call(() => request.promise);
    finished.push(args[args.length - 1]);
  }
  return { handler, calls, requests, finished };
}

describe('apiSubscribeSaga', () => {
  test('hands every item to the handler in stream order, params first, without losing any', async () => {
    const stream = new FakeStream();
    const { handler, calls, requests, finished } = waitingHandler();
    startSaga(apiSubscribeSaga, () => stream, handler, { params: ['room-1', 7] });

    stream.push('a');
    // Two items arrive back to back while the handler still waits on the request for "a".
    stream.push('b', 'c');
    expect(calls).toEqual([['room-1', 7, 'a']]);

    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      requests[requests.length - 1]?.resolve();
      await flush();
      expect(finished).toEqual(expected);
    }
    expect(calls).toEqual([
      ['room-1', 7, 'a'],
      ['room-1', 7, 'b'],
      ['room-1', 7, 'c'],
    ]);
  });

  test('params that are not a list count as none', () => {
    const stream = new FakeStream();
    const handler = jest.fn();
    startSaga(apiSubscribeSaga, () => stream, handler, { params: 'x' as never });
    stream.push('a');
    expect(handler).toHaveBeenCalledWith('a');
  });

  test('a data event without an item reaches the handler as "channel/empty-data"', () => {
    const stream = new FakeStream();
    const handler = jest.fn();
    startSaga(apiSubscribeSaga, () => stream, handler);
    stream.pushEmpty();
    expect(handler).toHaveBeenCalledWith(channelEmptyData());
  });

  test('a handler that gives an effect has it run', () => {
    const stream = new FakeStream();
    const { dispatched } = startSaga(
      apiSubscribeSaga,
      () => stream,
      (item: string) => put({ type: 'seen', payload: item }),
    );
    stream.push('a', 'b');
    expect(dispatched).toEqual([
      { type: 'seen', payload: 'a' },
      { type: 'seen', payload: 'b' },
    ]);
  });

  test.each<[string, (stream: FakeStream, stop: () => void) => void, boolean]>([
    ['the stream closes', (stream) => stream.close(), true],
    ['the consumer is cancelled', (_stream, stop) => stop(), false],
  ])('when %s, error events notwithstanding, the stream is destroyed once', (_, end, apiClose) => {
    const stream = new FakeStream();
    const handler = jest.fn();
    const onCleanup = jest.fn();
    const { task } = startSaga(apiSubscribeSaga, () => stream, handler, { onCleanup });

    stream.push('a');
    stream.fail();
    stream.push('b');
    expect(handler.mock.calls).toEqual([['a'], ['b']]);

    end(stream, () => task.cancel());
    expect(task.isRunning()).toBe(false);
    expect(stream.destroyCount).toBe(1);
    expect(onCleanup.mock.calls).toEqual([[{ apiClose }]]);
  });

  test('items that arrived before "close" are still handled', async () => {
    const stream = new FakeStream();
    const { handler, requests, finished } = waitingHandler();
    const { task } = startSaga(apiSubscribeSaga, () => stream, handler);
    stream.push('a', 'b');
    stream.close();
    requests[0]?.resolve();
    await flush();
    requests[1]?.resolve();
    await task.toPromise();
    expect(finished).toEqual(['a', 'b']);
  });

  test('a failing handler ends the loop: onError gets the failure, the caller does not', async () => {
    const stream = new FakeStream();
    const failure = new Error('handler failed');
    const handler = jest.fn(() => {
      throw failure;
    });
    const onError = jest.fn();
    const onCleanup = jest.fn();
    const { task, errors } = startSaga(apiSubscribeSaga, () => stream, handler, {
      onError,
      onCleanup,
    });
    stream.push('a', 'b');

    await expect(task.toPromise()).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onCleanup).toHaveBeenCalledWith({ apiClose: true });
    expect(stream.destroyCount).toBe(1);
    expect(errors).toEqual([]);
  });

  test.each<[string, () => unknown]>([
    ['gives no stream', () => undefined],
    [
      'throws',
      () => {
        throw new Error('no such room');
      },
    ],
  ])('a stream maker that %s goes to the console without onError', async (_, makeStream) => {
    const onCleanup = jest.fn();
    const { task } = startSaga(apiSubscribeSaga, makeStream as never, jest.fn(), { onCleanup });
    await task.toPromise();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(onCleanup).toHaveBeenCalledWith({ apiClose: true });
  });
});

describe('apiSubscribeLatest', () => {
  test('each item cancels the handler still running and none is lost', async () => {
    const stream = new FakeStream();
    const { handler, calls, requests, finished } = waitingHandler();
    startSaga(apiSubscribeLatest, () => stream, handler, { params: ['p'] });

    stream.push('a', 'b', 'c');
    expect(calls).toEqual([
      ['p', 'a'],
      ['p', 'b'],
      ['p', 'c'],
    ]);
    requests.forEach((request) => request.resolve());
    await flush();
    expect(finished).toEqual(['c']);
  });

  test('ending cancels the running handler, destroys the stream and cleans up once', () => {
    const stream = new FakeStream();
    const { handler, finished } = waitingHandler();
    const onCleanup = jest.fn<unknown, [SubscribeCleanup]>();
    startSaga(apiSubscribeLatest, () => stream, handler, { onCleanup });
    stream.push('a');
    stream.close();
    expect(finished).toEqual([]);
    expect(stream.destroyCount).toBe(1);
    expect(onCleanup.mock.calls).toEqual([[{ apiClose: true }]]);
  });

  test('a failing handler ends the subscription and fails the starting task, not onError', async () => {
    const stream = new FakeStream();
    const failure = new Error('handler failed');
    const onError = jest.fn();
    const onCleanup = jest.fn();
    const { task, errors } = startSaga(
      apiSubscribeLatest,
      () => stream,
      () => Promise.reject(failure),
      { onError, onCleanup },
    );
    stream.push('a');

    await expect(task.toPromise()).rejects.toBe(failure);
    expect(errors).toEqual([failure]);
    expect(onError).not.toHaveBeenCalled();
    expect(onCleanup).toHaveBeenCalledWith({ apiClose: false });
    expect(stream.destroyCount).toBe(1);
  });
});

describe.each([
  ['apiTakeEvery', apiTakeEvery],
  ['apiTakeLatest', apiTakeLatest],
])('%s', (_name, takeHelper) => {
  test('starts an attached consumer, goes on at once, and cancelling the caller destroys the stream', () => {
    const stream = new FakeStream();
    const handler = jest.fn();
    const steps: string[] = [];
    const { task } = startSaga(function* caller(): SagaIterator<void> {
      yield takeHelper(() => stream, handler, 'room-1');
      steps.push('went on');
      yield take('never');
    });

    expect(steps).toEqual(['went on']);
    stream.push('a');
    expect(handler).toHaveBeenCalledWith('room-1', 'a');
    task.cancel();
    expect(stream.destroyCount).toBe(1);
  });
});

describe('apiTakeMatch', () => {
  test('gives the first matching item and destroys the stream', async () => {
    const stream = new FakeStream();
    const { task } = startSaga(apiTakeMatch, () => stream, {
      matchFn: (item: { version?: unknown }) => typeof item.version === 'number',
    });
    stream.push({ version: 'x' }, { version: 2 }, { version: 3 });
    await expect(task.toPromise()).resolves.toEqual({ version: 2 });
    expect(stream.destroyCount).toBe(1);
  });

  test('by default skips items that are 0, "", null or absent', async () => {
    const stream = new FakeStream();
    const { task } = startSaga(apiTakeMatch, () => stream);
    stream.push(0, '', null, undefined);
    stream.pushEmpty();
    stream.push(false, 'first');
    await expect(task.toPromise()).resolves.toBe('first');
  });

  test('a stream that closes before a match gives nothing', async () => {
    const stream = new FakeStream();
    const { task } = startSaga(apiTakeMatch, () => stream);
    stream.fail();
    stream.close();
    await expect(task.toPromise()).resolves.toBeUndefined();
    expect(stream.destroyCount).toBe(1);
  });

  test('cancelling it destroys the stream', () => {
    const stream = new FakeStream();
    const { task } = startSaga(apiTakeMatch, () => stream);
    task.cancel();
    expect(stream.destroyCount).toBe(1);
  });

  const fallback = { version: 0, experimental: false };
  test.each<[string, unknown, unknown]>([
    ['no onError', undefined, null],
    ['an onError value', fallback, fallback],
    ['an onError function', () => fallback, fallback],
  ])('without a stream it gives at once what %s says', async (_, onError, expected) => {
    const { task } = startSaga(apiTakeMatch, () => undefined, { onError });
    expect(task.isRunning()).toBe(false);
    await expect(task.toPromise()).resolves.toEqual(expected);
  });

  test('a stream maker that throws fails the caller', async () => {
    const failure = new Error('closed');
    const { task } = startSaga(apiTakeMatch, () => {
      throw failure;
    });
    await expect(task.toPromise()).rejects.toBe(failure);
  });
});

describe('other channels', () => {
  test('channelFromEventEmmitter buffers its event and detaches on close', () => {
    const emitter = new EventEmitter();
    const received: unknown[] = [];
    const { task } = startSaga(function* listen(): SagaIterator<void> {
      const chan = channelFromEventEmmitter(emitter, 'tick');
      try {
        while (true) received.push(yield take(chan));
      } finally {
        chan.close();
      }
    });
    emitter.emit('tick', 1);
    emitter.emit('tick', 2);
    task.cancel();
    expect(received).toEqual([1, 2]);
    expect(emitter.listenerCount('tick')).toBe(0);
  });

  test('channelFromMessages subscribes once with its argument and destroys the handle on close', () => {
    const handle = { destroy: jest.fn() };
    let send: (item?: unknown) => void = () => {};
    const subscribe = jest.fn((_argument: string, callback: (item?: unknown) => void) => {
      send = callback;
      return handle;
    });
    const chan = channelFromMessages(subscribe, 'topic');
    const received: unknown[] = [];
    send('hello');
    chan.take((item) => received.push(item));
    chan.close();
    expect(subscribe).toHaveBeenCalledWith('topic', expect.any(Function));
    expect(received).toEqual(['hello']);
    expect(handle.destroy).toHaveBeenCalledTimes(1);
  });
});
