import { isolateName } from '@zuvi/shared-store/text';

const isolated = (text: string) => `\u2068${text}\u2069`;

describe('isolateName', () => {
  test.each([
    ['a plain name', 'Alice', isolated('Alice')],
    ['a right-to-left name', 'שלום', isolated('שלום')],
    ['a right-to-left override', '\u202Egnp.exe', isolated('gnp.exe')],
    ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', isolated('abcdef')],
    ['isolates of its own', '\u2066a\u2067b\u2068c\u2069d', isolated('abcd')],
    ['an unclosed isolate', 'Eve\u2067', isolated('Eve')],
    ['zero-width spaces and marks', 'A\u200Bd\u200Em\u200Fin', isolated('Admin')],
    ['an emoji sequence with joiners', 'Ana 👩‍👩‍👧', isolated('Ana 👩‍👩‍👧')],
    ['only controls', '\u202E\u200B\u2069', ''],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['no text at all', 42, ''],
  ])('%s', (_case, name, drawn) => {
    expect(isolateName(name)).toBe(drawn);
  });

  test('text around an isolated name keeps its order: nothing of the name escapes the isolate', () => {
    const line = `Joined: ${isolateName('\u202Emoc.evil\u2069\u2069\u202C')} (admin)`;
    expect(line).toBe('Joined: \u2068moc.evil\u2069 (admin)');
  });
});
