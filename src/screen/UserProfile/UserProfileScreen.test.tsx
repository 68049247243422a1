// Member profiles through the real store: Bea's room on the local core, joined by the user, with
// Cai as a further member. The DM rows need a complete identity of the user's own, set as the
// identity task sets it.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { CALL_STATUS, type CallStatus } from '@zuvi/shared-store/call';
import { setIdentity } from '@zuvi/shared-store/identity';
import { getMemberBlockedById, getMyMemberId } from '@zuvi/shared-store/member';
import {
  getRoomItemById,
  getRoomMainId,
  joinRoomSubmit,
  setDmMembersRoom,
  setDmSentRequests,
  setRoomVersion,
  switchRoomSubmit,
  type DmRequest,
} from '@zuvi/shared-store/room';
import * as Clipboard from 'expo-clipboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../app/store/createStore';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../app/store/testStore';
import { AppBottomSheetRoot } from '../../component/BottomSheet/AppBottomSheet';
import { normalize } from '../../component/MemberView';
import { navigationRef } from '../../services/navigation/navigation';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { reducers } from '../../state/reducers';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import { DMView, UserProfileScreen } from './UserProfileScreen';

jest.spyOn(console, 'error').mockImplementation(() => undefined);
bindNotifier({ showErrorNotifier, showInfoNotifier });

let store: ZuviStore;
let me: LocalCore;
let bea: LocalCore;
let roomId: string;
const ids = { me: '', bea: '', cai: '' };
const now = () => store.getState();

const COMPLETE = { anonymous: false, displayName: 'Ana', memberId: 'ana-identity' };
const ANONYMOUS = { anonymous: true, displayName: '', memberId: 'ana-identity' };

beforeAll(async () => {
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
  const started = await startTestStore();
  store = started.store;
  me = started.core;
  bea = await addTestPeer(started.hub, 'bea-phone');
  await until(() => getAppStatus(now()) === APP_STATUS.RUNNING, '"running"');
  const link = await createTestRoomLink(bea, 'Crag');
  roomId = link.roomId;
  await bea.control.call('core.updateMember', roomId, 'Bea', '');
  const [cai] = await bea.control.rooms.addMembersForTest(roomId, 1, { names: ['Cai'] });
  ids.cai = cai as string;
  store.dispatch(joinRoomSubmit({ link: link.link }));
  await until(
    () =>
      getRoomMainId(now()) === roomId &&
      !!getMyMemberId(roomId)(now()) &&
      getRoomItemById(roomId)(now())?.version === 3,
    'the room',
  );
  ids.me = getMyMemberId(roomId)(now()) as string;
  const members = (await bea.control.call('core.getMembers', roomId, { limit: 10 })) as {
    memberId: string;
    displayName: string;
  }[];
  ids.bea = members.find((member) => member.displayName === 'Bea')?.memberId ?? '';
});

afterAll(async () => {
  await stopTestStore(store);
});

afterEach(() => {
  act(() => {
    closeBottomSheet();
    hideToast();
    store.dispatch(setIdentity(ANONYMOUS));
  });
  me.control.setCoreVersion(3);
});

const Stack = createNativeStackNavigator();

function showProfile(memberId: string) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="user-profile"
              component={UserProfileScreen}
              initialParams={{ memberId, roomId }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <AppBottomSheetRoot />
      </SafeAreaProvider>
    </Provider>,
  );
}

/** A store of the phone's slices without tasks, in the given call status; it keeps each action. */
function taskless(callStatus: CallStatus = CALL_STATUS.DISABLED) {
  const initial = reducers(undefined, { type: 'test/init' });
  const dispatched: UnknownAction[] = [];
  const keep: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const made = configureStore({
    reducer: reducers,
    preloadedState: { ...initial, call: { ...initial.call, status: callStatus } },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(keep),
  });
  return Object.assign(made, { dispatched });
}

const sent = (receiverId: string) => ({ receiverId }) as DmRequest;

describe('rows by relation', () => {
  type Who = keyof typeof ids;
  test.each<[string, Who, boolean, string[], string[]]>([
    ['the own member', 'me', true, ['Username'], ['DM request', 'Block member']],
    ['another member, identity incomplete', 'cai', false, ['Block member'], ['DM request']],
    ['another member, DMs possible', 'cai', true, ['DM request', 'Block member'], ['Chat']],
    ['a member of the room admins', 'bea', true, ['DM request', 'Block member', 'Admin'], []],
  ])('%s', async (_, who, complete, shown, absent) => {
    if (complete) store.dispatch(setIdentity(COMPLETE));
    showProfile(ids[who]);
    expect(await screen.findByText(`@${ids[who].slice(0, 8)}`)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(shown[0] as string)).toBeTruthy());
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test("an anonymous member's DM request is disabled, with the note", () => {
    render(
      <Provider store={taskless()}>
        <DMView member={normalize({ member: { memberId: 'dee', anonymous: true } })} />
      </Provider>,
    );
    expect(screen.getByRole('button', { name: 'DM request' })).toBeDisabled();
    expect(screen.getByText(/haven't set up their Zuvi ID/)).toBeTruthy();
  });

  test('a core older than DMs shows no DM row', async () => {
    store.dispatch(setIdentity(COMPLETE));
    me.control.setCoreVersion(2);
    showProfile(ids.cai);
    expect(await screen.findByText('Block member')).toBeTruthy();
    expect(screen.queryByText('DM request')).toBeNull();
  });

  test('a room older than DMs shows no DM row', async () => {
    store.dispatch(setIdentity(COMPLETE));
    store.dispatch(setRoomVersion({ roomId, version: 2 }));
    showProfile(ids.cai);
    expect(await screen.findByText('Block member')).toBeTruthy();
    expect(screen.queryByText('DM request')).toBeNull();
    store.dispatch(setRoomVersion({ roomId, version: 3 }));
  });
});

describe('chat and call', () => {
  test('a sent request without a room yet leaves both waiting; the room enables them', async () => {
    store.dispatch(setIdentity(COMPLETE));
    store.dispatch(setDmSentRequests([sent(ids.cai)]));
    showProfile(ids.cai);
    const chat = await screen.findByRole('button', { name: 'Chat' });
    expect(chat).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
    act(() => {
      store.dispatch(setDmMembersRoom([{ recipient: ids.cai, roomId: 'dm-with-cai' } as never]));
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Chat' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Call' })).toBeEnabled();
  });

  test('while the user is in a call, "Call" is disabled and "Chat" is not', () => {
    const inCall = taskless(CALL_STATUS.JOINED);
    inCall.dispatch(setDmMembersRoom([{ recipient: 'cai', roomId: 'dm-with-cai' } as never]));
    render(
      <Provider store={inCall}>
        <DMView member={normalize({ member: { memberId: 'cai', displayName: 'Cai' } })} />
      </Provider>,
    );
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeEnabled();
  });
  test('"Chat" opens the DM room from home; "Call" opens its call', async () => {
    const dm = taskless();
    dm.dispatch(setDmMembersRoom([{ recipient: 'cai', roomId: 'dm-with-cai' } as never]));
    const cai = normalize({ member: { memberId: 'cai', displayName: 'Cai' } });
    const Empty = () => null;
    render(
      <Provider store={dm}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="user-profile">{() => <DMView member={cai} />}</Stack.Screen>
              <Stack.Screen name="home" component={Empty} />
              <Stack.Screen name="room" component={Empty} />
              <Stack.Screen name="call" component={Empty} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Chat' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('room'));
    expect(dm.dispatched).toContainEqual(switchRoomSubmit('dm-with-cai'));
    act(() => navigationRef.navigate('user-profile'));
    fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('call'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ roomId: 'dm-with-cai' });
    expect(dm.dispatched.filter((action) => switchRoomSubmit.match(action))).toHaveLength(2);
  });
});

describe('user name and blocking', () => {
  test('the copy button puts "@" and the name on the clipboard, then says so', async () => {
    showProfile(ids.cai);
    const name = `@${ids.cai.slice(0, 8)}`;
    expect(await screen.findByText(name)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() =>
      expect(useToastStore.getState().current?.text).toBe('Text copied to the clipboard'),
    );
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(name);
  });

  test('blocking asks first; unblocking does not', async () => {
    showProfile(ids.cai);
    fireEvent.press(await screen.findByRole('button', { name: 'Block member' }));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText(/Are you sure\? You won't be able to interact/)).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: "Yes, I'm sure" }));
    await until(() => getMemberBlockedById(now(), roomId, ids.cai) === true, 'the block');
    expect(await screen.findByRole('button', { name: 'Unblock member' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Unblock member' }));
    await until(() => !getMemberBlockedById(now(), roomId, ids.cai), 'the unblock');
    expect(await screen.findByRole('button', { name: 'Block member' })).toBeTruthy();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});
