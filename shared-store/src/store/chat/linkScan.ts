// Finds markdown links "<opener><label><closer><target>)" in one left-to-right pass. A label is the
// shortest run of characters up to a closer whose target is non-empty and ends with ")"; labels,
// closers and targets never span a line break, and a backslash in a label takes the next character
// with it (so an escaped "]" never closes a label). Matches do not overlap.
//
// A pattern of the same meaning (a lazy label) costs time quadratic in the line length on texts
// that open links without closing them, which a peer's message can do on purpose.

export interface LinkMatch {
  /** Index of the opener. */
  start: number;
  /** Index just after the closing ")". */
  end: number;
  label: string;
  target: string;
}

const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const CLOSE_PAREN = 0x29;

const isLineBreak = (code: number) =>
  code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;

function lineEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i += 1) {
    if (isLineBreak(text.charCodeAt(i))) return i;
  }
  return text.length;
}

// Index of the first ")" from `from`, or -1 when a line break or the end of the text comes first.
function closingParen(text: string, from: number): number {
  for (let i = from; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === CLOSE_PAREN) return i;
    if (isLineBreak(code)) return -1;
  }
  return -1;
}

// The first link whose opener is at `start`; `dead` when no opener before the line break can
// close. After an opener a label always starts unescaped (the opener's last character is no
// backslash), so what the scan finds past a later opener it would find from there too.
function linkAt(
  text: string,
  start: number,
  opener: string,
  closer: string,
): LinkMatch | { dead: number } {
  const labelStart = start + opener.length;
  let i = labelStart;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (isLineBreak(code)) break;
    if (code === BACKSLASH) {
      const next = text.charCodeAt(i + 1);
      if (Number.isNaN(next) || isLineBreak(next)) break;
      i += 2;
      continue;
    }
    if (code === CLOSE_BRACKET && text.startsWith(closer, i)) {
      const targetStart = i + closer.length;
      const close = closingParen(text, targetStart);
      if (close === -1) break;
      if (close > targetStart) {
        return {
          start,
          end: close + 1,
          label: text.slice(labelStart, i),
          target: text.slice(targetStart, close),
        };
      }
    }
    i += 1;
  }
  return { dead: i };
}

/** The links of the text, in text order. */
export function findLinks(text: string, opener: string, closer: string): LinkMatch[] {
  const links: LinkMatch[] = [];
  let from = 0;
  while (from < text.length) {
    const start = text.indexOf(opener, from);
    if (start === -1) break;
    const found = linkAt(text, start, opener, closer);
    if ('dead' in found) {
      from = lineEnd(text, found.dead) + 1;
    } else {
      links.push(found);
      from = found.end;
    }
  }
  return links;
}

/** The text with each link replaced by what `replace` gives for it. */
export function replaceLinks(
  text: string,
  links: readonly LinkMatch[],
  replace: (link: LinkMatch, original: string) => string,
): string {
  if (links.length === 0) return text;
  let result = '';
  let copied = 0;
  for (const link of links) {
    result += text.slice(copied, link.start) + replace(link, text.slice(link.start, link.end));
    copied = link.end;
  }
  return result + text.slice(copied);
}
