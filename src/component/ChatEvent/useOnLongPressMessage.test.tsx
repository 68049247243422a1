/*
 * Runs the long press of a message against a started store and local core, with the sheet opener,
 * the toasts and the image eviction replaced by spies. Before each test a room is created, given
 * one text message and opened. The longPress helper then renders the hook, calls its handler and
 * returns what was passed to the sheet opener, so tests can compare option titles or press an
 * option directly. The later tests check the share item built for forwarding and the report dialog
 * by themselves.
 */
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { getChatState, type ChatMessage } from '@zuvi/shared-store/chat';
import { getRoomItemById, switchRoomSubmit } from '@zuvi/shared-store/room';
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fileSystemMock } from '../../../jest/mocks/expo-file-system';
import type { ZuviStore } from '../../app/store';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import * as imageCache from '../../native/imageCache';
import * as sheets from '../../services/sheets/bottomSheetActions';
import type { SheetOption } from '../../services/sheets/types';
import * as notifier from '../../services/toast/notifier';
import { ChatEventOptionsSheet } from '../BottomSheet/bodies/ChatEventOptionsSheet';
import { ConfirmInappropriateMessageDialog } from '../BottomSheet/bodies/ConfirmInappropriateMessageDialog';
import { makeForwardItem } from './forwardMessage';
import { useOnLongPressMessage } from './useOnLongPressMessage';

initEmojis({ emojisPath: '/resources/emojis/' });
jest.spyOn(console, 'error').mockImplementation(() => undefined);

let store: ZuviStore;
let core: LocalCore;
let roomId: string;
/**
 * These replacements are installed once for the whole file. The clearAllMocks call before each
 * test forgets the recorded calls but keeps the implementations, so the spies stay silent and
 * every test starts counting from zero.
 */
const opened = jest.spyOn(sheets, 'showBottomSheet').mockImplementation(() => undefined);
const info = jest.spyOn(notifier, 'showInfoNotifier').mockImplementation(() => undefined);
const errorToast = jest.spyOn(notifier, 'showErrorNotifier').mockImplementation(() => undefined);
const evicted = jest.spyOn(imageCache, 'clearImage').mockResolvedValue(true);

beforeEach(async () => {
  jest.clearAllMocks();
  ({ store, core } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
  roomId = await core.control.rooms.createRoomForTest({ title: 'Crag' });
  // The text holds a mention link and an emoji short code on purpose: the Copy test expects both
  // to be turned into plain text.
  await core.control.call('core.addChatMessage', roomId, 'hello [@Ana](mention://user/x) :+1:');
  store.dispatch(switchRoomSubmit(roomId));
  // Both conditions are needed: the tests use ownMessage() with a non-null assertion, and the open
  // room's id alone does not show that its messages have reached the store.
  await until(
    () => getAppCurrentRoomId(store.getState()) === roomId && ownMessage() !== undefined,
    'the room and its message',
  );
});
afterEach(() => stopTestStore(store));

/**
 * Looks the message up at call time, because the store is replaced before each test. Rows without
 * text, such as events, are passed over.
 */
const ownMessage = () =>
  getChatState(store.getState()).message.groupedMessages.find((m) => m.chat?.text);

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);

/** Long-presses the message as a row does and gives the options sheet that opened. */
async function longPress(message: ChatMessage, options = {}, inappropriateMessage = false) {
  const { result } = renderHook(
    () => useOnLongPressMessage({ roomId, messageId: message.id, inappropriateMessage }),
    { wrapper },
  );
  await waitFor(() => expect(store.getState()).toBeTruthy());
  result.current(message, options);
  // The sheet opener is mocked, so nothing is drawn; the first argument of its latest call is the
  // context the sheet would have received.
  const context = opened.mock.calls.at(-1)?.[0] as unknown as { options: SheetOption[] };
  return context;
}

const titles = (context: { options: SheetOption[] }) => context.options.map((o) => o.title);

const IMAGE = { type: 'image/png', key: 'drive-1', path: '/photos/Top Out.png', version: 1 };

// Messages are given as functions because the table is built while the file loads, before
// beforeEach has made a store to read from. The two picture rows show what the link adds: with a
// src the file can be saved, forwarded, copied, shared and cleared from the cache, without one
// those options are absent.
test.each([
  [
    "the user's own text, the user moderating",
    () => ownMessage()!,
    {},
    false,
    ['Reply', 'Edit', 'Pin for all', 'Copy', 'Forward', 'Delete'],
  ],
  [
    'a shown picture from someone else, for a moderator',
    () => ({ ...ownMessage()!, memberId: 'someone-else', chat: undefined, file: IMAGE }),
    { src: 'http://127.0.0.1/zuvi-drive/r/drive-1/photos/Top%20Out.png?version=1' },
    false,
    ['Save', 'Forward', 'Copy', 'Share', 'Report', 'Delete', 'Clear cache'],
  ],
  [
    'a file message whose file is not shown yet',
    () => ({ ...ownMessage()!, chat: undefined, file: IMAGE }),
    {},
    false,
    ['Edit', 'Delete'],
  ],
  ['a reported message of the user', () => ownMessage()!, {}, true, ['Delete']],
  [
    'a system row',
    () => ({ ...ownMessage()!, chat: undefined, event: { type: 1 } }),
    {},
    false,
    [],
  ],
])('%s offers its options in order', async (_, message, options, reported, expected) => {
  const context = await longPress(message() as ChatMessage, options, reported);
  // The comparison covers order as well as content, so moving an option in the sheet fails here
  // too.
  expect(titles(context)).toEqual(expected);
});

test('the options sheet shows the reaction bar and the rows; Copy puts plain text on the clipboard', async () => {
  const context = await longPress(ownMessage()!);
  render(<ChatEventOptionsSheet {...context} />, { wrapper });
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  await waitFor(() =>
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringMatching(/^hello @Ana 👍/)),
  );
  await waitFor(() => expect(info).toHaveBeenCalledWith('Text copied to the clipboard'));
});

test('a copy the clipboard refused shows no copied notice', async () => {
  jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
  const context = await longPress(ownMessage()!);
  const copy = context.options.find((o) => o.title === 'Copy')!;
  // A toast that must not appear cannot be waited for, so a second of fake time is run, promise
  // callbacks included, before checking. The clock is switched after longPress, whose own waiting
  // uses real time, and restored in finally so that a failure does not leak it into later tests.
  jest.useFakeTimers();
  try {
    copy.onPress?.();
    await jest.advanceTimersByTimeAsync(1000);
    expect(Clipboard.setStringAsync).toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['is refused and leaves its picture cached', 0, false],
  ['in another version clears it and evicts its picture', 1, true],
])("Clear cache on the room's avatar file %s", async (_, versionStep, cleared) => {
  core.control.state.chatTestDriver?.setLocalFileForTest('/picked/a.png', new Uint8Array(64));
  const pointer = (await core.control.call('core.saveFile', roomId, '/picked/a.png', {
    metadata: { type: 'image/png' },
  })) as { driveId: string; path: string; version: number };
  // Step 0 makes the avatar the very pointer of the message's file. Step 1 keeps drive and path
  // but turns version 1, for instance, into 2; useClearFile compares all three fields, so that
  // file no longer counts as the avatar.
  const avatar = { ...pointer, version: pointer.version + versionStep };
  await core.control.call('core.updateConfig', roomId, 'avatar', JSON.stringify(avatar));
  // The configuration reaches the store some time after the call. Pressing earlier could find no
  // avatar to compare with, and the refusal would not happen.
  await until(
    () => String(getRoomItemById(roomId)(store.getState())?.avatar ?? '').includes(pointer.path),
    'the avatar in the configuration',
  );
  // A message's file carries the drive id under `key`; the other pointer fields keep their names.
  const file = {
    type: 'image/png',
    key: pointer.driveId,
    path: pointer.path,
    version: pointer.version,
  };
  const message = { ...ownMessage()!, memberId: 'someone-else', chat: undefined, file };
  // The src is what makes the sheet offer "Clear cache"; the lookups below rely on finding that
  // option.
  const context = await longPress(message as ChatMessage, { src: 'http://x/a.png' });
  const refusal = "Can't delete file because it's used as room avatar";
  // Clearing ends in an eviction that can be awaited in real time. A refusal must also prove that
  // no eviction follows, which takes the fake clock.
  if (cleared) {
    context.options.find((o) => o.title === 'Clear cache')!.onPress?.();
    await waitFor(() => expect(evicted).toHaveBeenCalled());
    expect(errorToast).not.toHaveBeenCalledWith(refusal, false);
    return;
  }
  jest.useFakeTimers();
  try {
    context.options.find((o) => o.title === 'Clear cache')!.onPress?.();
    await jest.advanceTimersByTimeAsync(1000);
    expect(errorToast).toHaveBeenCalledWith(refusal, false);
    expect(evicted).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  [
    'a text',
    { chat: { text: 'hi there' } },
    {},
    { mimeType: 'text/plain', text: 'hi there', media: null },
  ],
  [
    'a file, named after its path, without a size from the row',
    { file: { ...IMAGE, dimensions: { width: 4, height: 3 } } },
    { src: 'http://127.0.0.1/zuvi-drive/r/drive-1/photos/Top.png?version=1' },
    {
      mimeType: 'image/png',
      text: null,
      media: {
        uri: expect.stringMatching(/^file:\/\/.*Top\.png$/),
        name: 'Top Out.png',
        width: 4,
        height: 3,
        byteLength: 0,
      },
    },
  ],
])('forwarding %s gives one share item', async (_, message, options, item) => {
  // Only the file row downloads this; the text row returns before any fetch. The local copy is
  // named after the link, "Top.png", while the item's name comes from the file's path, "Top
  // Out.png". With no byteLength in the options the size falls back to 0.
  fileSystemMock.setRemoteFile(
    'http://127.0.0.1/zuvi-drive/r/drive-1/photos/Top.png?version=1',
    'PNG',
  );
  await expect(makeForwardItem(message as ChatMessage, options)).resolves.toEqual(item);
});

test('a forward whose download failed gives nothing to share', async () => {
  // No remote file is registered under this address, so the fetch yields no local copy and the
  // item is undefined, not a rejected promise.
  await expect(
    makeForwardItem({ file: IMAGE } as ChatMessage, { src: 'http://127.0.0.1/missing.png' }),
  ).resolves.toBeUndefined();
});

test('"Yes, I\'m sure" pressed twice reports once', () => {
  // The spy is set before the dialog renders, so a dispatch the dialog takes from the store is
  // already the recorded one.
  const dispatch = jest.spyOn(store, 'dispatch');
  render(<ConfirmInappropriateMessageDialog messageId="m1" memberId="me" />, { wrapper });
  const yes = screen.getByRole('button', { name: "Yes, I'm sure" });
  // The button is looked up once and pressed twice in a row, as a fast double tap would do. Other
  // actions are filtered out, and exactly one report may remain.
  fireEvent.press(yes);
  fireEvent.press(yes);
  const reports = dispatch.mock.calls.filter(([action]) => action.type === 'chat/report-message');
  expect(reports).toEqual([
    [{ type: 'chat/report-message', payload: { messageId: 'm1', memberId: 'me' } }],
  ]);
});
