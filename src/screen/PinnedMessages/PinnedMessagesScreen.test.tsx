import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { getChatState, getPinnedChatMessagesCount } from '@zuvi/shared-store/chat';
import { switchRoomSubmit } from '@zuvi/shared-store/room';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../app/store';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { navigationRef } from '../../services/navigation/navigation';
import { PinnedMessagesScreen } from './PinnedMessagesScreen';

initEmojis({ emojisPath: '/resources/emojis/' });
jest.spyOn(console, 'error').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator();
let store: ZuviStore;
let core: LocalCore;
beforeEach(async () => {
  ({ store, core } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
});
afterEach(() => stopTestStore(store));

function showPinnedScreen() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="pinned-messages" component={PinnedMessagesScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

test('without an active room only the background shows', () => {
  showPinnedScreen();
  expect(screen.getByTestId('room-id-background')).toBeTruthy();
  expect(screen.queryByTestId('pinned-messages-screen')).toBeNull();
});

test("a pin outside the chat window is listed, and its reaction chip toggles the pin's own reaction", async () => {
  const roomId = await core.control.rooms.createRoomForTest({ title: 'Crag' });
  await core.control.call('core.addChatMessage', roomId, 'pin me');
  await core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 150, {
    textOf: (index) => `later ${index}`,
  });
  store.dispatch(switchRoomSubmit(roomId));
  await until(() => getAppCurrentRoomId(store.getState()) === roomId, 'the room');
  // The pinned message is far older than the newest messages the window holds.
  const pinned = (await core.control.call('core.getChatMessages', roomId, { gte: 1, lte: 1 })) as {
    id: { deviceId: string; seq: number };
  }[];
  const coreId = pinned[0]!.id;
  // Reactions travel as bare short codes.
  await core.control.call('core.addReaction', roomId, coreId, 'fire');
  await core.control.call('core.pinChatMessage', roomId, coreId);
  await until(() => getPinnedChatMessagesCount(store.getState()) === 1, 'the pin');
  expect(
    getChatState(store.getState()).message.groupedMessages.some((m) => m.chat?.text === 'pin me'),
  ).toBe(false);

  showPinnedScreen();
  expect(await screen.findByText('1 Pinned message')).toBeTruthy();
  expect(screen.getByText('pin me')).toBeTruthy();
  const chip = await screen.findByRole('button', { name: '🔥 1' });
  fireEvent.press(chip);
  await waitFor(async () => {
    const reactions = (await core.control.call('core.getReactions', roomId, coreId)) as {
      digest: { total: number };
    };
    expect(reactions.digest.total).toBe(0);
  });
});

test('a pinned row draws its text as the room does: emoji, custom emoji and a mention that stays in the app', async () => {
  const open = jest.spyOn(Linking, 'openURL');
  const roomId = await core.control.rooms.createRoomForTest({ title: 'Crag' });
  const me = core.control.state.membership?.selfMemberId ?? '';
  const text = `hot :fire: :zuvi_party: [@Ana](mention://user/${me})`;
  await core.control.call('core.addChatMessage', roomId, text);
  store.dispatch(switchRoomSubmit(roomId));
  await until(() => getAppCurrentRoomId(store.getState()) === roomId, 'the room');
  const [entry] = (await core.control.call('core.getChatMessages', roomId, { gte: 1, lte: 1 })) as {
    id: { deviceId: string; seq: number };
  }[];
  await core.control.call('core.pinChatMessage', roomId, entry!.id);
  await until(() => getPinnedChatMessagesCount(store.getState()) === 1, 'the pin');

  showPinnedScreen();
  expect(await screen.findByText(/hot 🔥/)).toBeTruthy();
  expect(screen.queryByText(/:fire:|zuvi_party/)).toBeNull();
  expect(screen.getByTestId('emoji-custom-animation-zuvi_party')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: '@Ana' }));
  expect(open).not.toHaveBeenCalled();
  expect(screen.queryByText('Leaving Zuvi?')).toBeNull();
  open.mockRestore();
});
