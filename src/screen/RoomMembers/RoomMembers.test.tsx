// The members block and screen through the real store: the user's own rooms on the local core,
// filled with members by the core's test driver; the member list started as the room options
// screen starts it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import {
  addPeers,
  getMemberListData,
  getMemberListIsLoading,
  getMemberListState,
  getMemberListSearch,
  initialize,
} from '@zuvi/shared-store/member-list';
import { getRoomMainId, getRoomMemberCount, switchRoomSubmit } from '@zuvi/shared-store/room';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { renderWithProviders } from '../../../jest/render';
import type { ZuviStore } from '../../app/store/createStore';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { getMembersInViewRange, RoomParticipants } from '../../component/Room/RoomParticipants';
import { navigationRef } from '../../services/navigation/navigation';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import { RoomMembers } from './RoomMembers';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

let store: ZuviStore;
let core: LocalCore;
const now = () => store.getState();

beforeAll(async () => {
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
  ({ store, core } = await startTestStore());
  await until(() => getAppStatus(now()) === APP_STATUS.RUNNING, '"running"');
});

afterAll(async () => {
  await stopTestStore(store);
});

/** Opens a room of the user's with `count` members in all, their list loaded. */
async function openRoomOf(count: number, names: string[] = []) {
  const roomId = await core.control.rooms.createRoomForTest({ title: `Room of ${count}` });
  await core.control.rooms.addMembersForTest(roomId, count - 1, { names });
  store.dispatch(switchRoomSubmit(roomId));
  await until(
    () => getRoomMainId(now()) === roomId && getRoomMemberCount(roomId)(now()) === count,
    'the room and its member count',
  );
  store.dispatch(initialize({ limit: 25 }));
  // The first page of 25 may or may not hold the user, whose admin row comes on its own.
  await until(
    () => !getMemberListIsLoading(now()) && getMemberListData(now()).length >= Math.min(count, 25),
    'the first page',
  );
  return roomId;
}

const Stack = createNativeStackNavigator();

/** The room options screen's members block, and the screens it leads to. */
function showStack(roomId: string) {
  function Options() {
    return <RoomParticipants compact roomId={roomId} />;
  }
  function Profile() {
    return null;
  }
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="room-options" component={Options} />
            <Stack.Screen name="room-members" component={RoomMembers} />
            <Stack.Screen name="user-profile" component={Profile} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

// The list lays its rows out in its own updates: conditions are awaited outside `act`, so that
// those updates are drawn while waiting.
const rows = () => screen.queryAllByTestId(/^participant_item_/);

describe('the compact block', () => {
  test.each([
    [5, false],
    [6, true],
  ])('a room of %i members shows five rows; see-all row: %s', async (count, seeAll) => {
    const roomId = await openRoomOf(count);
    renderWithProviders(<RoomParticipants compact roomId={roomId} />, { store });
    await until(() => rows().length === 5, 'five rows');
    if (seeAll) {
      expect(screen.getByRole('button', { name: `See all ${count} members` })).toBeTruthy();
    } else {
      expect(screen.queryByText(/^See all/)).toBeNull();
    }
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
  });

  test("the see-all row opens the members screen; a row opens that member's profile", async () => {
    const roomId = await openRoomOf(6, ['Bea']);
    showStack(roomId);
    fireEvent.press(await screen.findByRole('button', { name: 'See all 6 members' }));
    expect(await screen.findByTestId('room-members-screen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 1, data: roomId });
    await until(() => rows().length === 6, 'six rows');
    fireEvent.press(within(screen.getByTestId('room-members-screen')).getByText(/Bea/));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('user-profile'));
    const beaId = getMemberListData(now()).find(
      (id) => getMemberListState(now()).memberById[id]?.displayName === 'Bea',
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ memberId: beaId, roomId });
  });
});

describe('the visible range', () => {
  test.each([
    [0, 5, 0, 8],
    [1, 6, 0, 9],
    [4, 10, 3, 13],
    [5, 12, 1, 15],
    [10, 20, 6, 23],
  ])('first %i, last %i: members %i up to %i stay live', (first, last, top, bottom) => {
    expect(getMembersInViewRange(first, last)).toEqual({ top, bottom });
  });

  test('nothing is reported while no row is visible', () => {
    expect(getMembersInViewRange(undefined, undefined)).toBeNull();
  });

  test("the full list's report makes the members in that range live", async () => {
    const roomId = await openRoomOf(20);
    renderWithProviders(<RoomParticipants roomId={roomId} />, { store });
    await until(() => rows().length > 0, 'the rows');
    const ids = getMemberListData(now());
    const live = () => core.control.openStreamCount('core.subscribeMember');
    const before = live();
    const viewableItems = [5, 6, 7, 8, 9, 10].map((index) => ({
      index,
      item: ids[index],
      key: `${ids[index]}${index}`,
      isViewable: true,
    }));
    const list = screen.UNSAFE_getByType(FlashList);
    act(() => list.props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
    // Rows 5 to 10 visible: members 1 up to 13 are followed, one stream each.
    await until(() => live() - before === 12, 'twelve members followed');
  });
});

describe('the full list', () => {
  test('loads the next page at its end until every member is shown', async () => {
    const roomId = await openRoomOf(30);
    renderWithProviders(<RoomParticipants roomId={roomId} />, { store });
    expect(await screen.findByTestId('members-footer-loading')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await until(() => getMemberListData(now()).length === 30, 'the second page');
    await until(() => screen.queryByTestId('members-footer-loading') === null, 'no footer');
  });

  test('a member whose record has no name yet shows "Joining room"', async () => {
    const roomId = await openRoomOf(3, ['Bea']);
    // Listed before its record has come, as a member who just lost a role is.
    store.dispatch(addPeers(['a-member-not-loaded-yet']));
    renderWithProviders(<RoomParticipants roomId={roomId} />, { store });
    expect(await screen.findByText(/Joining room/)).toBeTruthy();
    expect(screen.getByText(/Bea/)).toBeTruthy();
  });
});

describe('the member search', () => {
  test('searches 300 ms after the last change, shows the results, and clears on leaving', async () => {
    const roomId = await openRoomOf(8, ['Bea', 'Ben', 'Cai', 'Dee', 'Eve', 'Fay', 'Gus']);
    showStack(roomId);
    fireEvent.press(await screen.findByRole('button', { name: 'See all 8 members' }));
    const members = within(await screen.findByTestId('room-members-screen'));
    const shown = () => members.queryAllByTestId(/^participant_item_/).length;
    await until(() => shown() === 8, 'eight rows');
    const searched = [getMemberListSearch(now())];
    const stop = store.subscribe(() => {
      const text = getMemberListSearch(now());
      if (text !== searched.at(-1)) searched.push(text);
    });
    const field = members.getByLabelText(' Search');
    fireEvent.changeText(field, 'B');
    fireEvent.changeText(field, 'Be');
    // Shown at once, asked for once the typing has stopped.
    expect(field.props.value).toBe('Be');
    expect(getMemberListSearch(now())).toBe('');
    await until(() => shown() === 2, 'the two found');
    expect(members.getByText(/Bea/)).toBeTruthy();
    expect(members.getByText(/Ben/)).toBeTruthy();
    expect(members.queryByTestId('members-footer-loading')).toBeNull();
    expect(searched).toEqual(['', 'Be']);

    act(() => navigationRef.goBack());
    await until(() => getMemberListSearch(now()) === '', 'the search cleared');
    stop();
    expect(searched).toEqual(['', 'Be', '']);
    await until(() => rows().length === 5, 'the unsearched block');
  });
});
