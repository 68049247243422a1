import { screen } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import { setMemberProfile, setMyMemberId, type MemberRecord } from '@zuvi/shared-store/member';
import { DEFAULT_ROOM_TITLE, setRoomConfig, setRoomMemberCount } from '@zuvi/shared-store/room';

import { createTestStore, renderWithProviders } from '../../../../jest/render';
import { RoomTitle, roomTitleText } from '../../../component/Room/RoomTitle';
import { RoomHeaderTitle } from './RoomHeaderTitle';

initEmojis({ emojisPath: '/resources/emojis/' });

test.each([
  [0, '0 member'],
  [1, '1 member'],
  [2, '2 members'],
])('a room of %i members reads "%s"', (count, text) => {
  const store = createTestStore();
  store.dispatch(setRoomMemberCount({ roomId: 'r1', count }));
  renderWithProviders(<RoomHeaderTitle title="Crag" experimental={false} roomId="r1" />, {
    store,
    navigation: true,
  });
  expect(screen.getByText(text)).toBeTruthy();
});

/** A store with the room "r1" of this title, the user and Robin in it. */
function twoMemberRoom(title: string) {
  const store = createTestStore();
  store.dispatch(setRoomConfig({ roomId: 'r1', config: { title } }));
  store.dispatch(setRoomMemberCount({ roomId: 'r1', count: 2 }));
  store.dispatch(setMyMemberId({ roomId: 'r1', memberId: 'me' }));
  for (const [memberId, displayName] of [
    ['me', 'Ann'],
    ['robin', 'Robin Vale'],
  ]) {
    const profile = { memberId, displayName } as MemberRecord;
    store.dispatch(setMemberProfile({ roomId: 'r1', profile }));
  }
  return store;
}

test.each([
  ['a direct-message room (the default title)', 'Robin Vale', DEFAULT_ROOM_TITLE],
  ['a titled two-member room', 'Crag', 'Crag'],
])('the header of %s reads "%s"', (_, shown, title) => {
  renderWithProviders(<RoomHeaderTitle title={title} experimental={false} roomId="r1" />, {
    store: twoMemberRoom(title),
    navigation: true,
  });
  expect(screen.getByTestId('room-header-title')).toHaveTextContent(shown);
});

test.each([
  ['a known short code between words', 'Crag :fire: club', 'Crag 🔥 club'],
  ['a code that names no emoji', 'Crag :nope: club', 'Crag :nope: club'],
  ['a colon without its closing one', 'Time: noon', 'Time: noon'],
])('a title with %s', (_, title, shown) => {
  renderWithProviders(<RoomTitle title={title} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a custom emoji in a title plays its animation', () => {
  renderWithProviders(<RoomTitle title="Crag :zuvi_party:" fontSize={16} />);
  expect(screen.getByTestId('emoji-custom-animation-zuvi_party')).toBeTruthy();
});

test('of many custom emoji in a title a few play, and none where it is drawn still', () => {
  const title = Array.from({ length: 6 }, () => ':zuvi_party:').join('');
  const { rerender } = renderWithProviders(<RoomTitle title={title} />);
  expect(screen.getAllByTestId('emoji-custom-animation-zuvi_party')).toHaveLength(3);
  expect(screen.getAllByTestId('emoji-custom-png-zuvi_party.png')).toHaveLength(3);
  rerender(<RoomTitle title={title} animated={false} />);
  expect(screen.queryAllByTestId(/^emoji-custom-animation-/)).toHaveLength(0);
});

test.each([
  ['a right-to-left override', '\u202Enimda', 'nimda'],
  ['zero-width spaces', 'ad\u200Bmin', 'admin'],
])('a title with %s shows without it', (_, title, shown) => {
  renderWithProviders(<RoomTitle title={title} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a title inside other text is an isolate, its short codes as emoji', () => {
  expect(roomTitleText('\u202ECrag :fire:')).toBe('\u2068Crag 🔥\u2069');
});
