// The quote written in front of a reply: the sender's name in bold, then the first lines of the
// replied text, each behind "> ", and an empty line before the user's own text.
import { escapeMentionName } from '@zuvi/shared-store/chat';

const QUOTED_LINES = 4;
const QUOTE_BODY_MAX = 137;

/**
 * The text without the quote blocks of the replies it holds: a line that begins with ">" and holds
 * ":**" (an earlier reply's head), the lines after it that begin with ">", and the one empty line
 * that ends the block. One pass over the lines, since the replied text is a peer's.
 */
export function stripNestedReply(text: string): string {
  const lines = text.split('\n');
  const kept: string[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i] as string;
    if (!line.startsWith('>') || !line.includes(':**')) {
      kept.push(line);
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < lines.length && (lines[end] as string).startsWith('>')) end += 1;
    // The block counts only when an empty line with its own line feed closes it. Every head
    // inside the run shares this end, so when it fails, the whole run stays as it is.
    if (end < lines.length - 1 && lines[end] === '') {
      i = end + 1;
    } else {
      for (let k = i; k < end; k += 1) kept.push(lines[k] as string);
      i = end;
    }
  }
  return kept.join('\n');
}

/**
 * The reply quote of `text` by `name`; nothing for an empty text. The name is a peer's: it is
 * escaped and its line breaks folded, so that it stays one line of text inside the bold run.
 */
export function makeReplyQuote(name: string, text: string): string {
  if (!text) return '';
  const head = `> **${escapeMentionName(name)}:**\t\t`;
  let body = text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `> ${line}`)
    .slice(0, QUOTED_LINES)
    .join('\n');
  if (body.length > QUOTE_BODY_MAX) body = `${body.slice(0, QUOTE_BODY_MAX)}...`;
  return `${head}\n${body}\n\n`;
}
