import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  getIsDataAsyncCached,
  useDataAsync,
  useDataAsyncClearCache,
  type DataAsyncFetcher,
} from './useDataAsync';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

test('a key the cache lacks starts "isCached" without a result; a later mount shows the output at once', async () => {
  const fetcher: DataAsyncFetcher<string> = async () => ({ output: 'entry-1' });
  const first = renderHook(() => useDataAsync(fetcher, ['k1'], 'k1'));
  expect(first.result.current).toEqual({ status: 'isCached' });
  await waitFor(() =>
    expect(first.result.current).toEqual({ status: 'isReady', result: 'entry-1' }),
  );
  first.unmount();

  const slow = deferred<{ output: string }>();
  const second = renderHook(() => useDataAsync(() => slow.promise, ['k1'], 'k1'));
  expect(second.result.current).toEqual({ status: 'isCached', result: 'entry-1' });
  second.unmount();
});

test('without a key it starts "isLoading"; a failure gives "isError"', async () => {
  const failure = new Error('no entry');
  const { result } = renderHook(() => useDataAsync(() => Promise.reject(failure)));
  expect(result.current).toEqual({ status: 'isLoading' });
  await waitFor(() => expect(result.current).toEqual({ status: 'isError', error: failure }));
});

test('published values change the result and render; the cache keeps the loaded output', async () => {
  let publish: ((value: string) => void) | undefined;
  const fetcher: DataAsyncFetcher<string> = async (update) => {
    publish = update;
    return { output: 'loaded' };
  };
  const { result } = renderHook(() => useDataAsync(fetcher, ['k2'], 'k2'));
  await waitFor(() => expect(result.current).toMatchObject({ result: 'loaded' }));
  act(() => publish?.('published'));
  expect(result.current).toEqual({ status: 'isReady', result: 'published' });

  const again = renderHook(() => useDataAsync(() => new Promise(() => {}), ['k2'], 'k2'));
  expect(again.result.current).toEqual({ status: 'isCached', result: 'loaded' });
});

test('a load that resolves after its clean-up closes its stream at once and is dropped', async () => {
  const loads = [
    deferred<{ output: string; unmount: () => void }>(),
    deferred<{ output: string; unmount: () => void }>(),
  ];
  const closed = [jest.fn(), jest.fn()];
  let call = 0;
  const fetcher = () => loads[call++]!.promise;
  const { result, rerender, unmount } = renderHook(
    ({ dep }: { dep: string | number }) => useDataAsync(fetcher, [dep]),
    {
      initialProps: { dep: 'a' },
    },
  );
  await waitFor(() => expect(call).toBe(1));

  rerender({ dep: 'b' });
  await waitFor(() => expect(call).toBe(2));
  await act(async () => loads[1]!.resolve({ output: 'new', unmount: closed[1]! }));
  expect(result.current).toEqual({ status: 'isReady', result: 'new' });

  // The first load resolves late: its stream is closed and its output never shows.
  await act(async () => loads[0]!.resolve({ output: 'old', unmount: closed[0]! }));
  expect(closed[0]).toHaveBeenCalledTimes(1);
  expect(result.current).toEqual({ status: 'isReady', result: 'new' });

  unmount();
  expect(closed[1]).toHaveBeenCalledTimes(1);
});

test('updates from a load that was cleaned up are ignored', async () => {
  let publishOld: ((value: string) => void) | undefined;
  let call = 0;
  const fetcher: DataAsyncFetcher<string> = async (update) => {
    call += 1;
    if (call === 1) publishOld = update;
    return { output: `load-${call}` };
  };
  const { result, rerender } = renderHook(
    ({ dep }: { dep: string | number }) => useDataAsync(fetcher, [dep]),
    {
      initialProps: { dep: 1 },
    },
  );
  await waitFor(() => expect(result.current).toMatchObject({ result: 'load-1' }));
  rerender({ dep: 2 });
  await waitFor(() => expect(result.current).toMatchObject({ result: 'load-2' }));
  act(() => publishOld?.('stale'));
  expect(result.current).toEqual({ status: 'isReady', result: 'load-2' });
});

test('the cache is emptied when the clearing component unmounts', async () => {
  const loaded = renderHook(() => useDataAsync(async () => ({ output: 1 }), ['k3'], 'k3'));
  await waitFor(() => expect(getIsDataAsyncCached('k3')).toBe(true));
  loaded.unmount();
  const clearer = renderHook(() => useDataAsyncClearCache());
  clearer.unmount();
  expect(getIsDataAsyncCached('k3')).toBe(false);
});
