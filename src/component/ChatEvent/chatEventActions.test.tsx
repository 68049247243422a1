import { act, renderHook, waitFor } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import {
  getChatState,
  sendChatMessageSubmit,
  setChatMessagesInView,
} from '@zuvi/shared-store/chat';
import { getRoomItemById, switchRoomSubmit } from '@zuvi/shared-store/room';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../app/store/createStore';
import { startTestStoreInRoom, stopTestStore } from '../../app/store/testStore';
import { showErrorNotifier } from '../../services/toast/notifier';
import { setStorageNeedsConsentDone, setStorageNeedsOnBoardingDone } from '../../storage';
import {
  useClearFile,
  useRemoveChatMessage,
  useScrollToLatestOnLatestChatEventHeightChange,
  useToggleClearFile,
} from './chatEventActions';

jest.mock('../../services/toast/notifier', () => ({
  ...jest.requireActual('../../services/toast/notifier'),
  showErrorNotifier: jest.fn(),
}));
jest.spyOn(console, 'error').mockImplementation(() => undefined);

type Pointer = { driveId: string; path: string; version: number };
const toasts = () => jest.mocked(showErrorNotifier).mock.calls.map(([text]) => text);

describe('with a room of the user open', () => {
  let store: ZuviStore;
  let core: Awaited<ReturnType<typeof startTestStoreInRoom>>['core'];
  let roomId: string;
  let wrapper: ({ children }: { children: ReactNode }) => React.JSX.Element;

  beforeEach(async () => {
    jest.mocked(showErrorNotifier).mockClear();
    setStorageNeedsOnBoardingDone();
    setStorageNeedsConsentDone();
    ({ store, core, roomId } = await startTestStoreInRoom('Notes'));
    wrapper = ({ children }) => <Provider store={store}>{children}</Provider>;
  });
  afterEach(() => stopTestStore(store));

  /** Saves one picture under the same name twice: versions 1 and 2 of one drive path. */
  async function saveTwoVersions(): Promise<[Pointer, Pointer]> {
    core.control.state.chatTestDriver?.setLocalFileForTest('/picked/a.png', new Uint8Array([1]));
    const save = () =>
      core.control.call('core.saveFile', roomId, '/picked/a.png', {
        metadata: { type: 'image/png' },
      }) as Promise<Pointer>;
    const first = await save();
    const second = await save();
    return [first, second];
  }
  const isCleared = (file: Pointer) =>
    core.control.call('core.getFileCleared', file.driveId, file.path, file.version);

  test('the open room avatar is never cleared; another version of it is', async () => {
    const [older, avatar] = await saveTwoVersions();
    expect(older.path).toBe(avatar.path);
    await core.control.call('core.updateConfig', roomId, 'avatar', JSON.stringify(avatar));
    await until(
      () => getRoomItemById(roomId)(store.getState())?.avatar === JSON.stringify(avatar),
      'the avatar in the store',
    );
    const { result } = renderHook(() => useClearFile(), { wrapper });

    act(() => void result.current(avatar));
    expect(toasts()).toEqual(["Can't delete file because it's used as room avatar"]);
    act(() => void result.current(older));
    await waitFor(async () => expect(await isCleared(older)).toBe(true));
    expect(await isCleared(avatar)).toBe(false);
  });

  test('the toggle waits for the cleared state, then clears and restores', async () => {
    const [file] = await saveTwoVersions();
    const { result, rerender } = renderHook(
      ({ cleared }: { cleared?: boolean }) => useToggleClearFile({ ...file, isCleared: cleared }),
      { wrapper, initialProps: {} },
    );
    act(() => void result.current());
    expect(await isCleared(file)).toBe(false);

    rerender({ cleared: false });
    act(() => void result.current());
    await waitFor(async () => expect(await isCleared(file)).toBe(true));
    rerender({ cleared: true });
    act(() => void result.current());
    await waitFor(async () => expect(await isCleared(file)).toBe(false));
    expect(toasts()).toEqual([]);
  });

  test('delete goes to the core by the message core id; a message the window dropped is reported', async () => {
    store.dispatch(switchRoomSubmit(roomId));
    store.dispatch(sendChatMessageSubmit({ text: 'to go', files: [] }));
    // The room's own creation event comes first.
    await until(
      () => getChatState(store.getState()).message.count === 2,
      'the sent message stored',
    );
    store.dispatch(setChatMessagesInView({ top: 0, bottom: 1 }));
    await until(
      () => getChatState(store.getState()).message.groupedMessages[0]?.chat?.text === 'to go',
      'the sent message',
    );
    const messageId = getChatState(store.getState()).message.groupedMessages[0]?.id ?? '';
    const row = () => getChatState(store.getState()).message.groupedMessages[0];
    const mutations = () => Object.keys(store.getState().roomsApi.mutations).length;

    const gone = renderHook(() => useRemoveChatMessage({ roomId, messageId: 'no-such-row' }), {
      wrapper,
    });
    act(() => gone.result.current());
    expect(toasts()).toEqual(['Could not delete message']);
    expect(mutations()).toBe(0);

    const { result } = renderHook(() => useRemoveChatMessage({ roomId, messageId }), { wrapper });
    act(() => result.current());
    await until(() => row()?.deleted === true, 'the message deleted');
    expect(row()?.id).toBe(messageId);
    expect(toasts()).toEqual(['Could not delete message']);
  });
});

test.each([
  ['the newest row grows while the newest messages are in view', 'm1', 320, true, 1],
  ['the newest row grows while the user has scrolled up', 'm1', 320, false, 0],
  ['the same height is reported again', 'm1', 200, true, 0],
  ['a new newest row reports its first height', 'm2', 320, true, 0],
])('%s', (_name, id, height, viewing, scrolls) => {
  const scrollToOffset = jest.fn();
  const listRef = { current: { scrollToOffset } };
  const isViewingLatest = { current: viewing };
  const { result } = renderHook(() =>
    useScrollToLatestOnLatestChatEventHeightChange(listRef, isViewingLatest),
  );
  result.current({ id: 'm1', height: 200 });
  result.current({ id, height });
  expect(scrollToOffset).toHaveBeenCalledTimes(scrolls);
  if (scrolls) expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
});
