import { isLongDescription, shortenDescription } from './descriptionText';

const x = (count: number) => 'x'.repeat(count);

test.each([
  ['100 characters on one line', x(100), false],
  ['101 characters on one line', x(101), true],
  ['four lines', 'a\nb\nc\nd', false],
  ['five lines', 'a\nb\nc\nd\ne', true],
])('%s: long is %s', (_, description, long) => {
  expect(isLongDescription(description)).toBe(long);
});

test.each([
  ['101 characters give the first 100', x(101), `${x(100)}...`],
  [
    'five one-word lines give the first four',
    'one\ntwo\nthree\nfour\nfive',
    'one\ntwo\nthree\nfour...',
  ],
  ['the line that crosses 100 is cut there', `${x(60)}\n${x(60)}`, `${x(60)}\n${x(40)}...`],
  ['line breaks do not count', `${x(50)}\n${x(50)}\n${x(5)}`, `${x(50)}\n${x(50)}...`],
  ['empty lines are kept', `a\n\nb\n${x(120)}`, `a\n\nb\n${x(98)}...`],
])('%s', (_, description, short) => {
  expect(shortenDescription(description)).toBe(short);
});
