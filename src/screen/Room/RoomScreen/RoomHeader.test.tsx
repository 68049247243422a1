import { screen } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import { setRoomMemberCount } from '@zuvi/shared-store/room';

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
