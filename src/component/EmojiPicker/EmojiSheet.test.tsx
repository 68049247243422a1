/*
 * Tests the emoji sheet as a user meets it: real emoji data, a test storage and queries by role,
 * label and text. Each test may first store a tone or recent emoji, then opens the sheet through
 * openSheet, acts on it, and checks the drawn cells, the stored values or the host's callbacks.
 * The emoji data is loaded once for all tests, while storage and timers start anew for each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getAllEmojisData, getEmojiData, initEmojis, type EmojiRecord } from '@zuvi/emojis';

import { renderWithProviders } from '../../../jest/render';
import { useAppBottomSheetStore } from '../../services/sheets/bottomSheetStore';
import { Keys } from '../../storage';
import { readRawForTest, resetStorageForTest, storeRawForTest } from '../../storage/testing';
import { preloadEmojiData } from '../../hooks/useEmojiData';
import { EmojiSheet } from './EmojiSheet';

// The sheet draws no picker until the emoji data is ready, and openSheet looks for the picker
// right after rendering, so the data has to be loaded beforehand.
beforeAll(async () => {
  initEmojis({ emojisPath: '/resources/emojis/' });
  await preloadEmojiData();
});
// Fake timers must be in place before a test renders, so that settle can run what the list
// schedules.
beforeEach(() => {
  jest.useFakeTimers();
  resetStorageForTest();
});
// Pending timers are run while the fake clock is still installed; after the switch to real timers
// settle could no longer reach them.
afterEach(() => {
  settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The recycling list finishes its first layout on the next frames.
const settle = () => act(() => jest.runOnlyPendingTimers());

/**
 * A function rather than a constant, because the emoji data is not loaded yet when this module is
 * evaluated.
 */
const THUMBS_UP = () => getEmojiData('1F44D')!;
const byLabel = (label: string) => getAllEmojisData().find((record) => record.label === label)!;
/**
 * Custom emoji are recognised by their urlRiv and listed by first short code, which is the label
 * their cells carry.
 */
const customCodes = () =>
  getAllEmojisData()
    .filter((record) => record.urlRiv !== undefined)
    .map((record) => record.shortCodes[0]);

/**
 * Renders the sheet and plays the layout event that the test renderer does not send. Without it
 * the picker's width stays 0 and no list is drawn. Settling afterwards lets the list finish before
 * the first query.
 */
function openSheet(props: { isSkipToEmojiSheet?: boolean } = {}, width = 350) {
  const onSelectEmoji = jest.fn();
  const onBack = jest.fn();
  renderWithProviders(<EmojiSheet onBack={onBack} onSelectEmoji={onSelectEmoji} {...props} />);
  fireEvent(screen.getByTestId('emoji-picker'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });
  settle();
  return { onSelectEmoji, onBack };
}

const list = () => within(screen.getByTestId('emoji-picker-list'));
/**
 * Uses the query form, so a list without headers yields an empty array instead of throwing.
 */
const headers = () =>
  list()
    .queryAllByRole('header')
    .map((header) => header.props.children);
const cells = () =>
  list()
    .queryAllByRole('button')
    .map((cell) => cell.props.accessibilityLabel);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search...'), text);
const storedRecent = () => JSON.parse(readRawForTest(Keys.EMOJI_RECENT) ?? '[]') as EmojiRecord[];
/**
 * Expects a closed chooser: the only button marked as not expanded is the one that opens it. The
 * choices stand in tone order, so the index equals the tone, 0 being the plain hand. Choosing
 * closes the chooser again, which allows a second call in the same test.
 */
const chooseTone = (tone: number) => {
  fireEvent.press(screen.getByRole('button', { expanded: false }));
  fireEvent.press(screen.getAllByRole('radio')[tone]!);
};

test('first opening with nothing stored: no recent rows, the custom emoji, then the smileys', () => {
  openSheet();
  expect(headers()).toEqual(['Recently Used', 'Zuvi Emoji', 'Smileys & Emotion']);
  // The custom emoji are the first cells: "Recently Used" stands alone.
  expect(cells().slice(0, customCodes().length)).toEqual(customCodes());
  expect(cells()).toContain(byLabel('grinning face').emoji);
  const tabs = screen.getAllByRole('tab');
  expect(tabs).toHaveLength(11);
  expect(screen.getByRole('tab', { selected: true })).toBe(tabs[0]);
  // Tone 0: the chooser's button shows the plain hand.
  expect(screen.getByRole('button', { expanded: false })).toHaveProp(
    'accessibilityLabel',
    '\u{1F91A}',
  );
});

test('the stored tone applies to every record with skins; the recent list keeps its own', () => {
  // Skins hold no plain entry, so tone n sits at index n - 1: index 3 is tone 4, and the stored
  // "2" below leads to index 1.
  const toned4 = THUMBS_UP().skins![3]!;
  storeRawForTest(Keys.EMOJI_SKIN_COLOR, '2');
  storeRawForTest(Keys.EMOJI_RECENT, JSON.stringify([toned4]));
  openSheet();
  // The recent row comes first, in its stored tone.
  expect(cells()[0]).toBe(toned4.emoji);
  search('thumb');
  expect(cells()).toContain(THUMBS_UP().skins![1]!.emoji);
  expect(cells()).not.toContain(THUMBS_UP().emoji);
  search('heart');
  expect(cells()).toContain(byLabel('red heart').emoji);
});

test('choosing tone 4 stores "4", rebuilds the list and closes; tone 0 brings the plain emoji', () => {
  openSheet();
  chooseTone(4);
  expect(readRawForTest(Keys.EMOJI_SKIN_COLOR)).toBe('4');
  expect(screen.queryAllByRole('radio')).toEqual([]);
  search('thumb');
  expect(cells()).toContain(THUMBS_UP().skins![3]!.emoji);
  // The search for "thumb" is still in the field, so the expectations that follow show that
  // results are rebuilt on a tone change without typing again.
  chooseTone(0);
  expect(readRawForTest(Keys.EMOJI_SKIN_COLOR)).toBe('0');
  expect(cells()).toContain(THUMBS_UP().emoji);
  expect(cells()).not.toContain(THUMBS_UP().skins![3]!.emoji);
});

test('the open chooser dims the picker; a touch beside it closes it and changes nothing', () => {
  openSheet();
  fireEvent.press(screen.getByRole('button', { expanded: false }));
  const radios = screen.getAllByRole('radio');
  expect(radios).toHaveLength(6);
  expect(screen.getByRole('radio', { checked: true })).toBe(radios[0]);
  expect(screen.getByTestId('emoji-sheet-picker')).toHaveStyle({ opacity: 0.5 });
  fireEvent.press(screen.getByTestId('emoji-sheet-tone-dismiss'));
  expect(screen.queryAllByRole('radio')).toEqual([]);
  // Storage was emptied before the test, so undefined proves that dismissing wrote nothing, not
  // even the tone already in use.
  expect(readRawForTest(Keys.EMOJI_SKIN_COLOR)).toBeUndefined();
});

test.each([['HEART'], ['heart']])('search %j lists the records tagged with "heart"', (text) => {
  openSheet();
  search(text);
  expect(headers()).toEqual(['Search Results']);
  // Mirrors the search rule independently: a tag matches when it contains the text anywhere, and
  // records of group 2 are left out unless they are custom.
  const expected = getAllEmojisData()
    .filter((record) => record.urlRiv !== undefined || record.group !== 2)
    .filter((record) => record.tags.some((tag) => tag.includes('heart')))
    .map((record) => (record.urlRiv !== undefined ? record.shortCodes[0] : record.emoji));
  const shown = cells();
  expect(shown.length).toBeGreaterThan(0);
  // The recycling list may draw only part of the results, so the expected ones are cut to the
  // number drawn; content and order are still compared.
  expect(shown).toEqual(expected.slice(0, shown.length));
});

test('a search that no tag holds leaves the header alone', () => {
  openSheet();
  search('qqqzzz');
  expect(headers()).toEqual(['Search Results']);
  expect(cells()).toEqual([]);
});

test('pressing "Flags" during a search clears it and shows only the flags', () => {
  openSheet();
  search('heart');
  fireEvent.press(screen.getByRole('tab', { name: 'Flags' }));
  // The field is controlled by the picker, so its empty value shows that the tab press reset the
  // search state.
  expect(screen.getByLabelText('Search...')).toHaveProp('value', '');
  expect(headers()).toEqual(['Flags']);
  expect(cells()[0]).toBe(getAllEmojisData().find((record) => record.group === 9)!.emoji);
  expect(screen.getByRole('tab', { name: 'Flags' })).toBeSelected();
  // The overview is over: the first tab shows its section alone.
  fireEvent.press(screen.getByRole('tab', { name: 'Recently Used' }));
  expect(headers()).toEqual(['Recently Used']);
});

// The cell is 350 / 7 = 50 and its font 50 - 15 = 35. Tabs are not rounded, so the exact quotient
// is compared.
test('350 points wide with 7 per line: cells of 50 with emoji at 35, tabs of 350/11', () => {
  openSheet({}, 350);
  const cell = list().getByRole('button', { name: byLabel('grinning face').emoji });
  expect(cell).toHaveStyle({ width: 50, height: 50 });
  expect(within(cell).getByText(byLabel('grinning face').emoji)).toHaveStyle({ fontSize: 35 });
  for (const tab of screen.getAllByRole('tab')) {
    expect(tab).toHaveStyle({ width: 350 / 11, height: 350 / 11 });
  }
});

test('picking the third recent emoji moves it to the front, stored once, then tells the host', () => {
  const [a, b, c] = ['grinning face', 'red heart', 'fire'].map(byLabel) as EmojiRecord[];
  storeRawForTest(Keys.EMOJI_RECENT, JSON.stringify([a, b, c]));
  const { onSelectEmoji } = openSheet();
  expect(cells().slice(0, 3)).toEqual([a!.emoji, b!.emoji, c!.emoji]);
  // The emoji can also be drawn in its own category further down; the first match is the one in
  // the recent row.
  fireEvent.press(list().getAllByRole('button', { name: c!.emoji })[0]!);
  expect(storedRecent().map((record) => record.emoji)).toEqual([c, a, b].map((r) => r!.emoji));
  expect(onSelectEmoji).toHaveBeenCalledWith(expect.objectContaining({ emoji: c!.emoji }));
});

// The whole record is stored, not just its code, so what is read back must equal the record handed
// to the host.
test('a pick enters a new emoji first, with the record as picked', () => {
  const { onSelectEmoji } = openSheet();
  const custom = getAllEmojisData()[0]!;
  fireEvent.press(list().getByRole('button', { name: custom.shortCodes[0] }));
  expect(storedRecent()).toEqual([custom]);
  expect(onSelectEmoji).toHaveBeenCalledWith(custom);
});

test.each([
  [true, 'closes the whole sheet'],
  [false, 'goes back to the quick-reaction bar'],
])('opened directly %s: the header %s', (isSkipToEmojiSheet) => {
  // The store is set to open first, so that a closed sheet afterwards can only come from the
  // header press.
  act(() => useAppBottomSheetStore.getState().setSheet(true));
  const { onBack } = openSheet({ isSkipToEmojiSheet });
  expect(screen.getByText('Select emoji')).toBeOnTheScreen();
  fireEvent.press(screen.getByHintText('Back'));
  expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(!isSkipToEmojiSheet);
  expect(onBack).toHaveBeenCalledTimes(isSkipToEmojiSheet ? 0 : 1);
});
