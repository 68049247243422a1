import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initEmojis } from '@zuvi/emojis';
import { setRoomConfig, type RoomRecord } from '@zuvi/shared-store/room';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../app/store';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { navigationRef } from '../../services/navigation/navigation';
import { LongTextPreviewScreen, type LongTextPreviewParams } from './LongTextPreviewScreen';

initEmojis({ emojisPath: '/resources/emojis/' });

const ROOM = 'room-1';
const Stack = createNativeStackNavigator();
let store: ZuviStore;

beforeEach(async () => {
  ({ store } = await startTestStore());
});
afterEach(() => stopTestStore(store));

function show(params: LongTextPreviewParams, roomType = '0') {
  store.dispatch(
    setRoomConfig({ roomId: ROOM, config: { title: 'Crag', roomType } as RoomRecord }),
  );
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="text-preview"
              component={LongTextPreviewScreen}
              initialParams={{ roomId: ROOM, ...params }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

test.each([
  ['a group room', '0', 'Ann', 'Crag - Chat from Ann'],
  ['a group room, an author without a name', '0', '', 'Crag - Chat from '],
  ['a broadcast channel', '1', 'Ann', 'Crag'],
])('the title of %s', async (_, roomType, name, title) => {
  show({ name, md: 'hello' }, roomType);
  expect(await screen.findByText(title)).toBeTruthy();
});

test.each([
  [500, 'list'],
  [501, 'plain'],
])('a longest paragraph of %i characters shows the text as %s', async (length, form) => {
  const md = `**short**\n\n${'x'.repeat(length)}`;
  show({ name: 'Ann', md });
  expect(await screen.findByTestId(`long-text-${form}`)).toBeTruthy();
  if (form === 'list') {
    expect(screen.getByText('short')).toBeTruthy();
  } else {
    // The source as written, markdown marks included: in a read-only field on iOS.
    expect(
      Platform.OS === 'ios' ? screen.getByDisplayValue(md) : screen.getByText(md),
    ).toBeTruthy();
  }
});

test('three line feeds in a row split into two paragraphs, the second starting with a line feed', async () => {
  show({ md: 'one\n\n\ntwo' });
  expect(await screen.findByText('one')).toBeTruthy();
  expect(screen.getByText('two')).toBeTruthy();
});

test('a link pressed in a paragraph reaches the message rows’ handler with its target', async () => {
  const onPress = jest.fn();
  show({ name: 'Ann', md: 'first\n\nsee https://a.io/x', onPress });
  fireEvent.press(await screen.findByText('https://a.io/x'));
  expect(onPress).toHaveBeenCalledWith('https://a.io/x');
});
