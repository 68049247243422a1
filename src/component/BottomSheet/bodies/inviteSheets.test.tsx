// The invitation sheets over the real store and local core.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import {
  createRoomSubmit,
  getRoomInvitation,
  joinRoomSubmit,
  setRoomInvitation,
} from '@zuvi/shared-store/room';
import * as Clipboard from 'expo-clipboard';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../../../app/store';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../../app/store/testStore';
import { CAPABILITIES } from '../../../config/appConstants';
import { hideToast, useToastStore } from '../../../services/toast';
import { setReturningUserForTest } from '../../../storage/testing';
import { InviteTypeOptionsSheet } from './InviteTypeOptionsSheet';
import { RoomInviteType } from './RoomInviteType';
import { ShareRoomLink } from './ShareRoomLink';

// Console errors are silenced for the whole module, including those logged when an invitation is
// made to fail.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * Undefined whenever no store is running. The tests at the end start none, yet the shared cleanup
 * runs after them too.
 */
let store: ZuviStore | undefined;
let roomId: string;

async function startStore() {
  setReturningUserForTest();
  const started = await startTestStore();
  // Kept before the wait below, so the cleanup can stop the store even when the app never gets to
  // run.
  store = started.store;
  await until(() => getAppStatus(started.store.getState()) === APP_STATUS.RUNNING, '"running"');
  return started;
}

/** A room of the user's own: the user is its admin. */
async function ownRoom() {
  const { store: own } = await startStore();
  own.dispatch(createRoomSubmit({ title: 'Crag', opts: {} }));
  await until(() => getAppCurrentRoomId(own.getState()) !== '', 'the created room to open');
  roomId = getAppCurrentRoomId(own.getState());
}

/** A friend's room the user joined as a peer. */
async function friendsRoom() {
  const { store: own, hub } = await startStore();
  // The friend joins the same hub as the user's store, which is how the user's core can reach the
  // room behind the link.
  const friend = await addTestPeer(hub, 'friend-phone');
  const link = await createTestRoomLink(friend, 'Crag');
  roomId = link.roomId;
  own.dispatch(joinRoomSubmit({ link: link.link }));
  // Waits for this very room id, which is known from the link; for a room of the user's own the id
  // is only known once it opens.
  await until(() => getAppCurrentRoomId(own.getState()) === roomId, 'the joined room to open');
}

// The toast store outlives a test, so an old toast could satisfy the next test's check. Resetting
// the variable keeps a stopped store from being stopped twice.
afterEach(async () => {
  hideToast();
  if (store) await stopTestStore(store);
  store = undefined;
});

/**
 * The room helpers must have run first, as they set both the store and the room id used here.
 */
function showSheet() {
  if (!store) throw new Error('no store');
  return render(
    <Provider store={store}>
      <ShareRoomLink roomId={roomId} />
    </Provider>,
  );
}

/**
 * Looked up anew on each call, so the helpers below read the row as it is now and can be polled
 * inside a wait.
 */
const linkRow = () => screen.getByTestId('invite-link');
// The row is named by its link, and is disabled while it has none.
const shownLink = () =>
  linkRow().props.accessibilityState?.disabled
    ? ''
    : (linkRow().props.accessibilityLabel as string);

describe('ShareRoomLink', () => {
  test('each choice makes a new invitation with the role and expiry; privileged ones are single use', async () => {
    await ownRoom();
    // The spy is in place before the sheet renders, because opening the sheet already requests the
    // first invitation.
    const createInvitation = jest.spyOn(getCoreBackend(), 'createInvitation');
    showSheet();
    // Opening with the defaults ends in a link and then its QR picture. The admin box and the
    // single-use note must still be missing, as they belong to the moderator choice.
    await waitFor(() => expect(shownLink()).toMatch(/^tibo:\/\/zuvi\/\w+$/));
    await waitFor(() => expect(screen.getByTestId('share-room-qr-picture')).toBeTruthy());
    expect(screen.queryByText('Moderator invites are single-use only')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Add as Admin' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Moderator' }));
    await screen.findByText('Moderator invites are single-use only');
    // The box is searched with a wait since it appears only after "Moderator" is chosen. Waiting
    // until it is checked makes sure the admin choice is in effect before the expiry changes.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Add as Admin' }));
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'Add as Admin' })).toBeChecked(),
    );
    fireEvent.press(screen.getByRole('button', { name: '2 weeks' }));
    // Four calls: one on opening and one for each of the three presses.
    await waitFor(() => expect(createInvitation).toHaveBeenCalledTimes(4));
    // The room id is dropped and only the options are compared. Each row differs from the one
    // before by the press made: moderator turns reuse off, admin adds the index right, and "2
    // weeks" turns "2d" into "2w".
    expect(createInvitation.mock.calls.map(([, opts]) => opts)).toEqual([
      { canModerate: false, canIndex: false, expiration: '2d', reusable: true },
      { canModerate: true, canIndex: false, expiration: '2d', reusable: false },
      { canModerate: true, canIndex: true, expiration: '2d', reusable: false },
      { canModerate: true, canIndex: true, expiration: '2w', reusable: false },
    ]);
    // The note speaks of moderator invites only, so it is gone now that the role is admin.
    expect(screen.queryByText('Moderator invites are single-use only')).toBeNull();

    // The copied text names the current role, the link and the current expiry.
    await waitFor(() => expect(shownLink()).not.toBe(''));
    // The link is read before the press, to be compared with the copied text. The wait above is
    // needed because the row has no link while a new one is being made.
    const link = shownLink();
    fireEvent.press(linkRow());
    await waitFor(() =>
      expect(useToastStore.getState().current?.text).toBe('Text copied to the clipboard'),
    );
    // The last recorded copy is the one just made. With no copy at all the empty fallback fails
    // the match with a readable message.
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls.at(-1)?.[0] ?? '';
    expect(copied).toMatch(/^You’ve been invited to join Crag as an Admin\./);
    expect(copied).toContain(`\n\n${link}\n\n`);
  });

  test('a failed re-request leaves neither the earlier link nor its QR picture', async () => {
    await ownRoom();
    showSheet();
    // The first invitation must be complete before the failure is queued below; otherwise the
    // opening request would use it up and there would be no earlier link to clear.
    await waitFor(() => expect(screen.getByTestId('share-room-qr-picture')).toBeTruthy());
    jest
      .spyOn(getCoreBackend(), 'createInvitation')
      .mockRejectedValueOnce(new Error('MODERATORS_ONLY'));
    fireEvent.press(screen.getByRole('button', { name: 'Moderator' }));
    await waitFor(() =>
      expect(useToastStore.getState().current?.text).toBe('Could not create invitation link'),
    );
    // The helper gives an empty text for a disabled row, so this also shows that the row can no
    // longer be pressed.
    expect(shownLink()).toBe('');
    expect(screen.queryByTestId('share-room-qr-picture')).toBeNull();
  });

  test('a member without the moderate right sees no role choice and hands out peer invitations', async () => {
    await friendsRoom();
    const createInvitation = jest.spyOn(getCoreBackend(), 'createInvitation');
    showSheet();
    await waitFor(() => expect(shownLink()).not.toBe(''));
    expect(screen.queryByText('Invite type')).toBeNull();
    expect(screen.queryByRole('button', { name: 'What are the invite types?' })).toBeNull();
    // Comparing the whole list of calls proves that one invitation was requested and that it
    // carries neither privilege.
    expect(createInvitation.mock.calls).toEqual([
      [roomId, { canModerate: false, canIndex: false, expiration: '2d', reusable: true }],
    ]);
  });

  test('closing the sheet empties the invitation link the store keeps', async () => {
    await ownRoom();
    const own = store as ZuviStore;
    // A link is put in the store by hand, so the test need not wait for one to be made.
    own.dispatch(setRoomInvitation('tibo://zuvi/kept'));
    const view = showSheet();
    // Read right after rendering: mounting must leave the link alone, so that the emptying can be
    // credited to the unmount.
    expect(getRoomInvitation(own.getState())).toBe('tibo://zuvi/kept');
    view.unmount();
    expect(getRoomInvitation(own.getState())).toBeFalsy();
  });
});

// The index right counts only together with the moderate right: index alone, as in the last case,
// still offers the single role "Zoze".
test.each([
  [false, false, ['Zoze']],
  [true, false, ['Zoze', 'Moderator']],
  [true, true, ['Zoze', 'Moderator', 'Admin']],
  [false, true, ['Zoze']],
])(
  'the role sheet offers, with moderate %p and index %p, the roles %p',
  (canModerate, canIndex, roles) => {
    const setInvitationType = jest.fn();
    render(
      <InviteTypeOptionsSheet
        setInvitationType={setInvitationType}
        canModerate={canModerate}
        canIndex={canIndex}
      />,
    );
    // Comparing all the labels at once checks the order of the rows too, and that no extra button
    // is there.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(roles);
    const values = { Zoze: CAPABILITIES.CAN_WRITE, Moderator: 4, Admin: 2 };
    // Presses the last role on offer. For moderate without index that is "Moderator", so the
    // callback must get 4.
    const last = roles.at(-1) as keyof typeof values;
    act(() => fireEvent.press(screen.getByRole('button', { name: last })));
    expect(setInvitationType).toHaveBeenCalledWith(values[last]);
  },
);

// Rendered without a provider, so this sheet must keep working without the store.
test('the explanation names the three roles with what each may do', () => {
  render(<RoomInviteType />);
  expect(screen.getByRole('header', { name: 'What are the invite types?' })).toBeTruthy();
  for (const text of [
    'Zoze',
    'Delete your own messages',
    'Moderator',
    'Ban users from the room (coming soon)',
    'Admin',
    'Invite others to join room as a moderator and indexer',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});
