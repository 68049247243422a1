// The add-room sheet: the join page's rules for its field, what its requests carry, and the roads
// of a join and a created group chat through the real store and local core.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { getSyncDeviceErrorMsg, setSyncDeviceErrorMsg } from '@zuvi/shared-store/identity';
import {
  createRoomSubmit,
  getRoomAllPairing,
  getRoomMainId,
  getRoomPairError,
  setRoomPairError,
} from '@zuvi/shared-store/room';
import { getStringAsync } from 'expo-clipboard';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createTestStore, renderWithProviders } from '../../../../jest/render';
import { setNavigator } from '../../../app/navigation';
import type { ZuviStore } from '../../../app/store';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../../app/store/testStore';
import * as navigation from '../../../services/navigation/navigation';
import { useAppBottomSheetStore } from '../../../services/sheets/bottomSheetStore';
import { setReturningUserForTest } from '../../../storage/testing';
import { RoomActionSheet } from './RoomActionSheet';
import {
  RoomActionMode,
  hasErrorBorder,
  isRoomActionTextInvalid,
  spaceAfterAt,
} from './roomActionText';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const LINK = 'tibo://zuvi/abc_123';
const EXPIRED_SENTENCE =
  "Oops! The room invitation you're trying to use has expired. To join the room, please request a new invitation from the room host.";

const { JOIN, CHAT_ROOM } = RoomActionMode;

const sheetOpen = () => useAppBottomSheetStore.getState().showBottomSheet;
const nameField = () => screen.getByLabelText('Room Name');
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

function openPage(page: 'join' | 'group chat') {
  if (page === 'join') {
    press('Join Room');
    return;
  }
  press('Create Room');
  press(/Group Chat/);
}

describe('the main field', () => {
  test.each([
    [JOIN, '', true, false],
    [JOIN, '   ', true, false],
    [JOIN, LINK, false, false],
    [JOIN, `  join us: ${LINK} see you`, false, false],
    [JOIN, 'tibo://push/abc', false, false],
    [JOIN, LINK.toUpperCase(), true, true],
    [JOIN, `${LINK}.`, true, true],
    [JOIN, 'https://zuvi.link/invite/zuvi/abc_123', true, true],
    [JOIN, 'Crag', true, true],
    [CHAT_ROOM, '', true, false],
    [CHAT_ROOM, '  ', true, false],
    [CHAT_ROOM, 'Crag', false, false],
    [CHAT_ROOM, 'x y', false, false],
  ])('page %s, text "%s": invalid %s, danger border %s', (mode, text, invalid, border) => {
    expect(isRoomActionTextInvalid(mode, text)).toBe(invalid);
    expect(hasErrorBorder(mode, text)).toBe(border);
  });

  test.each([
    ['@ann', '@ ann'],
    ['hi @', 'hi @ '],
    ['@ ann', '@ ann'],
    ['a@b@c', 'a@ b@ c'],
    ['@\nann', '@\nann'],
    ['no at', 'no at'],
  ])('typing "%s" shows "%s"', (typed, shown) => {
    expect(spaceAfterAt(typed)).toBe(shown);
  });
});

describe('the requests of the sheet (store without tasks)', () => {
  let store: Store;
  let dispatch: jest.SpyInstance;
  const dispatched = (type: string) =>
    dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === type);

  beforeEach(() => {
    jest.useFakeTimers();
    store = createTestStore();
    dispatch = jest.spyOn(store, 'dispatch');
    renderWithProviders(<RoomActionSheet />, { store });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function submit(name: string) {
    press(name);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  }

  test.each([
    ['a link alone', LINK, LINK],
    ['a link among words', `Come to ${LINK} tonight`, LINK],
    ['a push link', '  tibo://push/xyz', 'tibo://push/xyz'],
    ['a link in capitals', LINK.toUpperCase(), undefined],
    ['a link ending in a full stop', `${LINK}.`, undefined],
    ['no link', 'Crag', undefined],
    ['nothing', '', undefined],
  ])('joining with %s', async (_, typed, link) => {
    openPage('join');
    fireEvent.changeText(nameField(), typed);
    await submit('Join Room');
    expect(dispatched('room/join-submit')).toEqual(
      link ? [{ type: 'room/join-submit', payload: { link } }] : [],
    );
  });

  test('typing "@" followed by a letter puts a blank between them', () => {
    openPage('group chat');
    fireEvent.changeText(nameField(), 'Hi @ann');
    expect(nameField().props.value).toBe('Hi @ ann');
  });

  test('a stored join error holds the join page back until the banner is dismissed', async () => {
    openPage('join');
    fireEvent.changeText(nameField(), LINK);
    act(() => {
      store.dispatch(setRoomPairError('INVITE_EXPIRED: Invitation has expired'));
    });
    expect(screen.getByText(EXPIRED_SENTENCE)).toBeTruthy();
    await submit('Join Room');
    expect(dispatched('room/join-submit')).toEqual([]);
    press('Close');
    expect(screen.queryByText(EXPIRED_SENTENCE)).toBeNull();
    expect(nameField().props.value).toBe('');
    expect(getRoomPairError(store.getState())).toBe('');
  });

  test('a join error stored after the last edit does not hold back a group chat', async () => {
    openPage('group chat');
    fireEvent.changeText(nameField(), 'Crag ');
    fireEvent.changeText(screen.getByLabelText('Description (Optional)'), 'Climbers');
    // A join from elsewhere (a deep link, the lobby's search field) failed meanwhile.
    act(() => {
      store.dispatch(setRoomPairError('INVITE_EXPIRED'));
      store.dispatch(setSyncDeviceErrorMsg('INVALID_INVITATION_TYPE'));
    });
    await submit('Create Room');
    expect(dispatched('room/create-submit')).toEqual([
      createRoomSubmit({
        title: 'Crag ',
        pushNotifications: true,
        opts: { description: 'Climbers' },
      }),
    ]);
  });

  test('"Broadcast Feed" closes the sheet and opens the channel disclaimer', () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    useAppBottomSheetStore.getState().setSheet(true);
    press('Create Room');
    press(/Broadcast Feed/);
    expect(navigate).toHaveBeenCalledWith('create-channel-disclaimer');
    expect(sheetOpen()).toBe(false);
    navigate.mockRestore();
  });

  test('a blank title creates nothing; leaving the join page forgets its text and errors', async () => {
    openPage('group chat');
    fireEvent.changeText(nameField(), '   ');
    await submit('Create Room');
    expect(dispatched('room/create-submit')).toEqual([]);
    press('Back');
    act(() => jest.advanceTimersByTime(500));
    press('Back');
    openPage('join');
    fireEvent.changeText(nameField(), LINK);
    act(() => {
      store.dispatch(setSyncDeviceErrorMsg('INVALID_INVITATION_TYPE'));
    });
    act(() => jest.advanceTimersByTime(500));
    press('Back');
    expect(getSyncDeviceErrorMsg(store.getState())).toBe('');
    openPage('join');
    expect(nameField().props.value).toBe('');
  });
});

describe('the roads through the store', () => {
  let store: ZuviStore;
  let hub: Awaited<ReturnType<typeof startTestStore>>['hub'];

  beforeEach(async () => {
    setReturningUserForTest();
    jest.spyOn(navigation, 'reset').mockImplementation(() => undefined);
    ({ store, hub } = await startTestStore());
    await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
    useAppBottomSheetStore.getState().setSheet(true);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await stopTestStore(store);
  });

  test('"Create Room" opens the room screen once the new room, not the one before, is current', async () => {
    store.dispatch(createRoomSubmit({ title: 'Old', opts: {} }));
    await until(() => getRoomMainId(store.getState()) !== '', 'a first room to be active');
    const oldRoomId = getRoomMainId(store.getState());
    const seenAtNavigation: { current: string; main: string }[] = [];
    jest.spyOn(navigation, 'navigate').mockImplementation(() => {
      const state = store.getState();
      seenAtNavigation.push({ current: getAppCurrentRoomId(state), main: getRoomMainId(state) });
    });
    renderWithProviders(<RoomActionSheet />, { store });
    openPage('group chat');
    fireEvent.changeText(nameField(), 'Crag');
    press('Create Room');
    await waitFor(() => expect(seenAtNavigation).toHaveLength(1));
    const [{ current, main }] = seenAtNavigation as [{ current: string; main: string }];
    expect(navigation.navigate).toHaveBeenCalledWith('room');
    expect(current).not.toBe(oldRoomId);
    expect(main).toBe(current);
    expect(sheetOpen()).toBe(false);
    expect(await getCoreBackend().getConfig(current)).toEqual(
      expect.objectContaining({ title: 'Crag' }),
    );
  });

  test('a pasted invitation among words joins by its link alone, and the sheet closes once asked', async () => {
    const peer = await addTestPeer(hub, 'ann');
    const { link } = await createTestRoomLink(peer, 'Crag');
    const dispatch = jest.spyOn(store, 'dispatch');
    (getStringAsync as jest.Mock).mockResolvedValueOnce(
      `Join **us** in [Crag](${link}) or ${link}`,
    );
    renderWithProviders(<RoomActionSheet />, { store });
    openPage('join');
    await act(async () => press('Paste'));
    // Markdown is pasted as its plain text: a link keeps its label.
    expect(nameField().props.value).toBe(`Join us in Crag or ${link}`);
    press('Join Room');
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(dispatch).toHaveBeenCalledWith({ type: 'room/join-submit', payload: { link } });
  });

  test('joining the room that is already current closes the sheet as the room screen opens', async () => {
    store.dispatch(createRoomSubmit({ title: 'Crag', opts: {} }));
    await until(() => getRoomMainId(store.getState()) !== '', 'the room to be active');
    const roomId = getAppCurrentRoomId(store.getState());
    const invitation = await getCoreBackend().createInvitation(roomId, {
      canModerate: false,
      canIndex: false,
      expiration: 0,
      reusable: true,
    });
    // The store's tasks navigate through the app's container, as the interface shell binds it.
    setNavigator({
      isReady: navigation.hasNavigator,
      navigate: navigation.navigate,
      replace: navigation.navReplace,
      reset: navigation.reset,
      goBack: navigation.back,
      getCurrentRoute: () => navigation.navigationRef.getCurrentRoute(),
    });
    const Stack = createNativeStackNavigator();
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation.navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home">{() => <RoomActionSheet />}</Stack.Screen>
              <Stack.Screen name="room">{() => <Text>The room screen</Text>}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    openPage('join');
    fireEvent.changeText(nameField(), `tibo://zuvi/${invitation}`);
    press('Join Room');
    expect(await screen.findByText('The room screen')).toBeTruthy();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(getAppCurrentRoomId(store.getState())).toBe(roomId);
    setNavigator(undefined);
  });

  /** An invitation of a peer's room made three hours ago, for two hours. */
  async function expiredInvitation() {
    const peer = await addTestPeer(hub, 'ann');
    const roomId = await peer.control.rooms.createRoomForTest({ title: 'Crag' });
    peer.control.setClockOffset(-3 * 60 * 60 * 1000);
    const invitation = (await peer.control.call('core.createInvitation', roomId, {
      canModerate: false,
      canIndex: false,
      expiration: '2h',
      reusable: true,
    })) as string;
    peer.control.setClockOffset(0);
    return invitation;
  }

  test.each([
    ['an expired invitation', expiredInvitation, EXPIRED_SENTENCE],
    [
      'a text that is no invitation',
      async () => 'zr_0_nothing_here',
      'This does not appear to be a Zuvi invite link.',
    ],
  ])(
    '%s shows its sentence under the field and keeps the sheet open',
    async (_name, make, sentence) => {
      const invitation = await make();
      renderWithProviders(<RoomActionSheet />, { store });
      openPage('join');
      fireEvent.changeText(nameField(), `tibo://zuvi/${invitation}`);
      press('Join Room');
      expect(await screen.findByText(sentence)).toBeTruthy();
      expect(sheetOpen()).toBe(true);
      expect(getRoomAllPairing(store.getState())).toEqual([]);
      // An edit clears the stored error.
      fireEvent.changeText(nameField(), `tibo://zuvi/${invitation} `);
      expect(screen.queryByText(sentence)).toBeNull();
      expect(getRoomPairError(store.getState())).toBe('');
    },
  );
});
