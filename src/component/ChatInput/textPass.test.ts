/*
 * Covers the two steps run on the composer's text after a pause: continuing ordered lists and
 * picking out picture addresses. The list cases are pure input and output, while the picture cases
 * depend on a set that the caller keeps between passes.
 */
import { continueOrderedList, takeLinkedPictures } from './textPass';

test.each([
  ['a line break after an item starts the next one', '1. milk\n', '', ' 1. milk\n 2. '],
  ['a tab after the full stop becomes one space', '3.\tTea\n', '', ' 3. Tea\n 4. '],
  ['an empty item is followed by another', ' 1. a\n 2. \n', ' 1. a\n 2. ', ' 1. a\n 2. \n 3. '],
  [
    'two empty items in a row end the list and stay',
    ' 1. a\n 2. \n 3. \n',
    ' 1. a\n 2. \n 3. ',
    ' 1. a\n 2. \n 3. \n',
  ],
  ['deleting back to a line break adds nothing', ' 1. milk\n', ' 1. milk\n 2. ', ' 1. milk\n'],
  ['a break inside the text changes nothing', '1. milk\nmore', '', '1. milk\nmore'],
  ['four leading spaces make no item', '    1. milk\n', '', '    1. milk\n'],
  ['numbers are kept as typed', '1. a\n5. b\n', '', ' 1. a\n 5. b\n 6. '],
  ['leading zeros go', '007. bond\n', '', ' 7. bond\n 8. '],
  ['a paragraph after a list still continues it', '1. a\nafter\n', '', ' 1. a\nafter\n 2. '],
  ['text without a list is left alone', 'hello\n', '', 'hello\n'],
])('%s', (_, text, previous, expected) => {
  // Only the length of the previous text matters: when it is longer than the new one, the user is
  // deleting and no item is added.
  expect(continueOrderedList(text, previous)).toBe(expected);
});

test('a picture address is taken once while it stays in the text, and again after it left', () => {
  const taken = new Set<string>();
  const url = 'https://pics.example/cat.PNG?size=2';
  expect(takeLinkedPictures(`look ${url}`, taken)).toEqual([url]);
  expect(takeLinkedPictures(`look ${url} again`, taken)).toEqual([]);
  // A text without any address empties the set, which is why the same address counts as new in the
  // next call.
  expect(takeLinkedPictures('look', taken)).toEqual([]);
  expect(takeLinkedPictures(`look ${url}`, taken)).toEqual([url]);
});

test.each([
  ['a PDF', 'https://docs.example/paper.pdf'],
  ['a page', 'https://docs.example/'],
  ['a picture name inside the query only', 'https://docs.example/view?file=a.png'],
])('%s is no picture', (_, url) => {
  // A new set for each case means that an empty result comes from the address itself, not from an
  // earlier take.
  expect(takeLinkedPictures(`see ${url}`, new Set())).toEqual([]);
});
