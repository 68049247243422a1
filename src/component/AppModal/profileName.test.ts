/*
 * Checks in small tables what the name and text helpers give for padded, blank, malformed and
 * non-text input.
 */
import { isString, toObject, validateProfileName } from './profileName';

test.each<[string, string | null]>([
  ['Ana', 'Ana'],
  ['  Ana Lima  ', 'Ana Lima'],
  ['\tAna\n', 'Ana'],
  ['', null],
  ['    ', null],
  ['\n\t ', null],
])('validateProfileName(%j) gives %j', (name, expected) => {
  expect(validateProfileName(name)).toBe(expected);
});

test.each<[unknown, unknown]>([
  ['{"a":1}', { a: 1 }],
  ['not json', undefined],
  ['', undefined],
  [42, undefined],
])('toObject(%j) gives %j', (value, expected) => {
  // Parsing builds a new object, so this compares by content; toBe would fail on the first row.
  expect(toObject(value)).toEqual(expected);
});

test('isString holds only for a text of at least one character', () => {
  expect([isString('a'), isString(''), isString(1), isString(undefined)]).toEqual([
    true,
    false,
    false,
    false,
  ]);
});
