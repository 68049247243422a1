import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { getRoomItemById } from '@zuvi/shared-store/room';

import { videoPlayers } from '../../../jest/mocks/expo-video';
import { renderWithProviders } from '../../../jest/render';
import type { ZuviStore } from '../../app/store/createStore';
import { startTestStoreInRoom, stopTestStore } from '../../app/store/testStore';
import { showErrorNotifier } from '../../services/toast/notifier';
import { setStorageNeedsConsentDone, setStorageNeedsOnBoardingDone } from '../../storage';
import { RoomFilesScreen } from './RoomFilesScreen';
import { getRoomFileExtension, getRoomFileTitle, useIsLoadingTimeout } from './roomFiles';

jest.mock('../../services/toast/notifier', () => ({
  ...jest.requireActual('../../services/toast/notifier'),
  showErrorNotifier: jest.fn(),
}));
jest.spyOn(console, 'error').mockImplementation(() => undefined);

type Pointer = { driveId: string; path: string; version: number };
const toasts = () => jest.mocked(showErrorNotifier).mock.calls.map(([text]) => text);

test.each([
  ['/report.final.pdf', 'report', 'pdf'],
  ['/README', 'README', undefined],
  ['/topo.PDF', 'topo', 'PDF'],
])('the row of %s is titled %s', (path, title, extension) => {
  expect(getRoomFileTitle(path)).toBe(title);
  expect(getRoomFileExtension(path)).toBe(extension);
});

describe('the wait for a tile link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no link for 4999 ms', '', 4999, false],
    ['no link for 5000 ms', '', 5000, true],
    ['a link from the start', 'http://core/a.png', 6000, false],
  ])('%s: timed out %#', (_case, source, ms, timedOut) => {
    const { result } = renderHook(() => useIsLoadingTimeout(source));
    act(() => jest.advanceTimersByTime(ms));
    expect(result.current).toBe(timedOut);
  });

  test('a link that comes after the time-out clears it', () => {
    const { result, rerender } = renderHook(
      ({ source }: { source: string }) => useIsLoadingTimeout(source),
      {
        initialProps: { source: '' },
      },
    );
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(true);
    rerender({ source: 'http://core/a.png' });
    expect(result.current).toBe(false);
  });
});

describe('with a room of the user open', () => {
  let store: ZuviStore;
  let core: Awaited<ReturnType<typeof startTestStoreInRoom>>['core'];
  let roomId: string;

  beforeEach(async () => {
    jest.mocked(showErrorNotifier).mockClear();
    setStorageNeedsOnBoardingDone();
    setStorageNeedsConsentDone();
    ({ store, core, roomId } = await startTestStoreInRoom('Notes'));
  });
  afterEach(async () => {
    screen.unmount();
    core.control.clearFailures();
    await stopTestStore(store);
  });

  const save = (name: string, type: string) =>
    core.control.call('core.saveFileBlob', roomId, name, [1, 2, 3], {
      type,
    }) as Promise<Pointer>;
  const isCleared = (file: Pointer) =>
    core.control.call('core.getFileCleared', file.driveId, file.path, file.version);
  const open = () => renderWithProviders(<RoomFilesScreen />, { store, navigation: true });
  const filesTab = () => fireEvent.press(screen.getByRole('tab', { name: 'Files' }));
  const rows = () => screen.queryAllByTestId('room-file-row');
  const rowOf = (title: string) =>
    rows().find((row) => within(row).queryByText(title, { exact: true }));

  test('pictures and videos are listed newest first under Media, the rest under Files', async () => {
    await save('photo.png', 'image/png');
    await save('report.final.pdf', 'application/pdf');
    await save('clip.mp4', 'video/mp4');
    await save('README', 'text/plain');
    open();

    await waitFor(() => expect(screen.getAllByTestId('room-file-tile')).toHaveLength(2));
    expect(screen.getByRole('tab', { name: 'Media' })).toBeSelected();
    expect(
      screen.getAllByTestId('room-file-tile').map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['/clip.mp4', '/photo.png']);

    filesTab();
    expect(screen.getByRole('tab', { name: 'Files' })).toBeSelected();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => within(row).getAllByText(/.+/)[0]?.props.children)).toEqual([
      'README',
      'report',
    ]);
    await waitFor(() => expect(screen.getByText('3 B | pdf')).toBeOnTheScreen());
    expect(screen.getByText('3 B | Unknown')).toBeOnTheScreen();
  });

  test('a video tile shows its length; a failed thumbnail warns, and a press builds it anew', async () => {
    await save('clip.mp4', 'video/mp4');
    open();
    const tile = await screen.findByTestId('room-file-tile');
    await waitFor(() => expect(videoPlayers.at(-1)?.source).toMatch(/clip\.mp4/));
    const first = videoPlayers.at(-1)!;
    expect(tile).toBeBusy();

    first.duration = 75;
    act(() => first.emitStatus('error', { message: 'no decoder' }));
    expect(screen.getByText('01:15')).toBeOnTheScreen();
    expect(screen.getByTestId('room-file-tile-warning')).toBeOnTheScreen();
    expect(tile).not.toBeBusy();

    fireEvent.press(tile);
    await waitFor(() => expect(videoPlayers.at(-1)).not.toBe(first));
    expect(screen.queryByTestId('room-file-tile-warning')).toBeNull();
    expect(tile).toBeBusy();
  });

  test('a list the core could not give says so, and a retry lists the files', async () => {
    await save('topo.pdf', 'application/pdf');
    core.control.failMethod('core.getLocalFiles', { message: 'store busy' }, { once: true });
    open();

    expect(await screen.findByText('Could not load files')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    filesTab();
    await waitFor(() => expect(rowOf('topo')).toBeDefined());
    expect(screen.queryByText('Could not load files')).toBeNull();
  });

  test.each([
    [
      'the room avatar is refused',
      "Can't delete file because it's used as room avatar",
      async (file: Pointer) => {
        await core.control.call('core.updateConfig', roomId, 'avatar', JSON.stringify(file));
        await until(
          () => getRoomItemById(roomId)(store.getState())?.avatar === JSON.stringify(file),
          'the avatar in the store',
        );
      },
    ],
    [
      'a removal the core fails',
      'Could not remove file',
      async () => core.control.failMethod('core.clearFile', { message: 'disk locked' }),
    ],
  ])('%s: the row comes back and the copy stays', async (_case, toast, arrange) => {
    const file = await save('topo.pdf', 'application/pdf');
    await arrange(file);
    open();
    filesTab();
    await waitFor(() => expect(rowOf('topo')).toBeDefined());

    fireEvent.press(within(rowOf('topo')!).getByRole('button', { name: 'Clear cache' }));
    await waitFor(() => expect(toasts()).toContain(toast));
    await waitFor(() => expect(rowOf('topo')).toBeDefined());
    expect(await isCleared(file)).toBe(false);
  });

  test('a removed copy leaves its row, also after a tab switch', async () => {
    const kept = await save('kept.pdf', 'application/pdf');
    const gone = await save('gone.pdf', 'application/pdf');
    open();
    filesTab();
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.press(within(rowOf('gone')!).getByRole('button', { name: 'Clear cache' }));
    await waitFor(() => expect(rowOf('gone')).toBeUndefined());
    await waitFor(async () => expect(await isCleared(gone)).toBe(true));
    fireEvent.press(screen.getByRole('tab', { name: 'Media' }));
    filesTab();
    await waitFor(() => expect(rowOf('kept')).toBeDefined());
    expect(rowOf('gone')).toBeUndefined();
    expect(await isCleared(kept)).toBe(false);
    expect(toasts()).toEqual([]);
  });
});
