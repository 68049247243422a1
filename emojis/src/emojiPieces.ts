const ZWJ = 0x200d;

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

/** Code points that attach to the one before them within an emoji sequence. */
function isAttached(cp: number): boolean {
  return (
    cp === 0xfe0e || // text presentation
    cp === 0xfe0f || // emoji presentation
    cp === 0x20e3 || // combining keycap
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin-tone modifiers
    (cp >= 0xe0020 && cp <= 0xe007f) // tag characters of subdivision flags
  );
}

function codePointAt(text: string, at: number): number {
  return text.codePointAt(at) ?? 0;
}

function width(cp: number): number {
  return cp > 0xffff ? 2 : 1;
}

/**
 * Cuts a text into pieces: one per code point, except that an emoji sequence (a base with its
 * modifiers, selectors, keycap mark and tags, parts joined by U+200D, or a pair of regional
 * indicators) stays one piece. Joining the pieces gives the text back.
 */
export function splitEmojiPieces(text: string): string[] {
  const pieces: string[] = [];
  let at = 0;
  while (at < text.length) {
    const start = at;
    const first = codePointAt(text, at);
    at += width(first);
    if (isRegionalIndicator(first) && isRegionalIndicator(codePointAt(text, at))) {
      at += 2;
    } else {
      while (at < text.length) {
        const cp = codePointAt(text, at);
        if (isAttached(cp)) {
          at += width(cp);
        } else if (cp === ZWJ) {
          // Whatever follows the joiner belongs to the sequence, known or not.
          at += 1;
          if (at < text.length) at += width(codePointAt(text, at));
        } else {
          break;
        }
      }
    }
    pieces.push(text.slice(start, at));
  }
  return pieces;
}
