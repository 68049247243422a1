import { fireEvent, screen, within } from '@testing-library/react-native';
import { getAllEmojisData, initEmojis } from '@zuvi/emojis';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { EmojiAutocomplete } from './EmojiAutocomplete';
import { useEmojiAutocomplete, type TextSelection } from './useEmojiAutocomplete';

beforeAll(() => initEmojis({ emojisPath: '/resources/emojis/' }));

// A name field as the sheets host it: the field, and the list under it while a code is typed.
function NameField({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  const { prefix, showAutocomplete, complete, selection, onSelectionChange } = useEmojiAutocomplete(
    { text, setText },
  );
  return (
    <View>
      <TextInput
        accessibilityLabel="Name"
        value={text}
        onChangeText={setText}
        selection={selection}
        onSelectionChange={onSelectionChange}
      />
      <Text testID="prefix">{prefix}</Text>
      {showAutocomplete ? (
        <EmojiAutocomplete prefix={prefix} complete={complete} offset={92} />
      ) : null}
    </View>
  );
}

const field = () => screen.getByLabelText('Name');

function type(text: string, selection: TextSelection = { start: text.length, end: text.length }) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection } });
}

const firstCodes = (prefix: string) =>
  getAllEmojisData()
    .map((record) => record.shortCodes[0] ?? '')
    .filter((code) => code.startsWith(prefix));

function shownCodes(): string[] {
  const list = screen.getByTestId('emoji-autocomplete');
  return within(list)
    .queryAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel));
}

test.each([
  ['Hi :sm', undefined, 'sm'],
  ['Hi :sm', { start: 5, end: 5 }, 's'],
  ['Meet at 10:3', undefined, '3'],
  [':smile', { start: 3, end: 5 }, 'smil'],
  ['zuvi :zuvi_', undefined, 'zuvi_'],
])('%j with the cursor at %j: the list shows the codes beginning with %j', (text, at, prefix) => {
  renderWithProviders(<NameField />);
  type(text, at);
  expect(screen.getByTestId('prefix')).toHaveTextContent(prefix);
  const expected = firstCodes(prefix);
  const shown = shownCodes();
  // The list is virtualised: what it has drawn so far is the head of the filtered index.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(expected.slice(0, shown.length).map((code) => `:${code}:`));
});

test.each([
  ['Meet at 10:qqqq', 'qqqq'],
  // Codes are compared case by case, and the index has none in capitals.
  ['Hi :SM', 'SM'],
])('%j: no code begins with %j, and the empty list box still shows', (text, prefix) => {
  renderWithProviders(<NameField />);
  type(text);
  expect(screen.getByTestId('prefix')).toHaveTextContent(prefix);
  expect(screen.getByTestId('emoji-autocomplete')).toBeOnTheScreen();
  expect(shownCodes()).toEqual([]);
});

test.each([
  ['Hi :smile: ', undefined],
  ['a:b c', undefined],
  ['no colon here', undefined],
  ['', undefined],
  ['Hi :sm', { start: 2, end: 2 }],
  [':sm', { start: 0, end: 0 }],
])('%j with the cursor at %j: the list is hidden', (text, at) => {
  renderWithProviders(<NameField />);
  type(text, at);
  expect(screen.queryByTestId('emoji-autocomplete')).toBeNull();
  expect(screen.getByTestId('prefix')).toHaveTextContent('');
});

test.each([
  ['Hi :sm', undefined, 'smirk', 'Hi :smirk: ', 11],
  ['Hi :sm   there', { start: 6, end: 6 }, 'smirk', 'Hi :smirk: there', 11],
  [':smile', { start: 3, end: 5 }, 'smiling_imp', ':smiling_imp: e', 14],
  ['Hi :sm\t\nend', { start: 6, end: 6 }, 'smirk', 'Hi :smirk: end', 11],
])('%j at %j completed with %j gives %j, the cursor at %d', (text, at, code, after, cursor) => {
  renderWithProviders(<NameField />);
  type(text, at);
  fireEvent.press(screen.getByRole('button', { name: `:${code}:` }));
  expect(field()).toHaveProp('value', after);
  expect(field()).toHaveProp('selection', { start: cursor, end: cursor });
  // The cursor stands behind the inserted space: the list stays hidden.
  expect(screen.queryByTestId('emoji-autocomplete')).toBeNull();
});

test('with the cursor between "s" and "m" of "Hi :sm", a completion keeps the "m" behind it', () => {
  renderWithProviders(<NameField />);
  type('Hi :sm', { start: 5, end: 5 });
  const [code = ''] = firstCodes('s');
  fireEvent.press(screen.getByRole('button', { name: `:${code}:` }));
  expect(field()).toHaveProp('value', `Hi :${code}: m`);
  const cursor = 3 + code.length + 3;
  expect(field()).toHaveProp('selection', { start: cursor, end: cursor });
});

test('a custom emoji row plays its animation and completes with its code', () => {
  renderWithProviders(<NameField />);
  type('Party :zuvi_p');
  const [custom] = firstCodes('zuvi_p');
  const row = screen.getByRole('button', { name: `:${custom}:` });
  expect(within(row).getByTestId(`emoji-custom-animation-${custom}`)).toHaveStyle({
    width: 24,
    height: 24,
  });
  fireEvent.press(row);
  expect(field()).toHaveProp('value', `Party :${custom}: `);
});

describe('before the field has reported a selection', () => {
  test('the cursor counts as standing at the end: "My :room" types the fragment "room"', () => {
    renderWithProviders(<NameField initial="My :room" />);
    expect(screen.getByTestId('prefix')).toHaveTextContent('room');
    expect(field()).toHaveProp('selection', { start: -1, end: -1 });
  });

  test('completing there replaces the whole fragment', () => {
    renderWithProviders(<NameField initial="Hi :smil" />);
    fireEvent.press(screen.getByRole('button', { name: ':smiling_imp:' }));
    expect(field()).toHaveProp('value', 'Hi :smiling_imp: ');
    expect(field()).toHaveProp('selection', { start: 17, end: 17 });
  });
});
