// Peer-written names and titles are drawn as isolates, without directional or zero-width
// controls, wherever they stand inside other text: a participant row, a room-activity toast.
import { configureStore } from '@reduxjs/toolkit';
import { act, screen } from '@testing-library/react-native';
import {
  getMemberItemById,
  MEMBER_STATE_KEY,
  memberReducer,
  setMemberProfile,
  type MemberRecord,
} from '@zuvi/shared-store/member';
import { NOTIFICATION_TYPE, type UserNotification } from '@zuvi/shared-store/notification';

import { renderWithProviders } from '../../jest/render';
import { getToastRenderer } from '../services/toast/notifier';
import { hideToast } from '../services/toast/toastStore';
import { LAYOUT_MARK } from '../theme/tokens';
import { ParticipantsSheet } from './BottomSheet/bodies/ParticipantsSheet';
import { getMemberName, normalize } from './MemberView';
import { ToastHost } from './Toast/ToastHost';

const isolated = (text: string) => `\u2068${text}\u2069`;

// Name as the peer wrote it, and what is drawn of it.
const HOSTILE_NAMES: [string, string, string][] = [
  ['a right-to-left override', '\u202Egnp.exe', 'gnp.exe'],
  ['an embedding left open', 'Ana\u202B', 'Ana'],
  ['an isolate of its own that pops ours', 'Bo\u2069\u2069 admin', 'Bo admin'],
  ['zero-width spaces and marks', 'Ad\u200Bmi\u200En\u200F', 'Admin'],
  ['an emoji family (joiners stay)', 'Kim 👩‍👩‍👧', 'Kim 👩‍👩‍👧'],
];

/** The drawn text with the isolate marks shown, so that a failure reads clearly. */
const spell = (text: string) => text.replace(/\u2068/g, '<FSI>').replace(/\u2069/g, '<PDI>');

describe.each(HOSTILE_NAMES)('a name with %s', (_case, written, drawn) => {
  test('is drawn isolated in a participant row; the store keeps it as written', () => {
    const store = configureStore({ reducer: { [MEMBER_STATE_KEY]: memberReducer } });
    const profile = { memberId: 'm1', displayName: written, capabilities: 1 } as MemberRecord;
    store.dispatch(setMemberProfile({ roomId: 'r1', profile }));
    renderWithProviders(<ParticipantsSheet roomId="r1" memberIds={['m1']} />, { store });
    const row = screen.getByTestId('participant_item_0');
    const text = screen.getByText(isolated(drawn), { exact: false });
    expect(row).toContainElement(text);
    expect(spell(String(text.props.children.join('')))).toBe(
      spell(`${LAYOUT_MARK}${isolated(drawn)}`),
    );
    expect(getMemberItemById('r1', 'm1')(store.getState())?.displayName).toBe(written);
    expect(getMemberName(normalize({ member: profile }))).toBe(isolated(drawn));
  });

  test('is drawn isolated as the room title of a room-activity toast', () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<ToastHost />);
      const notice = {
        id: 'x',
        count: 1,
        type: NOTIFICATION_TYPE.CUSTOM,
        code: 'ROOM_ACTIVITY',
        roomId: 'r1',
        roomTitle: written,
        roomType: '0',
        roomMessage: { chat: { text: 'see you at the wall' } },
        member: { isLocal: false, displayName: written, blocked: false },
      } as unknown as UserNotification;
      act(() => getToastRenderer(notice));
      const toast = screen.getByTestId('room-activity-notification');
      const title = screen.getByText(isolated(drawn));
      expect(toast).toContainElement(title);
      // The preview names the sender before the text, drawn isolated as well.
      expect(screen.getByText(`${isolated(drawn)}: see you at the wall`)).toBeTruthy();
    } finally {
      act(() => hideToast());
      jest.useRealTimers();
    }
  });
});
