import { stripDirectionalOverrides, textDirection } from '@zuvi/shared-store/text';

describe('textDirection', () => {
  test.each([
    ['a Latin text', 'Hello Ben! Saturday at 10?', 'ltr'],
    ['an Arabic text', 'مرحبا بن', 'rtl'],
    ['a Hebrew text', 'שלום', 'rtl'],
    ['digits and punctuation before the first letter', '10:30 — see you', 'ltr'],
    ['Arabic after digits and emoji', '42 🎉 مرحبا', 'rtl'],
    ['a Latin name isolated before Arabic text', '\u2068Ben\u2069: مرحبا', 'rtl'],
    ['an Arabic name isolated before Latin text', '\u2068بن\u2069: Great, thanks!', 'ltr'],
    ['nested isolates', '\u2067a\u2068b\u2069c\u2069 d', 'ltr'],
    ['a right-to-left mark first', '\u200FHello', 'rtl'],
    ['a left-to-right mark first', '\u200Eمرحبا', 'ltr'],
    ['Devanagari', 'नमस्ते', 'ltr'],
    ['Chinese', '你好', 'ltr'],
  ])('%s', (_case, text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });

  test.each([
    ['emoji', '🎉👍'],
    ['digits', '12 34'],
    ['an empty text', ''],
    ['only an isolate', '\u2068Ben\u2069'],
  ])('%s have no direction', (_case, text) => {
    expect(textDirection(text)).toBeUndefined();
  });
});

describe('stripDirectionalOverrides', () => {
  test.each([
    ['an override disguising a file name', 'abc\u202Etxt.exe', 'abctxt.exe'],
    ['every embedding, override and pop', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    [
      'isolates, marks and joiners, which stay',
      '\u2068a\u2069\u200Eb\u200Fc 👩‍👩‍👧',
      '\u2068a\u2069\u200Eb\u200Fc 👩‍👩‍👧',
    ],
  ])('%s', (_case, text, drawn) => {
    expect(stripDirectionalOverrides(text)).toBe(drawn);
  });
});
