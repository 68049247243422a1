// The composer over the real store, with the local core behind the real bridge and a friend's
// core on the same network; sends go the way the room screen sends them.
import { fireEvent, render, screen, waitFor, act } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import { until } from '@zuvi/local-core/testing';
import type { LocalCore } from '@zuvi/local-core';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import {
  getChatState,
  getEditingMessageId,
  getReplyingMessage,
  sendChatMessageSubmit,
  setChatMessagesInView,
  updateChatMessageSubmit,
} from '@zuvi/shared-store/chat';
import { joinRoomSubmit } from '@zuvi/shared-store/room';
import * as ImagePicker from 'expo-image-picker';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { fileSystemMock } from '../../../jest/mocks/expo-file-system';
import type { ZuviStore } from '../../app/store';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../app/store/testStore';
import { getLocalCoreStandIn } from '../../native/ZuviCoreModule';
import {
  BottomSheetProvider,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
import type { SheetOption } from '../../services/sheets/types';
import type { RootState } from '../../state/reducers';
import { uploads, useUploadsStore } from '../../state/uploads';
import { getStorageChatDraft } from '../../storage';
import { setReturningUserForTest } from '../../storage/testing';
import { ChatInput } from './ChatInput';
import { dismissEditMsgMode, triggerEditMsgMode, triggerReplyMsgMode } from './replyMode';

initEmojis({ emojisPath: '/resources/emojis/' });
jest.spyOn(console, 'error').mockImplementation(() => undefined);

let store: ZuviStore;
let friend: LocalCore;
let roomId: string;
const now = () => store.getState() as RootState;

const rows = () => getChatState(now()).message.groupedMessages;
const showNewest = () => {
  const { count } = getChatState(now()).message;
  store.dispatch(setChatMessagesInView({ top: Math.max(0, count - 10), bottom: count - 1 }));
};

/** What the room screen does with a finished message. */
function onSendText(text: string, files: string[]) {
  if (!text.trim() && files.length === 0) return;
  const editing = getEditingMessageId(now());
  if (editing) {
    store.dispatch(updateChatMessageSubmit({ messageId: editing, text }));
    dismissEditMsgMode(store.dispatch);
  } else {
    store.dispatch(sendChatMessageSubmit({ text, files }));
  }
}

function show() {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ChatInput roomId={roomId} onSendText={onSendText} />
      </SafeAreaProvider>
    </Provider>,
  );
}

const input = () => screen.getByLabelText('Write a message');
const value = () => input().props.value as string;

function type(text: string) {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'selectionChange', {
    nativeEvent: { selection: { start: text.length, end: text.length } },
  });
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

beforeEach(async () => {
  setReturningUserForTest();
  useUploadsStore.setState({ pendingAmount: 0, uploads: {}, rooms: {} });
  const started = await startTestStore();
  store = started.store;
  friend = await addTestPeer(started.hub, 'friend-phone');
  await until(() => getAppStatus(now()) === APP_STATUS.RUNNING, '"running"');
  const link = await createTestRoomLink(friend, 'Crag');
  roomId = link.roomId;
  await friend.control.call('core.updateMember', roomId, 'Ana Lee', '');
  store.dispatch(joinRoomSubmit({ link: link.link }));
  await until(() => getAppCurrentRoomId(now()) === roomId, 'the joined room to open');
});
afterEach(() => {
  jest.useRealTimers();
  return stopTestStore(store);
});

test('two quick presses send one message, and the input empties', async () => {
  const addChatMessage = jest.spyOn(getCoreBackend(), 'addChatMessage');
  show();
  type('hello');
  send();
  send();
  await waitFor(() => expect(value()).toBe(''));
  expect(addChatMessage).toHaveBeenCalledTimes(1);
  expect(addChatMessage).toHaveBeenCalledWith(roomId, 'hello');
  expect(getStorageChatDraft(roomId)).toBe('');
});

test('an empty text with nothing attached sends nothing', async () => {
  const addChatMessage = jest.spyOn(getCoreBackend(), 'addChatMessage');
  show();
  // The empty composer offers the microphone; focusing the input brings the send button.
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  fireEvent(input(), 'focus');
  // Jest's clock, running on its own, so that the next press can come after the send button's
  // 500 ms at once.
  jest.useFakeTimers({ advanceTimers: true });
  send();
  // A message sent next goes out alone: the empty press sent nothing before it.
  act(() => jest.advanceTimersByTime(500));
  type('next');
  send();
  await waitFor(() => expect(addChatMessage).toHaveBeenCalled());
  expect(addChatMessage.mock.calls).toEqual([[roomId, 'next']]);
});

test('a member chosen from the mention list becomes a mention link at send', async () => {
  const addChatMessage = jest.spyOn(getCoreBackend(), 'addChatMessage');
  show();
  type('Hi @an');
  fireEvent.press(await screen.findByRole('button', { name: 'Ana Lee' }));
  expect(value()).toBe('Hi @Ana Lee ');
  expect(screen.queryByRole('button', { name: 'Ana Lee' })).toBeNull();
  send();
  await waitFor(() => expect(addChatMessage).toHaveBeenCalled());
  const [, text, options] = addChatMessage.mock.calls[0] ?? [];
  expect(text).toMatch(/^Hi \[@Ana Lee\]\(mention:\/\/user\/[^)]+\) $/);
  expect(options).toEqual({ mentions: [expect.objectContaining({ start: 3 })] });
});

test('an older search that answers last does not decide the list', async () => {
  const core = getCoreBackend();
  const real = core.getSearchMembers.bind(core);
  let releaseOld: () => void = () => undefined;
  jest.spyOn(core, 'getSearchMembers').mockImplementation(async (room, query, options) => {
    if (query === 'a') await new Promise<void>((resolve) => (releaseOld = resolve));
    if (query === 'a') return [{ memberId: 'old', displayName: 'Stale Result' }] as never;
    return real(room, query, options);
  });
  show();
  type('@a');
  type('@an');
  expect(await screen.findByRole('button', { name: 'Ana Lee' })).toBeTruthy();
  await act(async () => releaseOld());
  expect(screen.queryByRole('button', { name: 'Stale Result' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Ana Lee' })).toBeTruthy();
});

test('a reply writes the quote before the text, then the bar goes', async () => {
  const addChatMessage = jest.spyOn(getCoreBackend(), 'addChatMessage');
  await friend.control.call('core.addChatMessage', roomId, 'first line\nsecond');
  await until(() => rows().length > 0 && (showNewest(), true) && !!rows()[0]?.chat, 'the message');
  const messageId = rows()[0]?.id ?? '';
  show();
  act(() => triggerReplyMsgMode(store.dispatch, messageId));
  expect(await screen.findByText('Ana Lee')).toBeTruthy();
  type('yes');
  send();
  await waitFor(() => expect(addChatMessage).toHaveBeenCalled());
  expect(addChatMessage.mock.calls[0]?.[1]).toBe(
    '> **Ana Lee:**\t\t\n> first line\n> second\n\nyes',
  );
  await waitFor(() => expect(getReplyingMessage(now())).toEqual({}));
  await waitFor(() => expect(screen.queryByTestId('chat-input-reply')).toBeNull());
});

test('an edit leaves the waiting files alone and gives the draft back', async () => {
  const core = getCoreBackend();
  const addChatMessage = jest.spyOn(core, 'addChatMessage');
  const updateChatMessage = jest.spyOn(core, 'updateChatMessage');
  store.dispatch(sendChatMessageSubmit({ text: 'typo', files: [] }));
  await until(() => (showNewest(), rows()[0]?.chat?.text === 'typo'), 'the own message');
  const messageId = rows()[0]?.id ?? '';
  addChatMessage.mockClear();
  uploads.set(
    'file-1',
    { id: 'file-1', name: 'a.pdf', path: '/x/a.pdf', type: 'application/pdf', byteLength: 1 },
    roomId,
  );
  show();
  type('unsent words');
  act(() => triggerEditMsgMode(store.dispatch, roomId, messageId));
  await waitFor(() => expect(value()).toBe('typo'));
  expect(screen.queryByRole('button', { name: 'Attach' })).toBeNull();
  type('fixed');
  expect(getStorageChatDraft(roomId)).toBe('unsent words');
  send();
  await waitFor(() => expect(updateChatMessage).toHaveBeenCalled());
  expect(updateChatMessage.mock.calls[0]?.[2]).toBe('fixed');
  await waitFor(() => expect(value()).toBe('unsent words'));
  expect(addChatMessage).not.toHaveBeenCalled();
  expect(uploads.getAllUploads(roomId).map((item) => item.id)).toEqual(['file-1']);
  expect(screen.getByText('a.pdf')).toBeTruthy();
});

test('an unchanged edit only leaves the edit mode', async () => {
  const updateChatMessage = jest.spyOn(getCoreBackend(), 'updateChatMessage');
  store.dispatch(sendChatMessageSubmit({ text: 'same', files: [] }));
  await until(() => (showNewest(), rows()[0]?.chat?.text === 'same'), 'the own message');
  show();
  act(() => triggerEditMsgMode(store.dispatch, roomId, rows()[0]?.id ?? ''));
  await waitFor(() => expect(value()).toBe('same'));
  send();
  await waitFor(() => expect(getEditingMessageId(now())).toBe(''));
  expect(updateChatMessage).not.toHaveBeenCalled();
});

test('the draft comes back when the composer opens again', async () => {
  const first = show();
  type('later');
  expect(getStorageChatDraft(roomId)).toBe('later');
  first.unmount();
  show();
  await waitFor(() => expect(value()).toBe('later'));
});

test('a numbered list continues after a line break once typing pauses', async () => {
  show();
  type('1. milk\n');
  await waitFor(() => expect(value()).toBe(' 1. milk\n 2. '));
});

test('two pictures of one name picked from the library both wait and both go out', async () => {
  const core = getCoreBackend();
  const sendFile = jest.spyOn(core, 'sendFile');
  const assets = [0, 1].map((index) => {
    const uri = `file:///picker/${index}/IMG.jpg`;
    fileSystemMock.writeFile(uri, `picture ${index}`);
    return { uri, fileName: 'cat.jpg', mimeType: 'image/jpeg', fileSize: 9, width: 40, height: 30 };
  });
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets,
  });
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Attach' }));
  await waitFor(() => expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(true));
  const options = (BottomSheetProvider.bottomSheetContext?.options ?? []) as SheetOption[];
  expect(options.map((option) => option.title)).toEqual([
    'Attach a file',
    'Record a video',
    'Take a photo',
    'Pick media from library',
  ]);
  act(() => options[3]?.onPress?.());
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'cat.jpg' })).toHaveLength(2));
  // The core reads each copy from its own folder, as a phone's core reads the device's files.
  const driver = getLocalCoreStandIn()?.control.state.chatTestDriver;
  const paths = uploads.getAllUploads(roomId).map((item) => uploads.get(item.id)?.path ?? '');
  expect(new Set(paths).size).toBe(2);
  for (const path of paths) driver?.setLocalFileForTest(path, new Uint8Array([1, 2]));
  send();
  await waitFor(() => expect(sendFile).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(uploads.getAllUploads(roomId)).toEqual([]));
  fileSystemMock.setRemoteFile('https://pics.example/peak.png', 'png');
  for (const end of ['look https://pics.example/peak.png'].flatMap((t) =>
    [...t].map((_, i) => t.slice(0, i + 1)),
  ))
    type(end);
  expect(await screen.findByRole('button', { name: 'peak.png' })).toBeTruthy();
});

test('a picture address typed into the text becomes a waiting upload', async () => {
  fileSystemMock.setRemoteFile('https://pics.example/peak.png', 'png');
  show();
  type('look https://pics.example/peak.png');
  expect(await screen.findByRole('button', { name: 'peak.png' })).toBeTruthy();
  expect(uploads.getAllUploads(roomId)).toEqual([
    expect.objectContaining({ sourceUrl: 'https://pics.example/peak.png', isDownloading: false }),
  ]);
});
