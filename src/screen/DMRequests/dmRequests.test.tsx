import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { LocalCore } from '@zuvi/local-core';
import { joinRoomOf, memberIdOf, until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { getErrors } from '@zuvi/shared-store/error';
import { getIsIdentityComplete } from '@zuvi/shared-store/identity';
import {
  getDmRequests,
  getIsDmSentToMember,
  getRoomItemById,
  getRoomMainId,
  getRoomPairingCount,
  switchRoomSubmit,
} from '@zuvi/shared-store/room';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../app/store';
import { addTestPeer, startTestStore, stopTestStore } from '../../app/store/testStore';
import { AppBottomSheetRoot } from '../../component/BottomSheet/AppBottomSheet';
import { DMRequest } from '../../component/BottomSheet/bodies/DMRequest';
import { navigationRef } from '../../services/navigation/navigation';
import { SCREEN_DM_REQUESTS } from '../../services/navigation/routes';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { RoomListHeader } from '../Home/components/RoomList';
import { DMRequestsScreen } from './DMRequestsScreen';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const SENT = 'Message request sent! 🎉';
const Stack = createNativeStackNavigator();

let store: ZuviStore;
let core: LocalCore;
let bea: LocalCore;
let roomId: string;

/** This device and Bea in Bea's room, which this device has open. */
async function inBeasRoom({ coreVersion }: { coreVersion?: number } = {}) {
  const started = await startTestStore();
  ({ store, core } = started);
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
  bea = await addTestPeer(started.hub, 'bea-phone');
  await bea.control.call('preferences.update', 'profileNick', 'Bea');
  // Direct messages are for complete identities only.
  await bea.control.identity.completeIdentityForTest();
  await core.control.identity.completeIdentityForTest({ displayName: 'Me' });
  await until(() => getIsIdentityComplete(store.getState()), 'the complete identity');
  if (coreVersion !== undefined) bea.control.setCoreVersion(coreVersion);
  roomId = await bea.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(bea, core, roomId);
  store.dispatch(switchRoomSubmit(roomId));
  await until(
    () =>
      getRoomMainId(store.getState()) === roomId &&
      getRoomItemById(roomId)(store.getState())?.version !== undefined,
    'the room to be active',
  );
}

afterEach(async () => {
  act(() => closeBottomSheet());
  await stopTestStore(store);
});

const showSheet = (memberId: string) =>
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <DMRequest member={{ id: memberId, displayName: 'Bea' }} />
      </SafeAreaProvider>
    </Provider>,
  );

function typeAndSend(message: string) {
  fireEvent.changeText(screen.getByLabelText('Write a message'), message);
  fireEvent.press(screen.getByRole('button', { name: 'Send DM request' }));
}

describe('the request sheet', () => {
  test('the send button waits for a first character, a space included', async () => {
    await inBeasRoom();
    showSheet(memberIdOf(bea));
    expect(screen.getByText('Invite \u2068Bea\u2069 to chat')).toBeTruthy();
    const send = () => screen.getByRole('button', { name: 'Send DM request' });
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Write a message'), ' ');
    expect(send()).toBeEnabled();
  });

  test('a request the core takes says "sent" and marks the member as asked', async () => {
    await inBeasRoom();
    const beaId = memberIdOf(bea);
    showSheet(beaId);
    typeAndSend('  hello Bea  ');
    expect(await screen.findByText(SENT)).toBeTruthy();
    await until(() => getIsDmSentToMember(beaId)(store.getState()), 'the sent mailbox');
    // Bea's device got the message exactly as typed.
    await until(() => (bea.control.state.dm?.received.length ?? 0) === 1, "Bea's mailbox");
    expect(bea.control.state.dm?.received.map((record) => record.message)).toEqual([
      '  hello Bea  ',
    ]);
  });

  test.each([
    [
      'a receiver the core refuses',
      {},
      'someone-else',
      'Could not send the request. Try again.',
      true,
    ],
    [
      'a room below the level of direct messages',
      { coreVersion: 2 },
      undefined,
      'Direct messages are not available in this room.',
      false,
    ],
  ])('%s keeps the form and says why', async (_case, room, receiver, text, logged) => {
    await inBeasRoom(room);
    showSheet(receiver ?? memberIdOf(bea));
    typeAndSend('hello');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();
    // The form stays usable for another try.
    expect(screen.getByRole('button', { name: 'Send DM request' })).toBeEnabled();
    const messages = getErrors(store.getState()).map((entry) => entry.message);
    expect(messages.some((message) => message.includes('"Could not dm member"'))).toBe(logged);
  });
});

function Home() {
  return (
    <>
      <Text>home</Text>
      <RoomListHeader />
    </>
  );
}

function showLobby() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name={SCREEN_DM_REQUESTS} component={DMRequestsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppBottomSheetRoot />
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('the requests screen', () => {
  test("Bea's request is listed from the lobby, seen on a tap, and accepting it joins the DM room and leaves the screen", async () => {
    await inBeasRoom();
    await bea.control.call('core.sendInvitations', roomId, {
      message: 'can we talk?',
      receivers: [memberIdOf(core)],
    });
    await until(() => getDmRequests(store.getState()).length === 1, 'the request');

    showLobby();
    fireEvent.press(await screen.findByRole('button', { name: /DM requests/ }));
    expect(await screen.findByText('1 request')).toBeTruthy();
    expect(await screen.findByText('Bea')).toBeTruthy();
    expect(screen.getByText('can we talk?')).toBeTruthy();
    expect(screen.getByTestId('dm-request-unseen')).toBeTruthy();

    fireEvent.press(screen.getByText('can we talk?'));
    expect(await screen.findByText('Accept message request from \u2068Bea\u2069')).toBeTruthy();
    // Looking at the request marks it seen, whatever the answer.
    await waitFor(() => expect(screen.queryByTestId('dm-request-unseen')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await until(() => getDmRequests(store.getState()).length === 0, 'the request to be answered');
    await until(() => getRoomPairingCount(store.getState()) === 0, 'the pairing to complete');
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByTestId('dm-requests-screen')).toBeNull();
  });
});
