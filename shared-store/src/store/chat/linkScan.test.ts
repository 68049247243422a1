import * as fc from 'fast-check';

import { findLinks, replaceLinks } from './linkScan';

// The meaning of a link, as a pattern: the shortest label (a backslash takes the next character
// with it) up to a closer with a non-empty target, nothing spanning a line break.
const NOT_EOL = '[^\\n\\r\\u2028\\u2029]';
const LABEL = `((?:\\\\${NOT_EOL}|[^\\\\\\n\\r\\u2028\\u2029])*?)`;
const TARGET = '([^)\\n\\r\\u2028\\u2029]+)';
const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function byPattern(text: string, opener: string, closer: string) {
  const pattern = new RegExp(
    `${escapeRegex(opener)}${LABEL}${escapeRegex(closer)}${TARGET}\\)`,
    'g',
  );
  return [...text.matchAll(pattern)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
    label: match[1],
    target: match[2],
  }));
}

const pieces = fc.constantFrom(
  '[',
  ']',
  '(',
  ')',
  '@',
  '\\',
  '\n',
  '\r',
  'a',
  '/',
  ' ',
  '[@',
  '](',
  '](mention://user/',
  'mention://user/',
  'bob',
  '\\]',
  '😀',
);
const texts = fc.array(pieces, { maxLength: 30 }).map((parts) => parts.join(''));

describe('link scan', () => {
  test.each([
    ['[', ']('],
    ['[@', '](mention://user/'],
  ])('finds what the pattern finds for links opened by %s', (opener, closer) => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(findLinks(text, opener, closer)).toEqual(byPattern(text, opener, closer));
      }),
      { numRuns: 3000 },
    );
  });

  test.each([
    ['links opened and never closed', '[@'.repeat(100_000)],
    ['closers without targets', `[${'](('.repeat(100_000)}`],
    ['escapes', `[@${'\\]'.repeat(100_000)}`],
  ])('a long line of %s is scanned in linear time', (_name, text) => {
    // 200k characters; a quadratic scan takes minutes here.
    expect(findLinks(text, '[@', '](mention://user/')).toEqual([]);
    expect(findLinks(text, '[', '](')).toEqual([]);
  });

  test('replaceLinks splices each link and keeps the text between', () => {
    const text = 'a [x](1) b [y](2) c';
    const links = findLinks(text, '[', '](');
    expect(replaceLinks(text, links, ({ label, target }) => `<${label}:${target}>`)).toBe(
      'a <x:1> b <y:2> c',
    );
  });
});
