// The leave sheet as the application root mounts it, over the real store's leave task and the
// local core; Bea's rooms make the user an ordinary member, the user's own rooms an admin.
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { getMyMember } from '@zuvi/shared-store/member';
import {
  getRoomItemById,
  getRoomLeavingId,
  getRoomListActualIds,
  getRoomMainId,
  joinRoomSubmit,
  leaveRoomAsk,
  leaveRoomCleanup,
  leaveRoomRejectForce,
  setRoomVersion,
  switchRoomSubmit,
} from '@zuvi/shared-store/room';

import { renderWithProviders } from '../../../jest/render';
import type { ZuviStore } from '../../app/store/createStore';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../app/store/testStore';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import { LeaveRoomSheetRoot } from './LeaveRoomSheet';

jest.spyOn(console, 'error').mockImplementation(() => undefined);
bindNotifier({ showErrorNotifier, showInfoNotifier });

let store: ZuviStore;
let me: LocalCore;
let bea: LocalCore;
let rooms = 0;
const now = () => store.getState();

const PLAIN_NOTICE = 'Room left successfully';
const FORCED_NOTICE = 'Left room successfully';
const MEMBER_TEXT = 'This will remove all the files in this room from your computer.';
const ADMIN_TEXT =
  'By leaving this room, you renounce your admin responsibilities. You will no longer receive messages or notifications from this room.';
const NO_ADMINS_TEXT =
  'There are no admins left in this room. The room will become unusable for peers if you leave. Are you sure you want to continue?';
const NO_ADMINS_BOX = 'I understand the consequences of leaving this room';
const OLD_ROOM_TEXT =
  'This looks to be an outdated room. Are you sure you want to continue with leave room?';
const OLD_ROOM_BOX = 'By checking this box, I understand.';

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
});

afterAll(async () => {
  await stopTestStore(store);
});

afterEach(() => {
  me.control.clearFailures();
  // A question left open by a test must not keep the next ask out.
  store.dispatch(leaveRoomRejectForce());
  store.dispatch(leaveRoomCleanup());
  act(() => hideToast());
});

type Role = 'member' | 'admin alone' | 'admin with others';

/** A room open on the user's device, where the user has the given role. */
async function openRoom(role: Role) {
  rooms += 1;
  let roomId: string;
  if (role === 'member') {
    const link = await createTestRoomLink(bea, `Bea's room ${rooms}`);
    roomId = link.roomId;
    store.dispatch(joinRoomSubmit({ link: link.link }));
    await until(() => getRoomListActualIds(now()).includes(roomId), 'the joined room');
    store.dispatch(switchRoomSubmit(roomId));
  } else {
    roomId = await me.control.rooms.createRoomForTest({ title: `My room ${rooms}` });
    if (role === 'admin with others') await me.control.rooms.addMembersForTest(roomId, 1);
    store.dispatch(switchRoomSubmit(roomId));
  }
  await until(
    () =>
      getRoomMainId(now()) === roomId &&
      !!getMyMember(roomId)(now()) &&
      getRoomItemById(roomId)(now())?.version === 3,
    'the room with the own member',
  );
  return roomId;
}

/** The leave notice shown, when the toast shown is one (joining a room has its own). */
const toast = () => {
  const text = useToastStore.getState().current?.text;
  return text === PLAIN_NOTICE || text === FORCED_NOTICE ? text : undefined;
};
const leaveButton = () => screen.getByRole('button', { name: 'Leave room' });

async function askToLeave(roomId: string) {
  renderWithProviders(<LeaveRoomSheetRoot />, { store });
  act(() => {
    store.dispatch(leaveRoomAsk(roomId));
  });
  expect(await screen.findByTestId('leave-room-sheet')).toBeTruthy();
}

async function sheetGone() {
  await until(() => getRoomLeavingId(now()) === '', 'the leaving state cleared');
  await until(() => screen.queryByTestId('leave-room-sheet') === null, 'the sheet gone');
}

const left = (roomId: string) => !getRoomListActualIds(now()).includes(roomId);

describe('leaving by role and outcome', () => {
  test.each<[string, Role, 'none' | 'plain' | 'both', string, string | null, string | undefined]>([
    ['a member whose leave succeeds', 'member', 'none', MEMBER_TEXT, null, PLAIN_NOTICE],
    ['an admin whose leave succeeds', 'admin alone', 'none', ADMIN_TEXT, null, undefined],
    ['a member who forces a leave', 'member', 'plain', MEMBER_TEXT, NO_ADMINS_TEXT, PLAIN_NOTICE],
    [
      'the only admin, forcing',
      'admin with others',
      'none',
      ADMIN_TEXT,
      NO_ADMINS_TEXT,
      FORCED_NOTICE,
    ],
    ['a member whose forced leave fails', 'member', 'both', MEMBER_TEXT, NO_ADMINS_TEXT, undefined],
  ])('%s', async (_, role, failing, message, warning, notice) => {
    const roomId = await openRoom(role);
    if (failing !== 'none') {
      me.control.failMethod(
        'core.leaveRoom',
        { message: 'refused' },
        { once: failing === 'plain' },
      );
    }
    await askToLeave(roomId);
    expect(screen.getByText(message)).toBeTruthy();

    fireEvent.press(leaveButton());
    // Nothing is said before the core has answered.
    expect(toast()).toBeUndefined();
    if (warning) {
      expect(await screen.findByText(warning)).toBeTruthy();
      expect(toast()).toBeUndefined();
      expect(leaveButton()).toBeDisabled();
      fireEvent.press(screen.getByRole('checkbox', { name: NO_ADMINS_BOX }));
      await waitFor(() => expect(leaveButton()).toBeEnabled());
      fireEvent.press(leaveButton());
    }
    await sheetGone();
    if (notice) {
      await waitFor(() => expect(toast()).toBe(notice));
      await until(() => left(roomId), 'the room gone from the list');
    } else {
      expect(toast()).toBeUndefined();
    }
    if (failing === 'both') expect(left(roomId)).toBe(false);
  });
});

describe('the forced-leave question', () => {
  test('an outdated room asks with its own text; ticking and unticking enables and disables', async () => {
    const roomId = await openRoom('admin with others');
    store.dispatch(setRoomVersion({ roomId, version: 0 }));
    await askToLeave(roomId);
    fireEvent.press(leaveButton());
    expect(await screen.findByText(OLD_ROOM_TEXT)).toBeTruthy();
    const box = screen.getByRole('checkbox', { name: OLD_ROOM_BOX });
    fireEvent.press(box);
    await waitFor(() => expect(leaveButton()).toBeEnabled());
    // The box takes one press per 500 ms.
    await waitFor(
      () => {
        fireEvent.press(box);
        expect(leaveButton()).toBeDisabled();
      },
      { interval: 200 },
    );
  });

  test('declining keeps the room and says nothing', async () => {
    const roomId = await openRoom('admin with others');
    await askToLeave(roomId);
    fireEvent.press(leaveButton());
    expect(await screen.findByText(NO_ADMINS_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await sheetGone();
    expect(left(roomId)).toBe(false);
    expect(toast()).toBeUndefined();
  });
});

describe('dismissing', () => {
  test('the close button before leaving clears the leave', async () => {
    const roomId = await openRoom('member');
    await askToLeave(roomId);
    fireEvent.press(screen.getByHintText('Back'));
    await sheetGone();
    expect(left(roomId)).toBe(false);
  });

  test('hiding the sheet while the leave runs neither stops nor answers it', async () => {
    const roomId = await openRoom('member');
    me.control.setLatency('core.leaveRoom', 300);
    await askToLeave(roomId);
    fireEvent.press(leaveButton());
    expect(screen.getByTestId('leave-room-progress')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    expect(getRoomLeavingId(now())).toBe(roomId);
    await sheetGone();
    me.control.setLatency('core.leaveRoom', undefined);
    await until(() => left(roomId), 'the room left');
    await waitFor(() => expect(toast()).toBe(PLAIN_NOTICE));
  });

  test('a second ask while one room is being left changes nothing', async () => {
    const first = await openRoom('member');
    const second = await openRoom('member');
    await askToLeave(first);
    act(() => {
      store.dispatch(leaveRoomAsk(second));
    });
    expect(getRoomLeavingId(now())).toBe(first);
    expect(screen.getAllByTestId('leave-room-sheet')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await sheetGone();
  });
});
