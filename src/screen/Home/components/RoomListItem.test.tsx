/*
 * Renders one lobby row against a fresh store and checks the text it shows before and after the
 * formatting code arrives. The order of the tests matters: the loaded code stays for the rest of
 * the run, so the rows that must never ask for it come first, and the text row, which also starts
 * from a state without it, comes last.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import { parseMessage, updateChatLastMessage } from '@zuvi/shared-store/chat';
import { setAllRooms, setRoomConfig } from '@zuvi/shared-store/room';
import { StyleSheet } from 'react-native';

import { createTestStore, renderWithProviders } from '../../../../jest/render';
import { getPreviewCode } from '../../../component/ChatEvent/previewCode';
import { RoomListItem } from './RoomListItem';

// The arrow hands back what the call returns, so a promise would be awaited before the first test.
beforeAll(() => initEmojis({ emojisPath: '/resources/emojis/' }));

const ROOM = 'room-1';
const T0 = new Date(2024, 2, 7, 10, 0).getTime();

type Node = string | { children: Node[] | null };
/**
 * Walks the rendered tree depth first and joins its strings. A node with null children gives an
 * empty text, and { children: ['Peak ', { children: [':mountain:'] }] } gives 'Peak :mountain:'.
 */
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

// The preview as a person reads it: its one text, without the isolate marks around names.
const shownPreview = () =>
  textOf(screen.getByTestId('last-message-preview') as unknown as Node).replace(
    /[\u2068\u2069]/g,
    '',
  );

/** A row of a room whose newest message is `fields`, from the member "bea". */
function renderRow(fields?: Record<string, unknown>, title = 'Crag') {
  const store = createTestStore();
  store.dispatch(setAllRooms([{ roomId: ROOM, lastActivity: 1 }]));
  store.dispatch(setRoomConfig({ roomId: ROOM, config: { title } }));
  // Without fields the room has a title but no newest message, which is the case where no preview
  // is drawn.
  if (fields) {
    // The caller's fields are spread last, so they add to these defaults or replace them.
    const message = parseMessage({
      seq: 3,
      id: { deviceId: 'dev-bea', seq: 3 },
      memberId: 'bea',
      timestamp: T0,
      ...fields,
    });
    store.dispatch(updateChatLastMessage({ roomId: ROOM, message, unread: false }));
  }
  renderWithProviders(
    <RoomListItem roomId={ROOM} onPress={() => undefined} onLongPress={() => undefined} />,
    { store, navigation: true },
  );
}

// Before any row that needs it (these titles hold no short code): nothing has asked for the code.
test.each<[string, Record<string, unknown> | undefined, string | null]>([
  ['no newest message', undefined, null],
  ['a join entry', { event: { type: 1 } }, ' joined'],
  ['a file', { file: { key: 'd', path: '/a.pdf', version: 1, type: 'application/pdf' } }, null],
])(
  'a row with %s draws without the formatting code and never asks for it',
  async (_, fields, line) => {
    renderRow(fields);
    await screen.findByText('Crag');
    // A null line means two things in the table: with fields it stands for the attachment text,
    // without them no preview may exist at all.
    if (fields) expect(shownPreview()).toContain(line ?? 'sent an attachment');
    else expect(screen.queryByTestId('last-message-preview')).toBeNull();
    // Lets effects and promise callbacks queued by the first render run, so the check below does
    // not pass merely by being early.
    await act(async () => undefined);
    expect(getPreviewCode()).toBeUndefined();
  },
);

test('a text preview and a short code in the title show as written on the same one line, then formatted once the code is in', async () => {
  renderRow({ chat: { text: '**Top** rope\nat :smile: *noon*' } }, 'Peak :mountain:');
  // The first frame, before the code has come in.
  expect(getPreviewCode()).toBeUndefined();
  const plain = screen.getByTestId('last-message-preview');
  expect(shownPreview()).toBe('**Top** rope at :smile: *noon*');
  // Kept to compare with the formatted line later: the swap may change the text but not the style.
  const plainStyle = StyleSheet.flatten(plain.props.style);
  expect(plain.props.numberOfLines).toBe(1);
  expect(plain.props.ellipsizeMode).toBe('tail');
  const plainTitle = screen.getByTestId('room-list-item-title');
  expect(textOf(plainTitle as unknown as Node)).toBe('Peak :mountain:');
  const titleStyle = StyleSheet.flatten(plainTitle.props.style);

  await waitFor(() => expect(getPreviewCode()).toBeDefined());
  // A second wait, because the code can be in before the row has drawn again with it.
  await waitFor(() => expect(shownPreview()).toBe('Top rope at 😄 noon'));
  const formatted = screen.getByTestId('last-message-preview');
  expect(formatted.props.numberOfLines).toBe(1);
  expect(formatted.props.ellipsizeMode).toBe('tail');
  expect(StyleSheet.flatten(formatted.props.style)).toEqual(plainStyle);
  const title = screen.getByTestId('room-list-item-title');
  // The expected emoji ends in U+FE0F, the selector for emoji presentation; comparing without it
  // would fail.
  expect(textOf(title as unknown as Node)).toBe('Peak ⛰\uFE0F');
  expect(title.props.numberOfLines).toBe(1);
  expect(StyleSheet.flatten(title.props.style)).toEqual(titleStyle);
});
