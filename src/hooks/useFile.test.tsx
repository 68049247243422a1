import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { LocalCore } from '@zuvi/local-core';
import {
  connectTestBackend,
  joinRoomOf,
  teardown,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import { roomsApi } from '@zuvi/shared-store/rooms-api';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { showErrorNotifier } from '../services/toast/notifier';
import { parseFileId } from '../utils/fileEntries';
import { useFile, useUnclearFile, type FileArgs } from './useFile';

jest.mock('../services/toast/notifier', () => ({
  ...jest.requireActual('../services/toast/notifier'),
  showErrorNotifier: jest.fn(),
}));

type Pointer = { driveId: string; path: string; version: number };

const BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const CLEARED = 'core.subscribeFileCleared';

let backend: TestBackend;
let peer: LocalCore;
let roomId: string;
let file: FileArgs;

/** B, a peer, sends a picture into a room that this device (A) is in; A sees the file. */
beforeEach(async () => {
  jest.mocked(showErrorNotifier).mockClear();
  backend = await connectTestBackend({ settleMs: 0 });
  peer = await backend.addPeer('ben-phone');
  roomId = await peer.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(peer, backend.core, roomId);
  peer.control.state.chatTestDriver?.setLocalFileForTest('/picked/Top Out.png', BYTES);
  const metadata = { type: 'image/png', dimensions: { width: 2, height: 1 } };
  const pointer = (await peer.control.call('core.saveFile', roomId, '/picked/Top Out.png', {
    metadata,
  })) as Pointer;
  await peer.control.call('core.sendFile', roomId, { pointer, metadata });
  file = { roomId, ...pointer };
  await waitFor(() =>
    expect(backend.core.control.state.files?.roomOfDrive.has(pointer.driveId)).toBe(true),
  );
});
afterEach(() => teardown());

function makeWrapper() {
  const store = configureStore({
    reducer: { [roomsApi.reducerPath]: roomsApi.reducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).concat(roomsApi.middleware),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, wrapper };
}

const streams = () => backend.core.control.openStreamCount(CLEARED);

test("A's row gets B's file link and size, and its cleared state follows clearing and restoring", async () => {
  const { result, unmount } = renderHook(() => useFile(file));
  expect(result.current).toMatchObject({ src: '', byteLength: 0, cleared: false, cacheKey: '' });
  await waitFor(() => expect(result.current.status).toBe('isReady'));
  expect(result.current).toEqual({
    src: `http://127.0.0.1/zuvi-drive/${roomId}/${file.driveId}/Top%20Out.png?version=1`,
    byteLength: BYTES.length,
    cleared: false,
    cacheKey: `${BYTES.length}-Top%20Out.png`,
    status: 'isReady',
    id: parseFileId(file),
  });
  const { src, cacheKey } = result.current;

  await act(() => backend.handle.api.core.clearFile(file.driveId, file.path, file.version));
  await waitFor(() => expect(result.current.cleared).toBe(true));
  expect(result.current).toMatchObject({ src, cacheKey, byteLength: BYTES.length });

  await act(() => backend.handle.api.core.unclearFile(file.driveId, file.path, file.version));
  await waitFor(() => expect(result.current.cleared).toBe(false));
  expect(result.current).toMatchObject({ src, cacheKey });

  expect(streams()).toBe(1);
  unmount();
  await waitFor(() => expect(streams()).toBe(0));
});

test('a caller that knows the cleared state causes no request for it; the stream still follows', async () => {
  const getFileCleared = jest.spyOn(backend.handle.api.core, 'getFileCleared');
  const { result } = renderHook(() => useFile({ ...file, cleared: false }));
  await waitFor(() => expect(result.current.status).toBe('isReady'));
  await act(() => backend.handle.api.core.clearFile(file.driveId, file.path, file.version));
  await waitFor(() => expect(result.current.cleared).toBe(true));
  expect(getFileCleared).not.toHaveBeenCalled();
});

test('a stream item that repeats the known state draws nothing', async () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useFile(file);
  });
  await waitFor(() => expect(result.current.status).toBe('isReady'));
  await act(() => backend.core.control.whenIdle());
  const settled = renders;
  await act(() => backend.handle.api.core.unclearFile(file.driveId, file.path, file.version));
  await act(() => backend.core.control.whenIdle());
  expect(renders).toBe(settled);
});

test('a second row of a loaded file shows it at once as cached, then ready', async () => {
  const first = renderHook(() => useFile(file));
  await waitFor(() => expect(first.result.current.status).toBe('isReady'));
  const statuses: string[] = [];
  const second = renderHook(() => {
    const source = useFile(file);
    statuses.push(`${source.status}:${source.src !== ''}`);
    return source;
  });
  expect(second.result.current.status).toBe('isCached');
  expect(second.result.current.src).toBe(first.result.current.src);
  await waitFor(() => expect(second.result.current.status).toBe('isReady'));
  expect(statuses[0]).toBe('isCached:true');
  expect(statuses.every((status) => status.endsWith(':true'))).toBe(true);
});

test('a file the core does not know ends as an error, with no stream', async () => {
  const { result } = renderHook(() => useFile({ ...file, path: '/nothing.png' }));
  await waitFor(() => expect(result.current.status).toBe('isError'));
  expect(result.current).toMatchObject({ src: '', byteLength: 0, cacheKey: '' });
  expect(streams()).toBe(0);
});

test('a load that ends after its row went away still destroys its stream', async () => {
  backend.core.control.setLatency('core.getFileCleared', 50);
  const { unmount } = renderHook(() => useFile(file));
  unmount();
  await act(() => backend.core.control.whenIdle());
  await waitFor(() => expect(streams()).toBe(0));
});

describe('restoring a file', () => {
  test.each([
    ['the core fails', (given: FileArgs) => given, true],
    ['the file has no path', (given: FileArgs) => ({ ...given, path: '' }), false],
  ] as const)(
    'when %s the user is told "Could not restore file"',
    async (_case, change, reached) => {
      const { store, wrapper } = makeWrapper();
      backend.core.control.failMethod('core.unclearFile', { message: 'offline' });
      const unclear = jest.spyOn(backend.handle.api.core, 'unclearFile');
      const { result } = renderHook(() => useUnclearFile(), { wrapper });
      act(() => void result.current(change(file)));
      await waitFor(() =>
        expect(showErrorNotifier).toHaveBeenCalledWith('Could not restore file', false),
      );
      expect(unclear).toHaveBeenCalledTimes(reached ? 1 : 0);
      store.dispatch(roomsApi.util.resetApiState());
    },
  );
});
