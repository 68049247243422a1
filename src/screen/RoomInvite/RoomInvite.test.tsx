// The room invite screen over the real store and local core, with the real sheet host for the role
// choice: what it asks the core for, what it shows, and what it forgets.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import {
  createRoomSubmit,
  getRoomItemById,
  ROOM_TYPE,
  setRoomConfig,
} from '@zuvi/shared-store/room';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { endSheetDebounce } from '../../../jest/sheets';
import type { ZuviStore } from '../../app/store';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { AppBottomSheetRoot } from '../../component/BottomSheet/AppBottomSheet';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { hideToast, useToastStore } from '../../services/toast';
import { setReturningUserForTest } from '../../storage/testing';
import { RoomInvite } from './RoomInvite';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

let store: ZuviStore;
let roomId: string;

async function openRoom(roomType: string) {
  setReturningUserForTest();
  ({ store } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
  store.dispatch(createRoomSubmit({ title: 'Crag', opts: { roomType } }));
  await until(() => getAppCurrentRoomId(store.getState()) !== '', 'the created room to open');
  roomId = getAppCurrentRoomId(store.getState());
  await until(
    () => getRoomItemById(roomId)(store.getState())?.roomType === roomType,
    'the room config',
  );
}

afterEach(async () => {
  hideToast();
  // The one application-wide sheet debouncer must let the next test open its sheet.
  act(() => closeBottomSheet());
  endSheetDebounce();
  await stopTestStore(store);
});

function show() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <RoomInvite route={{ params: { roomId } }} />
        <AppBottomSheetRoot />
      </SafeAreaProvider>
    </Provider>,
  );
}

const chip = (name: string) => screen.getByRole('button', { name });
const selectedChips = () =>
  ['2 hours', '2 days', '2 weeks', 'No expiry']
    .filter((name) => screen.queryByRole('button', { name, selected: true }))
    .join();
const shownChips = () =>
  ['2 hours', '2 days', '2 weeks', 'No expiry']
    .filter((name) => screen.queryByRole('button', { name }))
    .join();

async function chooseRole(name: 'Zoze' | 'Moderator' | 'Admin') {
  fireEvent.press(screen.getByTestId('invite_btn_type'));
  const sheetRow = await screen.findByRole('button', { name });
  fireEvent.press(sheetRow);
}

async function generate() {
  fireEvent.press(screen.getByRole('button', { name: 'Generate invite' }));
  return within(await screen.findByTestId('invite-panel'));
}

test('in a group room a peer invitation for 2 weeks is made only on "Generate invite"', async () => {
  await openRoom(ROOM_TYPE.ROOM);
  const createInvitation = jest.spyOn(getCoreBackend(), 'createInvitation');
  show();
  expect(screen.getByText('Invite someone to')).toBeTruthy();
  expect(shownChips()).toBe('2 hours,2 days,2 weeks');
  expect(selectedChips()).toBe('2 weeks');
  expect(screen.queryByTestId('invite-panel')).toBeNull();
  expect(createInvitation).not.toHaveBeenCalled();

  const panel = await generate();
  expect(createInvitation.mock.calls).toEqual([
    [roomId, { canModerate: false, canIndex: false, expiration: '2w', reusable: true }],
  ]);
  const link = panel.getByTestId('invite-link');
  expect(link.props.accessibilityLabel).toMatch(/^tibo:\/\/zuvi\/\w+$/);
  // The picture for sharing is made from the link.
  await waitFor(() => expect(screen.getByTestId('invite-share-picture')).toBeTruthy());

  fireEvent.press(link);
  await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
  const copied = jest.mocked(Clipboard.setStringAsync).mock.calls.at(-1)?.[0] ?? '';
  expect(copied).toContain(link.props.accessibilityLabel);
  expect(copied).toMatch(/^You’ve been invited to join Crag as a Zoze\./);
  expect(copied).toMatch(/Invite expires at .* UTC\.$/);

  // The shared picture carries the share text without the link, above the QR picture.
  const caption = screen.getByTestId('invite-share-text').props.children as string;
  expect(caption).not.toContain('tibo://');
  expect(caption).toMatch(/as a Zoze\.\n\nSee you there! Invite expires at .* UTC\.$/);
  fireEvent.press(panel.getByRole('button', { name: 'Share invite' }));
  await waitFor(() =>
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///data/cache/ReactNative/capture-view.png',
      { mimeType: 'image/png' },
    ),
  );
});

test('in a channel a peer invitation starts at "No expiry" and is sent with the expiration 0', async () => {
  await openRoom(ROOM_TYPE.BROADCAST);
  const createInvitation = jest.spyOn(getCoreBackend(), 'createInvitation');
  show();
  expect(shownChips()).toBe('2 days,2 weeks,No expiry');
  expect(selectedChips()).toBe('No expiry');
  expect(screen.getByTestId('invite-share-text').props.children).toMatch(
    /See you there! \(This invite does not expire\.\)$/,
  );
  await generate();
  expect(createInvitation.mock.calls).toEqual([
    [roomId, { canModerate: false, canIndex: false, expiration: 0, reusable: true }],
  ]);
});

test('a channel whose room type arrives after the screen opened starts on "No expiry"', async () => {
  await openRoom(ROOM_TYPE.BROADCAST);
  // As on a screen opened before the room's configuration was read: no type yet.
  act(() => {
    store.dispatch(setRoomConfig({ roomId, config: { roomType: undefined } }));
  });
  show();
  expect(selectedChips()).toBe('2 weeks');
  act(() => {
    store.dispatch(setRoomConfig({ roomId, config: { roomType: ROOM_TYPE.BROADCAST } }));
  });
  expect(shownChips()).toBe('2 days,2 weeks,No expiry');
  expect(selectedChips()).toBe('No expiry');
});

test('a channel switched to a moderator invitation leaves "No expiry" for "2 days"', async () => {
  await openRoom(ROOM_TYPE.BROADCAST);
  const createInvitation = jest.spyOn(getCoreBackend(), 'createInvitation');
  show();
  await chooseRole('Moderator');
  await waitFor(() => expect(shownChips()).toBe('2 hours,2 days,2 weeks'));
  expect(selectedChips()).toBe('2 days');
  expect(screen.getByText('Moderator invites are single use only')).toBeTruthy();
  await generate();
  expect(createInvitation.mock.calls).toEqual([
    [roomId, { canModerate: true, canIndex: false, expiration: '2d', reusable: false }],
  ]);
});

test('an admin invitation waits for the rules to be accepted and is single use', async () => {
  await openRoom(ROOM_TYPE.ROOM);
  const createInvitation = jest.spyOn(getCoreBackend(), 'createInvitation');
  show();
  await chooseRole('Admin');
  const button = await screen.findByRole('button', { name: 'Generate invite', disabled: true });
  expect(screen.getByText('Admin invites are single use only')).toBeTruthy();
  fireEvent.press(button);
  expect(createInvitation).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Accept Admin rules' }));
  await generate();
  expect(createInvitation.mock.calls).toEqual([
    [roomId, { canModerate: true, canIndex: true, expiration: '2w', reusable: false }],
  ]);
});

test.each([
  ['a role change', () => chooseRole('Moderator')],
  ['an expiry change', async () => fireEvent.press(chip('2 hours'))],
])('%s removes the shown invitation and its picture', async (_change, change) => {
  await openRoom(ROOM_TYPE.ROOM);
  show();
  await generate();
  await waitFor(() => expect(screen.getByTestId('invite-share-picture')).toBeTruthy());
  await act(change);
  await waitFor(() => expect(screen.queryByTestId('invite-panel')).toBeNull());
  expect(screen.queryByTestId('invite-share-picture')).toBeNull();
});

test('a failed request shows the toast and no panel, and no picture of the earlier one', async () => {
  await openRoom(ROOM_TYPE.ROOM);
  show();
  await generate();
  await waitFor(() => expect(screen.getByTestId('invite-share-picture')).toBeTruthy());
  jest
    .spyOn(getCoreBackend(), 'createInvitation')
    .mockRejectedValueOnce(new Error('MODERATORS_ONLY'));
  fireEvent.press(screen.getByRole('button', { name: 'Generate invite' }));
  await waitFor(() =>
    expect(useToastStore.getState().current?.text).toBe('Could not create invitation link'),
  );
  expect(screen.queryByTestId('invite-panel')).toBeNull();
  expect(screen.queryByTestId('invite-share-picture')).toBeNull();
});
