// The direction of text that people write. A message, a name or a title is laid out in the
// direction of its own first strong letter, whatever the interface's language: a Latin message
// under an Arabic interface still reads left to right. And the controls that embed or override a
// direction are taken out before such text is drawn: "abc\u202Etxt.exe" would otherwise show as
// "abcexe.txt", a file name in disguise. Isolates stay: they cannot turn letters round, they end
// with the paragraph, and writers use them to set a foreign name apart.

/** A text direction: left to right or right to left. */
export type TextDirection = 'ltr' | 'rtl';

// U+202A-U+202E: the embeddings, the overrides and their pop. The marks U+200E, U+200F and U+061C
// stay too: they only weigh on the neutral characters next to them, and writers of right-to-left
// text rely on them.
const EMBEDDINGS_AND_OVERRIDES = /[\u202A-\u202E]/g;

/** The text without directional embeddings and overrides; for drawing only. */
export function stripDirectionalOverrides(text: string): string {
  return text.replace(EMBEDDINGS_AND_OVERRIDES, '');
}

// A letter, a directional mark, or an isolate's start or end. Everything else (digits, spaces,
// punctuation, emoji, combining marks) is weak or neutral and says nothing of the direction.
const STRONG_OR_ISOLATE = /[\p{L}\u200E\u200F\u061C\u2066-\u2069]/gu;
const ISOLATE_START_FIRST = 0x2066;
const ISOLATE_START_LAST = 0x2068;
const ISOLATE_END = 0x2069;

// The blocks of the scripts written right to left: Hebrew to the Arabic extensions, the Hebrew
// and Arabic presentation forms, and the supplementary blocks of right-to-left scripts.
const RTL_RANGES: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];

const isRightToLeft = (codePoint: number) =>
  RTL_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);

/**
 * The direction of the text's first strong letter (or directional mark), skipping what stands
 * inside isolates, as the Unicode bidirectional algorithm finds a paragraph's direction; nothing
 * when it has none (only digits, emoji or punctuation). Stops at that letter.
 */
export function textDirection(text: string): TextDirection | undefined {
  let depth = 0;
  for (const [found] of text.matchAll(STRONG_OR_ISOLATE)) {
    const codePoint = found.codePointAt(0) ?? 0;
    if (codePoint >= ISOLATE_START_FIRST && codePoint <= ISOLATE_START_LAST) depth += 1;
    else if (codePoint === ISOLATE_END) depth = Math.max(0, depth - 1);
    else if (depth === 0) {
      if (codePoint === 0x200e) return 'ltr';
      return codePoint === 0x200f || codePoint === 0x061c || isRightToLeft(codePoint)
        ? 'rtl'
        : 'ltr';
    }
  }
  return undefined;
}
