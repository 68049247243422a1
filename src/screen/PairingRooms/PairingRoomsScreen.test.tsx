import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import {
  createRoomSubmit,
  getRoomAllPairing,
  getRoomItemById,
  joinRoomSubmit,
  PAIRING_STATUS,
  roomPairCancel,
  setPairingRoom,
  type PendingRoom,
} from '@zuvi/shared-store/room';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { endSheetDebounce } from '../../../jest/sheets';
import type { ZuviStore } from '../../app/store';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../app/store/testStore';
import { AppBottomSheetRoot } from '../../component/BottomSheet/AppBottomSheet';
import { navigate, navigationRef } from '../../services/navigation/navigation';
import { SCREEN_PAIRING_ROOMS } from '../../services/navigation/routes';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { PairingRoomsScreen } from './PairingRoomsScreen';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator();
let store: ZuviStore;
let core: LocalCore;
let hub: Awaited<ReturnType<typeof startTestStore>>['hub'];

beforeEach(async () => {
  ({ store, core, hub } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
});
afterEach(async () => {
  act(() => closeBottomSheet());
  await stopTestStore(store);
});

const pairing = (seedId: string, fields: Partial<PendingRoom>): PendingRoom => ({
  discoveryId: '',
  roomId: '',
  expires: 0,
  status: PAIRING_STATUS.NEW,
  ...fields,
  seedId,
});

function showScreen() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home">{() => <Text>home</Text>}</Stack.Screen>
            <Stack.Screen name={SCREEN_PAIRING_ROOMS} component={PairingRoomsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppBottomSheetRoot />
      </SafeAreaProvider>
    </Provider>,
  );
  act(() => navigate(SCREEN_PAIRING_ROOMS));
}

const rows = () => screen.getAllByTestId('pairing-item');
const closeOf = (row: ReturnType<typeof rows>[number]) =>
  within(row).getByRole('button', { name: 'Cancel join' });

test.each([
  [PAIRING_STATUS.ASKED, {}, ['Asked joining ...']],
  [PAIRING_STATUS.NEW, {}, ['Joining ...']],
  [PAIRING_STATUS.PAIRED, { roomId: '' }, []],
  [PAIRING_STATUS.EXPIRED, {}, ['Joining room failed.', 'Your invitation link has expired.']],
])('a "%s" row shows its state and a close button', async (status, fields, texts) => {
  store.dispatch(setPairingRoom(pairing('seed-1', { ...fields, status })));
  showScreen();
  expect(await screen.findByText('1 room')).toBeTruthy();
  const [row] = rows();
  for (const text of texts) expect(within(row!).getByText(text)).toBeTruthy();
  if (texts.length === 0) expect(within(row!).queryAllByText(/./)).toEqual([]);
  expect(closeOf(row!)).toBeTruthy();
});

test('while a join waits and this device reaches no other device, the screen says why', async () => {
  const unreachable =
    'The room’s devices cannot be reached yet: joining goes on as soon as one of them is online.';
  store.dispatch(setPairingRoom(pairing('seed-1', {})));
  showScreen();
  expect(await screen.findByText(unreachable)).toBeTruthy();
  const peer = await addTestPeer(hub, 'host-phone');
  await waitFor(() => expect(screen.queryByText(unreachable)).toBeNull());
  peer.control.goOffline();
  expect(await screen.findByText(unreachable)).toBeTruthy();
});

test("a paired row shows the room's title and its live message count", async () => {
  // A room this device holds stands in for one whose history is arriving.
  store.dispatch(createRoomSubmit({ title: 'Crag', opts: {} }));
  await until(() => getAppCurrentRoomId(store.getState()) !== '', 'the room to open');
  const roomId = getAppCurrentRoomId(store.getState());
  await until(() => getRoomItemById(roomId)(store.getState())?.title === 'Crag', 'the room');
  store.dispatch(setPairingRoom(pairing('seed-1', { status: PAIRING_STATUS.PAIRED, roomId })));
  store.dispatch(setPairingRoom(pairing('seed-2', {})));
  store.dispatch(setPairingRoom(pairing('seed-3', {})));
  showScreen();
  expect(await screen.findByText('3 rooms')).toBeTruthy();
  expect(await screen.findByText('Crag')).toBeTruthy();
  expect(await screen.findByText('1 message loaded')).toBeTruthy();
  await core.control.call('core.addChatMessage', roomId, 'hello');
  expect(await screen.findByText('2 messages loaded')).toBeTruthy();
});

test('closing an expired row cancels at once, without asking', async () => {
  store.dispatch(setPairingRoom(pairing('seed-1', { status: PAIRING_STATUS.EXPIRED })));
  store.dispatch(setPairingRoom(pairing('seed-2', {})));
  const dispatch = jest.spyOn(store, 'dispatch');
  showScreen();
  expect(await screen.findByText('2 rooms')).toBeTruthy();
  fireEvent.press(closeOf(rows()[0]!));
  expect(dispatch).toHaveBeenCalledWith(roomPairCancel('seed-1'));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('a join whose hosts are offline is listed, kept on "Keep loading" and given up on "Cancel join", which closes the screen', async () => {
  const peer = await addTestPeer(hub, 'host-phone');
  const { link } = await createTestRoomLink(peer, 'Crag');
  peer.control.goOffline();
  store.dispatch(joinRoomSubmit({ link }));
  await until(() => getRoomAllPairing(store.getState()).length === 1, 'the join to start');
  showScreen();
  expect(await screen.findByText('Joining ...')).toBeTruthy();

  fireEvent.press(closeOf(rows()[0]!));
  expect(await screen.findByText('Cancel join room?')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to cancel joining the chat room?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Keep loading' }));
  await waitFor(() => expect(screen.queryByText('Cancel join room?')).toBeNull());
  expect(getRoomAllPairing(store.getState())).toHaveLength(1);

  // The person closes the row again a moment later, past the sheet opening's 500 ms.
  endSheetDebounce();
  fireEvent.press(closeOf(rows()[0]!));
  const dialog = await screen.findByTestId('dialog');
  fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel join' }));
  await until(() => getRoomAllPairing(store.getState()).length === 0, 'the core to cancel');
  expect(await screen.findByText('home')).toBeTruthy();
});

test('opened with nothing being joined, the screen goes straight back', async () => {
  showScreen();
  expect(await screen.findByText('home')).toBeTruthy();
  expect(screen.queryByTestId('pairing-rooms-screen')).toBeNull();
});
