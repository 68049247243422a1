// The room options screen over the real store and local core: what each role sees in each kind of
// room, and what its rows and tiles ask of the store and the core.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import type { LocalCore, NetworkHub } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { getMemberListLimit } from '@zuvi/shared-store/member-list';
import {
  getRoomItemById,
  getRoomLeavingId,
  getRoomNotificationById,
  setRoomConfig,
} from '@zuvi/shared-store/room';
import { Share, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { endSheetDebounce } from '../../../jest/sheets';
import type { ZuviStore } from '../../app/store';
import { openTestRoom, type TestRole } from '../../app/store/openTestRoom';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { AppBottomSheetRoot } from '../../component/BottomSheet/AppBottomSheet';
import { navigationRef } from '../../services/navigation/navigation';
import {
  RoomOpenType,
  SCREEN_ROOM_FILES,
  SCREEN_ROOM_INVITE,
} from '../../services/navigation/routes';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import {
  BottomSheetProvider,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
import { hideToast } from '../../services/toast';
import { MEMBER_LIST_LIMIT, RoomOptionsScreen } from './RoomOptionsScreen';

initEmojis({ emojisPath: '/resources/emojis/' });
jest.spyOn(console, 'error').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator();
let store: ZuviStore;
let core: LocalCore;
let hub: NetworkHub;

beforeEach(async () => {
  ({ store, core, hub } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
});
afterEach(async () => {
  act(() => closeBottomSheet());
  hideToast();
  // One debouncer serves every sheet opening: the next test's first opening must not fall in it.
  endSheetDebounce();
  await stopTestStore(store);
});

type Role = TestRole;

const openRoom = (role: Role, roomType = '0', extra: { description?: string } = {}) =>
  openTestRoom({ store, core, hub }, { role, roomType, ...extra });

const Files = () => <Text>files screen</Text>;
const Invite = () => <Text>invite screen</Text>;

function showOptions() {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="room-options" component={RoomOptionsScreen} />
            <Stack.Screen name={SCREEN_ROOM_FILES} component={Files} />
            <Stack.Screen name={SCREEN_ROOM_INVITE} component={Invite} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppBottomSheetRoot />
      </SafeAreaProvider>
    </Provider>,
  );
}

const button = (name: string) => screen.queryByRole('button', { name });
const callsTile = () => screen.queryByRole('switch', { name: /^Call (enabled|disabled)$/ });

test('without an active room only the background shows', () => {
  showOptions();
  expect(screen.getByTestId('room-id-background')).toBeTruthy();
  expect(screen.queryByTestId('room-options-screen')).toBeNull();
});

test.each<[Role, string, { edit: boolean; calls: boolean; invite: boolean; leave: boolean }]>([
  ['member', '0', { edit: false, calls: false, invite: true, leave: true }],
  ['member', '1', { edit: false, calls: false, invite: true, leave: true }],
  ['member', '2', { edit: false, calls: false, invite: false, leave: false }],
  ['moderator', '0', { edit: true, calls: true, invite: true, leave: true }],
  ['moderator', '1', { edit: true, calls: false, invite: true, leave: true }],
  ['moderator', '2', { edit: true, calls: true, invite: false, leave: false }],
])('a %s of a room of type "%s" sees its rows', async (role, roomType, shown) => {
  await openRoom(role, roomType);
  showOptions();
  expect(await screen.findByText('Crag')).toBeTruthy();
  for (const always of ['Media & files', 'Clear cache']) expect(button(always)).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Notifications on' })).toBeTruthy();
  expect(screen.getByText('Members')).toBeTruthy();
  expect(!!button('Edit room details')).toBe(shown.edit);
  expect(!!callsTile()).toBe(shown.calls);
  expect(!!button('Share invite link')).toBe(shown.invite);
  expect(!!button('Share invite QR')).toBe(shown.invite);
  expect(!!screen.queryByText('Invite')).toBe(shown.invite);
  expect(!!button('Leave room')).toBe(shown.leave);
  // The avatar opens the picture sheet for moderators only.
  expect(button('Pick an avatar')?.props.accessibilityState?.disabled).toBe(!shown.edit);
});

test('the screen loads the member list while it is open and resets it when it goes', async () => {
  await openRoom('moderator');
  const { unmount } = showOptions();
  await screen.findByText('Crag');
  expect(getMemberListLimit(store.getState())).toBe(MEMBER_LIST_LIMIT);
  unmount();
  expect(getMemberListLimit(store.getState())).toBeFalsy();
});

test('the calls tile writes the opposite of the room setting, once for two quick taps', async () => {
  const roomId = await openRoom('moderator');
  showOptions();
  const tile = await screen.findByRole('switch', { name: 'Call enabled' });
  fireEvent.press(tile);
  fireEvent.press(tile);
  expect(await screen.findByRole('switch', { name: 'Call disabled' })).toBeTruthy();
  const config = (await core.control.call('core.getConfig', roomId)) as { canCall?: string };
  expect(config.canCall).toBe('false');
});

test('a tap right after the written value came back is still within the 300 ms: nothing more is written', async () => {
  const roomId = await openRoom('moderator');
  showOptions();
  const writes = jest.spyOn(getCoreBackend(), 'updateConfig');
  fireEvent.press(await screen.findByRole('switch', { name: 'Call enabled' }));
  // The core's answer comes back at once and redraws the tile, well within the 300 ms.
  act(() => {
    store.dispatch(setRoomConfig({ roomId, config: { canCall: 'false' } }));
  });
  fireEvent.press(screen.getByRole('switch', { name: 'Call disabled' }));
  await until(async () => {
    const config = (await core.control.call('core.getConfig', roomId)) as { canCall?: string };
    return config.canCall === 'false';
  }, 'the calls switch written');
  expect(writes.mock.calls).toEqual([[roomId, 'canCall', 'false']]);
  expect(screen.getByRole('switch', { name: 'Call disabled' })).toBeTruthy();
});

test('the notifications tile flips the room preference through the push task', async () => {
  const roomId = await openRoom('moderator');
  showOptions();
  fireEvent.press(await screen.findByRole('switch', { name: 'Notifications on' }));
  expect(await screen.findByRole('switch', { name: 'Notifications off' })).toBeTruthy();
  expect(getRoomNotificationById(roomId)(store.getState())).toBe(false);
});

test.each([
  ['Media & files', 'files screen'],
  ['Share invite QR', 'invite screen'],
])('"%s" opens the %s for the room', async (row, shownText) => {
  const roomId = await openRoom('moderator');
  showOptions();
  await screen.findByText('Crag');
  fireEvent.press(button(row)!);
  expect(await screen.findByText(shownText)).toBeTruthy();
  const params = navigationRef.getCurrentRoute()?.params;
  expect(params).toEqual(
    row === 'Media & files' ? { type: RoomOpenType.KEY, data: roomId } : { roomId },
  );
});

test('"Leave room" asks the store to leave this room', async () => {
  const roomId = await openRoom('member');
  showOptions();
  await screen.findByText('Crag');
  fireEvent.press(button('Leave room')!);
  expect(getRoomLeavingId(store.getState())).toBe(roomId);
});

test('"Clear cache" opens the clear-files sheet of this room', async () => {
  const roomId = await openRoom('member');
  showOptions();
  await screen.findByText('Crag');
  fireEvent.press(button('Clear cache')!);
  await waitFor(() =>
    expect(BottomSheetProvider.bottomSheetContext).toMatchObject({
      bottomSheetType: BottomSheetType.ClearAllFiles,
      roomId,
    }),
  );
});

test.each([
  ['an unchanged description is not written', 'About', 'Crag 2', 'About', 'About'],
  ['a new description is written', 'About', 'Crag', 'Other', 'Other'],
  ['an emptied description is written', 'About', 'Crag', '', ''],
])('saving the edit sheet writes the title; %s', async (_, before, title, after, stored) => {
  const roomId = await openRoom(
    'moderator',
    '0',
    before === undefined ? {} : { description: before },
  );
  showOptions();
  fireEvent.press(await screen.findByRole('button', { name: 'Edit room details' }));
  await waitFor(() =>
    expect(BottomSheetProvider.bottomSheetContext?.bottomSheetType).toBe(
      BottomSheetType.EditRoomDetails,
    ),
  );
  const context = BottomSheetProvider.bottomSheetContext as unknown as {
    text: string;
    description?: string;
    onSave: (title: string, description: string) => void;
  };
  expect(context).toMatchObject({ text: 'Crag', description: before });
  act(() => context.onSave(title, after));
  await until(() => {
    const record = getRoomItemById(roomId)(store.getState());
    return record?.title === title && record.description === stored;
  }, 'the new details in the room record');
  const config = (await core.control.call('core.getConfig', roomId)) as Record<string, string>;
  expect(config).toMatchObject({ title, description: stored });
  expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(false);
});

test('every tenth tap on the title opens the room statistics sheet', async () => {
  const roomId = await openRoom('member');
  showOptions();
  await screen.findByText('Crag');
  const title = screen.getByText('Room options');
  const tapTimes = (count: number) => {
    for (let tap = 0; tap < count; tap += 1) fireEvent.press(title);
  };
  const before = BottomSheetProvider.opening;
  tapTimes(9);
  expect(BottomSheetProvider.opening).toBe(before);
  tapTimes(1);
  expect(BottomSheetProvider.opening).toBe(before + 1);
  expect(BottomSheetProvider.bottomSheetContext).toMatchObject({
    bottomSheetType: BottomSheetType.RoomOptionsStats,
    roomId,
  });
  act(() => closeBottomSheet());
  endSheetDebounce();
  tapTimes(9);
  expect(BottomSheetProvider.opening).toBe(before + 1);
  tapTimes(1);
  expect(BottomSheetProvider.opening).toBe(before + 2);
});

test('"Share invite link" hands a two-week member invitation to the share sheet', async () => {
  await openRoom('member');
  const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  showOptions();
  fireEvent.press(await screen.findByRole('button', { name: 'Share invite link' }));
  await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
  const { message } = shared.mock.calls[0]![0] as { message: string };
  expect(message).toMatch(/^You’ve been invited to join Crag as a Zoze\.\n/);
  expect(message).toMatch(/\n\ntibo:\/\/zuvi\/\w+\n\n/);
  expect(message).toMatch(/Invite expires at \d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{2} UTC\.$/);
  expect(screen.queryByTestId('share-link-waiting')).toBeNull();
  shared.mockRestore();
});

test('a failed invitation stops the share row waiting, and a later tap shares', async () => {
  await openRoom('member');
  const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  core.control.failMethod('core.createInvitation', { message: 'offline' }, { once: true });
  showOptions();
  fireEvent.press(await screen.findByRole('button', { name: 'Share invite link' }));
  expect(screen.getByTestId('share-link-waiting')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('share-link-waiting')).toBeNull());
  expect(shared).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Share invite link' }));
  await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
  shared.mockRestore();
});

test("a moderator's tap on the avatar opens the room picture sheet", async () => {
  const roomId = await openRoom('moderator');
  showOptions();
  fireEvent.press(await screen.findByRole('button', { name: 'Pick an avatar' }));
  await waitFor(() =>
    expect(BottomSheetProvider.bottomSheetContext).toMatchObject({
      bottomSheetType: BottomSheetType.RoomAvatarBottomSheet,
      roomId,
    }),
  );
});
