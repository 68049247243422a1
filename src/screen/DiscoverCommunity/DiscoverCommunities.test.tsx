import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { handleBatchJoinRoom } from '@zuvi/shared-store/lobby';
import { getRoomAllPairing } from '@zuvi/shared-store/room';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../app/store';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { AppBottomSheetRoot } from '../../component/BottomSheet/AppBottomSheet';
import {
  COMMUNITY_URL,
  CRYPTO_URL,
  DEVELOPERS_URL,
  NEWS_URL,
  SUPPORT_URL,
} from '../../config/appConstants';
import { navigate, navigationRef } from '../../services/navigation/navigation';
import { APP_ROOT, DISCOVER_COMMUNITY } from '../../services/navigation/routes';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { DiscoverCommunitiesView } from './DiscoverCommunities';
import { DISCOVERY_ROOMS, getDiscoveryRoomInvites } from './discoveryRooms';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const [COMMUNITY, SUPPORT, NEWS, DEVELOPERS, CRYPTO] = Object.keys(DISCOVERY_ROOMS) as [
  string,
  string,
  string,
  string,
  string,
];

test.each([
  [
    'nothing: every room in table order',
    [],
    [COMMUNITY_URL, SUPPORT_URL, NEWS_URL, DEVELOPERS_URL, CRYPTO_URL],
  ],
  ['two rooms: in the order given', [NEWS, SUPPORT], [NEWS_URL, SUPPORT_URL]],
  ['an id the table lacks: skipped', ['no-such-room', CRYPTO], [CRYPTO_URL]],
  ['only unknown ids: nothing', ['no-such-room'], []],
])('links to join for %s', (_case, ids, links) => {
  expect(getDiscoveryRoomInvites(ids)).toEqual(links);
});

test('the table holds five rooms, each with its own link and picture, the news channel alone a broadcast', () => {
  const rows = Object.values(DISCOVERY_ROOMS);
  expect(rows).toHaveLength(5);
  expect(new Set(rows.map((row) => row.inviteUrl)).size).toBe(5);
  expect(
    rows.every((row) => /^[ybndrfg8ejkmcpqxot1uwisza345h769]{52}$/.test(row.discoveryId)),
  ).toBe(true);
  expect(rows.filter((row) => row.roomType === '1').map((row) => row.discoveryId)).toEqual([NEWS]);
  expect(DEVELOPERS).not.toBe(COMMUNITY);
});

describe('the directory screen', () => {
  let store: ZuviStore;
  beforeEach(async () => {
    ({ store } = await startTestStore());
    await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
  });
  afterEach(async () => {
    act(() => closeBottomSheet());
    await stopTestStore(store);
  });

  const Stack = createNativeStackNavigator();
  function show(showSearch: boolean) {
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={APP_ROOT}>{() => <Text>home</Text>}</Stack.Screen>
              <Stack.Screen name={DISCOVER_COMMUNITY}>
                {() => <DiscoverCommunitiesView showSearch={showSearch} />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <AppBottomSheetRoot />
        </SafeAreaProvider>
      </Provider>,
    );
    act(() => navigate(DISCOVER_COMMUNITY));
  }
  const row = (title: string) => screen.getByRole('checkbox', { name: title });

  test('ticked rooms are joined in the order they were ticked; both joins start', async () => {
    const dispatch = jest.spyOn(store, 'dispatch');
    show(false);
    expect(await screen.findByText('Discover communities')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join All' })).toBeTruthy();
    fireEvent.press(row('Zuvi News'));
    fireEvent.press(row('Zuvi Community'));
    expect(row('Zuvi News')).toBeChecked();
    expect(row('Zuvi Support')).not.toBeChecked();
    const join = screen.getByRole('button', { name: 'Join 2 communities' });
    expect(join.props.accessibilityHint).toBe('Join All');
    fireEvent.press(join);
    expect(dispatch).toHaveBeenCalledWith(handleBatchJoinRoom([NEWS_URL, COMMUNITY_URL]));
    // Nobody hosts these rooms here, so both joins wait.
    await until(() => getRoomAllPairing(store.getState()).length === 2, 'two joins');
  });

  test('ticking a room twice leaves nothing ticked, and the button joins them all', async () => {
    const dispatch = jest.spyOn(store, 'dispatch');
    show(false);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Crypto Enthusiasts' }));
    expect(screen.getByRole('button', { name: 'Join 1 communities' })).toBeTruthy();
    fireEvent.press(row('Crypto Enthusiasts'));
    fireEvent.press(screen.getByRole('button', { name: 'Join All' }));
    expect(dispatch).toHaveBeenCalledWith(handleBatchJoinRoom(getDiscoveryRoomInvites([])));
  });

  test('pictures: the news channel has rounded corners, the other four are circles; no search without the flag', async () => {
    show(false);
    expect(await screen.findAllByTestId('discovery-picture-room')).toHaveLength(4);
    expect(screen.getAllByTestId('discovery-picture-channel')).toHaveLength(1);
    expect(screen.queryByText('Sort by')).toBeNull();
    expect(screen.queryByText('2 contacts')).toBeNull();
    expect(screen.queryByText('+120 members')).toBeNull();
  });

  test('with the search flag: the counts, the contacts sheet and a sort menu that reorders nothing', async () => {
    show(true);
    expect(await screen.findByLabelText('Search names or topics')).toBeTruthy();
    expect(screen.getByText('+120 members')).toBeTruthy();
    fireEvent.press(screen.getByText('2 contacts'));
    expect(await screen.findByText('Contacts in Zuvi Community')).toBeTruthy();
    expect(screen.getByText('Robin Vale')).toBeTruthy();
    act(() => closeBottomSheet());

    const titles = () =>
      screen.getAllByRole('checkbox').map((each) => each.props.accessibilityLabel as string);
    const before = titles();
    fireEvent.press(screen.getByRole('button', { name: /Sort by/ }));
    const featured = await screen.findByRole('radio', { name: 'Featured' });
    fireEvent.press(featured);
    expect(screen.getByRole('radio', { name: 'Featured' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Most popular' })).not.toBeChecked();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByRole('radio', { name: 'Featured' })).toBeNull();
    expect(titles()).toEqual(before);
    expect(
      within(screen.getByTestId('discover-communities')).getAllByRole('checkbox'),
    ).toHaveLength(5);
  });
});
