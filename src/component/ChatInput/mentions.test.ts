/*
 * Pins how mentions behave between typing and sending: member names in finished text become links,
 * the search query is read from the text before the cursor, and choosing a name replaces that
 * query. The last test chains the two cursor functions, because the cursor that an insertion
 * returns is what later silences the query.
 */
import { insertMention, linkMentions, mentionQuery } from './mentions';

/**
 * "Ann" is a prefix of "Annabel", so a match that took the first fitting name would link only part
 * of the longer one.
 */
const profiles = {
  a: { memberId: 'a', displayName: 'Ann' },
  b: { memberId: 'b', displayName: 'Annabel' },
  c: { memberId: 'c', displayName: 'Ana Lee' },
  d: { memberId: 'd', displayName: 'Rex [dev]' },
};

test.each([
  ['the longest name wins', 'hi @Annabel', 'hi [@Annabel](mention://user/b)'],
  ['a shorter name where the longer does not fit', 'hi @Ann!', 'hi [@Ann](mention://user/a)!'],
  ['a name with a blank', '@Ana Lee and me', '[@Ana Lee](mention://user/c) and me'],
  ['brackets in the name are escaped', '@Rex [dev]', '[@Rex \\[dev\\]](mention://user/d)'],
  ['an unknown name stays', 'mail @bob', 'mail @bob'],
  ['names are no patterns', 'a.b @Ann.', 'a.b [@Ann](mention://user/a).'],
])('%s', (_, text, linked) => {
  expect(linkMentions(text, profiles)).toBe(linked);
});

test('without known members the text is unchanged', () => {
  expect(linkMentions('@Ann', {})).toBe('@Ann');
});

test.each([
  ['the text after the "@"', 'Hi @an', 6, 'an'],
  ['blanks belong to the query', 'Hi @an ', 7, 'an '],
  ['no "@" before the cursor', 'Hi an', 5, undefined],
  ['the cursor before the "@"', 'Hi @an', 2, undefined],
])('query: %s', (_, text, cursor, query) => {
  // No selection ends at -1, so the check for a freshly inserted mention stays out of these cases.
  expect(mentionQuery(text, { start: cursor, end: cursor }, -1)).toBe(query);
});

test('right after an inserted name the query stays off until the cursor moves', () => {
  const inserted = insertMention('Hi @an', { start: 6, end: 6 }, 'Ana Lee');
  expect(inserted).toEqual({ text: 'Hi @Ana Lee ', cursor: 12 });
  const at = { start: inserted.cursor, end: inserted.cursor };
  expect(mentionQuery(inserted.text, at, inserted.cursor)).toBeUndefined();
  expect(mentionQuery(inserted.text, { start: 11, end: 11 }, inserted.cursor)).toBe('Ana Lee');
});
