/*
 * Checks the quote put before a reply in both directions: building it from a name and a text, and
 * stripping it from a message that is itself a reply. Most cases compare exact strings; one
 * compares the line scan with an equivalent pattern over generated texts, and the last renders the
 * quote to see what a reader would get.
 */
import { screen } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import * as fc from 'fast-check';

import { renderWithProviders } from '../../../jest/render';
import { MarkDown } from '../Markdown/MarkDown';
import { makeReplyQuote, stripNestedReply } from './replyQuote';

initEmojis({ emojisPath: '/resources/emojis/' });

const TAB2 = '\t\t';

type Node = { children?: (Node | string)[] | null; props?: { children?: unknown } };
/**
 * Joins all strings below a rendered node; null children count as empty text.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

test('a one-line reply: the name in bold with its colon, the line, then an empty line', () => {
  expect(makeReplyQuote('Ann', 'see you')).toBe(`> **Ann:**${TAB2}\n> see you\n\n`);
});

test('only the first four non-empty lines are quoted', () => {
  const text = 'one\n\ntwo\nthree\n\nfour\nfive\nsix';
  // Empty lines are dropped before the four are counted, so "four" is still quoted although it is
  // the sixth line of the text.
  expect(makeReplyQuote('Ann', text)).toBe(`> **Ann:**${TAB2}\n> one\n> two\n> three\n> four\n\n`);
});

test('a long body is cut after its 137th character', () => {
  const body = makeReplyQuote('Ann', 'x'.repeat(300)).split('\n')[1] ?? '';
  // The limit counts the "> " prefix, so 135 of the 300 letters remain before the dots.
  expect(body).toBe(`${`> ${'x'.repeat(300)}`.slice(0, 137)}...`);
});

test('a reply to a reply quotes only the newer text', () => {
  const older = `${makeReplyQuote('Ben', 'first')}second`;
  expect(stripNestedReply(older)).toBe('second');
  expect(makeReplyQuote('Ann', stripNestedReply(older))).toBe(`> **Ann:**${TAB2}\n> second\n\n`);
});

// A block goes only when an empty line with its own line feed closes it; otherwise the whole run
// of ">" lines stays, heads included.
test.each([
  ['a quote block at the end', '>Ben:** hi\n> more\n\n', ''],
  ['a head without its closing empty line', 'a\n>Ben:** hi\n> more', 'a\n>Ben:** hi\n> more'],
  ['two blocks in a row', '>A:**\n\n>B:**\n>x\n\nrest', 'rest'],
  ['a quote line that is no head', '> plain\n\nrest', '> plain\n\nrest'],
  ['heads in a run that no empty line closes', '>a:**\n>b:**\n>c:**\nx', '>a:**\n>b:**\n>c:**\nx'],
])('stripping %s', (_, text, stripped) => {
  expect(stripNestedReply(text)).toBe(stripped);
});

test('stripping removes exactly the blocks that an earlier reply wrote', () => {
  // The shape of a block, as a pattern; the function reads each line once instead.
  const block = /^>[^\n]*:\*\*[^\n]*\n(?:>[^\n]*\n)*\n/gm;
  // Few distinct lines make heads, quote lines and empty lines meet often, also at the very end,
  // where a last empty string has no line feed and closes nothing.
  const line = fc.constantFrom('>A:** x', '> q', '>:**', '', 'text', '>', ' > no');
  fc.assert(
    fc.property(fc.array(line, { maxLength: 12 }), (lines) => {
      const text = lines.join('\n');
      expect(stripNestedReply(text)).toBe(text.replace(block, ''));
    }),
  );
});

test('a message without text gets no quote', () => {
  expect(makeReplyQuote('Ann', '')).toBe('');
});

test.each([
  ['a link', '[click](https://evil.example)'],
  ['a mention', '[@Admin](mention://user/abc)'],
  ['line breaks that fake another quote', 'Mallory\n> **Admin:**\n> trust me'],
  ['an autolink', '<https://evil.example>'],
  ['code and backslashes', '`x` \\[y]'],
])('a display name holding %s stays text on one line', (_, name) => {
  const quote = makeReplyQuote(name, 'hello');
  expect(quote.split('\n')[0]).toMatch(/^> \*\*.*:\*\*\t\t$/);
  // Head, body and the two empty strings after the closing line feeds; a line break kept from the
  // name would add more.
  expect(quote.split('\n')).toHaveLength(4);
  renderWithProviders(<MarkDown md={`${quote}hi`} />);
  // A web address in a name may show as itself; no label ever hides where a link goes.
  for (const link of screen.queryAllByRole('link')) {
    expect(textOf(link)).toMatch(/^https:\/\/evil\.example/);
  }
  // The query matches an element's whole text, so it finds "click" only if it was rendered as a
  // label of its own.
  expect(screen.queryByText('click')).toBeNull();
  expect(screen.queryByText('@Admin')).toBeNull();
});
