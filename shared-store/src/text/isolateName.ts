// Names and titles that peers write are drawn inside other text: a member name in a row, a room
// title in a notice, a mention in a message. Directional controls in them would reorder the text
// around them, and invisible characters could make two names look alike. So such a text is drawn
// as a Unicode isolate (it cannot reorder anything outside), without the controls that embed or
// override a direction, the isolate controls of its own, and the zero-width space and marks.
// The zero-width joiner stays: emoji sequences need it.

/** FIRST STRONG ISOLATE: the text takes the direction of its own first strong character. */
export const FIRST_STRONG_ISOLATE = '\u2068';
/** POP DIRECTIONAL ISOLATE: ends the isolate. */
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

// U+202A-U+202E embeddings and overrides, U+2066-U+2069 isolates, U+200B zero-width space,
// U+200E and U+200F the left-to-right and right-to-left marks.
const STRIPPED = /[\u202A-\u202E\u2066-\u2069\u200B\u200E\u200F]/g;

/**
 * A peer-written name or title ready to be drawn inside other text: stripped of directional and
 * zero-width controls and wrapped in an isolate. No text (or only controls) gives "". Only for
 * drawing: what is stored or sent stays as the peer wrote it.
 */
export function isolateName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const text = name.replace(STRIPPED, '');
  return text === '' ? '' : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
