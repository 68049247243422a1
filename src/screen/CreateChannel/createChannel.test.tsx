import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { createRoomSubmit, getRoomMainId } from '@zuvi/shared-store/room';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

import { renderWithProviders } from '../../../jest/render';
import type { ZuviStore } from '../../app/store';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { EditRoomDetails } from '../../component/BottomSheet/bodies/EditRoomDetails';
import { navigate, navigationRef } from '../../services/navigation/navigation';
import {
  SCREEN_CREATE_CHANNEL,
  SCREEN_CREATE_CHANNEL_DISCLAIMER,
  SCREEN_ROOM,
} from '../../services/navigation/routes';
import { CreateChannel } from './CreateChannel';
import { CreateChannelDisclaimer } from './CreateChannelDisclaimer';

initEmojis({ emojisPath: '/resources/emojis/' });
jest.spyOn(console, 'error').mockImplementation(() => undefined);

const BUTTON = 'Create Broadcast feed';
const Stack = createNativeStackNavigator();

let store: ZuviStore;
let core: LocalCore;
beforeEach(async () => {
  ({ store, core } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
});
afterEach(() => stopTestStore(store));

/** The room screen as far as this road needs it: which room it showed first. */
function RoomStandIn() {
  const roomId = useSelector(getRoomMainId);
  const [first] = useState(roomId);
  return <Text>{`room screen opened on ${first}`}</Text>;
}

function showRoad(first: string) {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home">{() => <Text>home</Text>}</Stack.Screen>
            <Stack.Screen
              name={SCREEN_CREATE_CHANNEL_DISCLAIMER}
              component={CreateChannelDisclaimer}
            />
            <Stack.Screen name={SCREEN_CREATE_CHANNEL} component={CreateChannel} />
            <Stack.Screen name={SCREEN_ROOM} component={RoomStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  act(() => navigate(first));
}

const button = () => screen.getByRole('button', { name: BUTTON });

test('the acknowledgement enables the way on, which replaces the disclaimer with the form', async () => {
  showRoad(SCREEN_CREATE_CHANNEL_DISCLAIMER);
  expect(await screen.findByText('What it means:')).toBeTruthy();
  expect(screen.getByText('Manage peers interactions and quarrels.')).toBeTruthy();
  const checkbox = () =>
    screen.getByRole('checkbox', {
      name: 'I understand what being an Admin of an official room means',
    });
  expect(button()).toBeDisabled();
  fireEvent.press(checkbox());
  expect(button()).toBeEnabled();
  // The screen takes each tap's value at once, so a quick second tap counts too.
  fireEvent.press(checkbox());
  expect(button()).toBeDisabled();
  fireEvent.press(checkbox());
  fireEvent.press(button());
  expect(await screen.findByText('Broadcast feed')).toBeTruthy();
  // The form took the disclaimer's place: closing it goes back to what was under it.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(await screen.findByText('home')).toBeTruthy();
});

test.each([
  ['', false],
  ['   ', false],
  ['x', true],
  ['  Town news  ', true],
])('the name %j makes the button enabled: %s', async (name, enabled) => {
  showRoad(SCREEN_CREATE_CHANNEL);
  fireEvent.changeText(await screen.findByLabelText('Room Name'), name);
  if (enabled) expect(button()).toBeEnabled();
  else expect(button()).toBeDisabled();
});

test('a new channel is created as typed, as a broadcast without calls, and the room screen opens on it', async () => {
  // Another room is open while the form is filled in.
  store.dispatch(createRoomSubmit({ title: 'Crag', opts: {} }));
  await until(() => getRoomMainId(store.getState()) !== '', 'the first room');
  const before = getRoomMainId(store.getState());

  showRoad(SCREEN_CREATE_CHANNEL);
  fireEvent.changeText(await screen.findByLabelText('Room Name'), '  Town news  ');
  fireEvent.press(button());
  const opened = await screen.findByText(/^room screen opened on /);
  const roomId = getAppCurrentRoomId(store.getState());
  expect(roomId).not.toBe(before);
  expect(opened).toHaveTextContent(`room screen opened on ${roomId}`);
  const config = await core.control.call('core.getConfig', roomId);
  expect(config).toMatchObject({
    title: '  Town news  ',
    description: '',
    roomType: '1',
    canCall: 'false',
  });
});

test('a refused creation leaves the form usable again', async () => {
  core.control.failMethod('core.createRoom', { message: 'disk full' }, { once: true });
  showRoad(SCREEN_CREATE_CHANNEL);
  fireEvent.changeText(await screen.findByLabelText('Room Name'), 'Town news');
  fireEvent.changeText(screen.getByLabelText('Description (Optional)'), 'Local news');
  fireEvent.press(button());
  await waitFor(() => expect(button()).toBeEnabled());
  fireEvent.press(button());
  expect(await screen.findByText(/^room screen opened on /)).toBeTruthy();
  const config = await core.control.call('core.getConfig', getAppCurrentRoomId(store.getState()));
  expect(config).toMatchObject({ title: 'Town news', description: 'Local news' });
});

test('a short code typed in the name is offered and completed; the description offers nothing', async () => {
  showRoad(SCREEN_CREATE_CHANNEL);
  const name = await screen.findByLabelText('Room Name');
  fireEvent(name, 'focus');
  fireEvent.changeText(name, 'News :fir');
  fireEvent(name, 'selectionChange', { nativeEvent: { selection: { start: 9, end: 9 } } });
  fireEvent.press(await screen.findByRole('button', { name: ':fire:' }));
  expect(screen.getByLabelText('Room Name')).toHaveProp('value', 'News :fire: ');

  const description = screen.getByLabelText('Description (Optional)');
  fireEvent(name, 'blur');
  fireEvent(description, 'focus');
  fireEvent.changeText(description, 'Hot :fir');
  expect(screen.queryByTestId('emoji-autocomplete')).toBeNull();
});

describe('the edit sheet', () => {
  test.each([
    ['a new name, the description unchanged', 'Crag 2', undefined, ['Crag 2', 'Climbing']],
    ['a new description', undefined, 'Bouldering', ['Crag', 'Bouldering']],
    ['a name with spaces around it', '  Crag  ', undefined, ['  Crag  ', 'Climbing']],
  ])('%s is saved as typed', (_case, name, description, saved) => {
    const onSave = jest.fn();
    renderWithProviders(<EditRoomDetails text="Crag" description="Climbing" onSave={onSave} />);
    if (name !== undefined) fireEvent.changeText(screen.getByLabelText('Room Name'), name);
    if (description !== undefined) {
      fireEvent.changeText(screen.getByLabelText('Room description (Optional)'), description);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(onSave.mock.calls).toEqual([saved]);
  });

  test('a blank name saves nothing and puts the room’s name back', () => {
    const onSave = jest.fn();
    renderWithProviders(<EditRoomDetails text="Crag" description="Climbing" onSave={onSave} />);
    fireEvent.changeText(screen.getByLabelText('Room Name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Room Name')).toHaveProp('value', 'Crag');
  });

  test('without props the fields start empty', () => {
    renderWithProviders(<EditRoomDetails />);
    expect(screen.getByLabelText('Room Name')).toHaveProp('value', '');
    expect(screen.getByLabelText('Room description (Optional)')).toHaveProp('value', '');
  });
});
