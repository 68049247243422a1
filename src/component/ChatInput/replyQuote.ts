// The quote written in front of a reply: the sender's name in bold, then the first lines of the
// replied text, each behind "> ", and an empty line before the user's own text.
import { escapeMentionName } from '@zuvi/shared-store/chat';

const QUOTED_LINES = 4;
const QUOTE_BODY_MAX = 137;

// A line ">…:**…", then lines that begin with ">", then one empty line: an earlier reply's quote.
const NESTED_REPLY = /^>[^\n]*:\*\*[^\n]*\n(?:>[^\n]*\n)*\n/gm;

/** The text without the quote blocks of the replies it holds. */
export const stripNestedReply = (text: string) => text.replace(NESTED_REPLY, '');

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
