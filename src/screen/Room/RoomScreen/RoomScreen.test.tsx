import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { getChatState, getLastSeenMessageKey } from '@zuvi/shared-store/chat';
import { getRoomItemById, switchRoomSubmit } from '@zuvi/shared-store/room';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../../app/store';
import { startTestStore, stopTestStore } from '../../../app/store/testStore';
import { AppBottomSheetRoot } from '../../../component/BottomSheet/AppBottomSheet';
import { ChatInput } from '../../../component/ChatInput';
import { navigationRef } from '../../../services/navigation/navigation';
import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { useAppBottomSheetStore } from '../../../services/sheets/bottomSheetStore';
import {
  getStorageChatDraft,
  getStorageShowsTip,
  safeRemoveItem,
  safeSetItem,
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageShowsTipSeen,
  setStorageWalkthroughTooltipShownDone,
  TIP_LONG_PRESS_KEY,
  Keys,
} from '../../../storage';
import { RoomScreenContainer } from '../RoomScreenContainer';
import { prepareMessageText } from './RoomScreen';

initEmojis({ emojisPath: '/resources/emojis/' });
jest.spyOn(console, 'error').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator();
let store: ZuviStore;
let core: LocalCore;

beforeEach(async () => {
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
  setStorageShowsTipSeen(TIP_LONG_PRESS_KEY);
  ({ store, core } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
});
afterEach(async () => {
  act(() => closeBottomSheet());
  await stopTestStore(store);
});

const texts = () => getChatState(store.getState()).message.groupedMessages.map((m) => m.chat?.text);

/** A room of the user's own with `count` numbered messages, opened. */
async function openRoomWith(count: number, title = 'Crag', roomType?: string) {
  const roomId = await core.control.rooms.createRoomForTest({ title, roomType });
  if (count > 0) {
    await core.control.state.chatTestDriver?.seedMessagesForTest(roomId, count, {
      textOf: (index) => `message ${index}`,
    });
  }
  store.dispatch(switchRoomSubmit(roomId));
  await until(
    () =>
      getAppCurrentRoomId(store.getState()) === roomId &&
      (count === 0 || texts().includes(`message ${count - 1}`)),
    'the room and its window',
  );
  return roomId;
}

function showRoomScreen() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="room" component={RoomScreenContainer} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppBottomSheetRoot />
      </SafeAreaProvider>
    </Provider>,
  );
}

test.each([
  ['blank space around a word', '  word  ', 'word'],
  ['an indented code block', '    code', '    code'],
  ['two quote markers', '> > deep', '> deep'],
  ['an emoji character', 'hi 👍', 'hi :+1:'],
  ['only blank space, four spaces and more', '      ', ''],
])('%s is sent as it should be', (_, text, sent) => {
  expect(prepareMessageText(text)).toBe(sent);
});

test('a text sent through the composer reaches the core and is drawn in the list', async () => {
  const roomId = await openRoomWith(2);
  showRoomScreen();
  expect(await screen.findByText('message 1')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Write a message'), '  hello there  ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('hello there')).toBeTruthy();
  const entries = (await core.control.call('core.getChatMessages', roomId, {
    gte: 0,
    lte: 10,
  })) as { chat?: { text?: string } }[];
  expect(entries.map((entry) => entry.chat?.text)).toContain('hello there');
});

test('with messages unread the list opens at the last seen one, the divider above it', async () => {
  const roomId = await core.control.rooms.createRoomForTest({ title: 'Crag' });
  await core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 80, {
    textOf: (index) => `message ${index}`,
  });
  safeSetItem(getLastSeenMessageKey(roomId), '50');
  store.dispatch(switchRoomSubmit(roomId));
  await until(
    () =>
      getChatState(store.getState()).message.lastSeenSeq === 50 && texts().includes('message 49'),
    'the window around the last seen message',
  );
  showRoomScreen();
  // The room's first entry is its creation, so "message n" has the sequence number n + 1.
  expect(await screen.findByText('message 49')).toBeTruthy();
  expect(screen.getByTestId('chat-unread-divider')).toHaveTextContent('Unread messages');
  expect(screen.queryByText('message 51')).toBeNull();
  safeRemoveItem(getLastSeenMessageKey(roomId));
});

test('after a switch to a smaller room, a send stays in the list instead of waiting for the old newest', async () => {
  await openRoomWith(60, 'Big');
  showRoomScreen();
  expect(await screen.findByText('message 59')).toBeTruthy();
  await act(async () => {
    await openRoomWith(2, 'Small');
  });
  expect(await screen.findByText('message 1')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Write a message'), 'still here');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('still here')).toBeTruthy();
  expect(screen.queryByTestId('chat-events-loading')).toBeNull();
});

test('the new-messages pill jumps to the newest message, loading it when the window lies further back', async () => {
  const roomId = await core.control.rooms.createRoomForTest({ title: 'Crag' });
  await core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 200, {
    textOf: (index) => `message ${index}`,
  });
  safeSetItem(getLastSeenMessageKey(roomId), '20');
  store.dispatch(switchRoomSubmit(roomId));
  await until(
    () => getChatState(store.getState()).message.lastSeenSeq === 20 && texts().length > 0,
    'the window around the last seen message',
  );
  showRoomScreen();
  expect(await screen.findByText('message 19')).toBeTruthy();
  const pill = await screen.findByRole('button', { name: /^\d+ new messages$/ });
  fireEvent.press(pill);
  expect(await screen.findByText('message 199')).toBeTruthy();
  safeRemoveItem(getLastSeenMessageKey(roomId));
});

test('the long-press tip opens once and, acknowledged, stays away', async () => {
  safeRemoveItem(Keys.TIP_KEY_PREFIX + TIP_LONG_PRESS_KEY);
  await openRoomWith(1);
  showRoomScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'OK, got it!' }));
  await waitFor(() => expect(getStorageShowsTip(TIP_LONG_PRESS_KEY)).toBe(false));
});

test('a broadcast channel shown before its configuration is in opens no long-press tip', async () => {
  safeRemoveItem(Keys.TIP_KEY_PREFIX + TIP_LONG_PRESS_KEY);
  const roomId = await core.control.rooms.createRoomForTest({ title: 'Town news', roomType: '1' });
  store.dispatch(switchRoomSubmit(roomId));
  showRoomScreen();
  await until(
    () => getRoomItemById(roomId)(store.getState())?.roomType === '1',
    'the channel type in the store',
  );
  // The tip is asked for as the screen draws: once the screen shows the room, it would be open.
  expect(await screen.findAllByText('Town news')).not.toHaveLength(0);
  await act(async () => undefined);
  const sheet = useAppBottomSheetStore.getState();
  expect(sheet.showBottomSheet && sheet.sheetType === BottomSheetType.RoomTips).toBe(false);
  expect(getStorageShowsTip(TIP_LONG_PRESS_KEY)).toBe(true);
});

test.each([
  ['a group room', undefined, 20],
  ['a broadcast channel', '1', 30],
])('in %s the list draws its first rows as set', async (_, type, rows) => {
  await openRoomWith(40, 'Crag', type);
  showRoomScreen();
  expect(await screen.findByText('message 39')).toBeTruthy();
  await waitFor(() =>
    expect(screen.UNSAFE_getByType(FlashList).props.overrideProps).toEqual({
      initialDrawBatchSize: rows,
    }),
  );
});

test('the composer’s jump brings the newest message into view, loading it when the window lies further back', async () => {
  const roomId = await core.control.rooms.createRoomForTest({ title: 'Crag' });
  await core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 200, {
    textOf: (index) => `message ${index}`,
  });
  safeSetItem(getLastSeenMessageKey(roomId), '20');
  store.dispatch(switchRoomSubmit(roomId));
  await until(
    () => getChatState(store.getState()).message.lastSeenSeq === 20 && texts().length > 0,
    'the window around the last seen message',
  );
  showRoomScreen();
  expect(await screen.findByText('message 19')).toBeTruthy();
  expect(screen.queryByText('message 199')).toBeNull();
  // What the composer calls after a send.
  act(() => screen.UNSAFE_getByType(ChatInput).props.jumpToBottom());
  expect(await screen.findByText('message 199')).toBeTruthy();
  expect(texts()[0]).toBe('message 199');
  safeRemoveItem(getLastSeenMessageKey(roomId));
});

test('a room switched to in place keeps its own draft; the last room’s text stays its own', async () => {
  const first = await openRoomWith(2, 'First');
  showRoomScreen();
  expect(await screen.findByText('message 1')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Write a message'), 'for the first room');
  await waitFor(() => expect(getStorageChatDraft(first)).toBe('for the first room'));
  let second = '';
  await act(async () => {
    second = await openRoomWith(3, 'Second');
  });
  expect(await screen.findByText('message 2')).toBeTruthy();
  expect(screen.getByLabelText('Write a message').props.value).toBe('');
  expect(getStorageChatDraft(second)).toBe('');
  expect(getStorageChatDraft(first)).toBe('for the first room');
});
