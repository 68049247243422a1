import { screen } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import { setRoomMemberCount } from '@zuvi/shared-store/room';

import { createTestStore, renderWithProviders } from '../../../../jest/render';
import { RoomTitle } from '../../../component/Room/RoomTitle';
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
