// Preparing a stored message text for the renderers, and the small text functions that the
// message display, the composer and the lobby share. Every step is one linear pass: the texts are
// written by peers, and a pattern that backtracks over its input would let one message stall the
// interface.
import { emojify, getEmojiData, type EmojiRecord } from '@zuvi/emojis';
import { findLinks, isMentionUrlDeprecated, replaceLinks } from '@zuvi/shared-store/chat';
import { stripDirectionalOverrides } from '@zuvi/shared-store/text';

import { QUOTE_NEST_LAYERS } from '../../config';
import { findCodeSpans, type TextRange } from './codeSpans';
import { findTextLinks, MENTION_SCHEME } from './linkFinder';
import { softParser, type Token } from './markdownParser';

/** Stands for one empty line in prepared full-form text. */
export const BREAK_LINE_SYMBOL = '\u27F6';
/** The line separator of prepared preview-form text. */
export const BREAK_LINE_TAG = '<br/>';
export const BREAK_LINE_STRING = '\n';
/**
 * A line that contains ">" followed by an empty line: the line and the empty line's line feed.
 * Tried only at line starts, each line is read once.
 */
export const BLOCK_QUOTE_PATTERN = /^([^\n>]*>[^\n]*\n)\n/gm;
export const BLOCK_QUOTE_REPLACEMENT_STRING = '&&quote&&';
/** A line holding exactly this counts as an empty line. */
export const NEW_LINE_CODE = '&nbsp;';
/**
 * The shape of a fenced code block with the blanks around it. `splitMdFromCodeBlock` finds the
 * blocks without it, in one pass: tried at every position, the pattern reads a long run of blanks
 * once per position in it.
 */
export const CODE_BLOCK_PATTERN = /\s*```[\s\S]*?```\s*/g;
export const MAX_EMPTY_LIST_ITEMS_ALLOWED = 2;
/** A numbered-list line: the number (first capture) and the rest of the line (second). */
export const OrderedListRegExp = /^\s{0,3}(\d+)\.\s(.*)$/gm;
/** A whole text that is an empty numbered item. */
export const EmptyListItemRegex = /^\s*\d+\.\s+$/;

export enum ChatAttachmentKind {
  IMAGE = 0,
  VIDEO = 1,
  DOC = 2,
  AUDIO = 3,
}

const FENCE = '```';
const BLANK = /\s/;
const MARKDOWN_LINK = /\[(?:[^[\]\\\n]|\\.)*\]\((?:[^()\s]|\([^()\s]*\))*\)/g;
const NESTED_QUOTE_PREFIX = /^[ \t]*>(?:[ \t]*>)+/gm;
const QUOTE_PART = />[ \t]*/;
// Leading blanks stay on the bullet's own line; the blanks after the bullet may run on.
const FULL_BULLET = /^([^\S\n]*)[*+-]\s+(?=[^\n])/gm;
const PREVIEW_BULLET = /(?<!\n)\n+[*+-]\s+(?=[^\n])/g;
const TABS = /\t+/g;
const MENTION_USER_PREFIX = `${MENTION_SCHEME}://user/`;
const LONG_MEMBER_ID_TARGET = /^\w{52,}(?:\/\w+)?$/;
const STRIP_MENTION_TARGET = /^[\w/:]+$/;
const MARKDOWN_ESCAPE = /\\([!-/:-@[-`{-~])/g;
const NAME_SPECIALS = /[\\`*_[\]{}()#+\-.!]/g;
const UNESCAPED_BRACKET = /(?<!\\)[[\]]/g;
const REGEXP_SPECIALS = /[\\|.*+?^${}()[\]]/g;
const CUSTOM_EMOJI_LINK = /\[\]\(:[^:)]+:\)/g;
const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;

/** Cuts quote nesting deeper than `layers` at the start of every line. */
export function enforceNestedBlockquoteLayers(text: string, layers = 1): string {
  return text.replace(
    NESTED_QUOTE_PREFIX,
    (prefix) => `${prefix.split(QUOTE_PART).slice(0, layers).join('>')}>`,
  );
}

/** Bullets written "-" (full form) or "● " after a line break (preview form); tabs as spaces. */
export function formatListItems(text: string, separator?: string): string {
  const bulleted =
    separator === undefined
      ? text.replace(FULL_BULLET, '$1- ')
      : text.replace(PREVIEW_BULLET, '\n\u25CF ');
  return bulleted.replace(TABS, ' ');
}

/** Removes markdown's backslash escapes, so that a label reads as it shows. */
const unescapeMarkdown = (text: string) => text.replace(MARKDOWN_ESCAPE, '$1');

/** Names in mention links of long member ids escaped, so that they show as typed. */
export function escapeFormattingInMentions(text: string): string {
  return replaceLinks(
    text,
    findLinks(text, '[@', `](${MENTION_USER_PREFIX}`),
    ({ label, target }, original) => {
      const url = MENTION_USER_PREFIX + target;
      if (!LONG_MEMBER_ID_TARGET.test(target) || !isMentionUrlDeprecated(url)) return original;
      // A stored name may already be escaped: escaping it again would show the backslashes.
      return `[@${escapeNameMd(unescapeMarkdown(label))}](${url})`;
    },
  );
}

/** True for a piece that `splitMdFromCodeBlock` cut out as a fenced code block. */
export function isCodeBlockPiece(piece: string): boolean {
  const start = piece.trimStart();
  return start.startsWith('```') && start.indexOf('```', 3) !== -1;
}

const isBlank = (text: string, at: number) => BLANK.test(text.charAt(at));

/**
 * The text cut into fenced code blocks (with their blanks) and the pieces between them. Fences
 * are paired in order, each with the next one; a block takes the blanks on either side of it,
 * but never those that an earlier block took, so a block that follows another after an empty
 * line is a block too. Every character is read at most twice.
 */
export function splitMdFromCodeBlock(text: string): string[] {
  const pieces: string[] = [];
  let copied = 0;
  for (let open = text.indexOf(FENCE); open !== -1; open = text.indexOf(FENCE, copied)) {
    const close = text.indexOf(FENCE, open + FENCE.length);
    if (close === -1) break;
    let start = open;
    while (start > copied && isBlank(text, start - 1)) start -= 1;
    let end = close + FENCE.length;
    while (end < text.length && isBlank(text, end)) end += 1;
    if (start > copied) pieces.push(text.slice(copied, start));
    pieces.push(text.slice(start, end));
    copied = end;
  }
  if (copied < text.length) pieces.push(text.slice(copied));
  return pieces;
}

/**
 * The markdown links "[label](target)" of a text, in order: a link found inside one (its label
 * or its target) is already a link. Labels may hold escaped brackets, targets one level of
 * parentheses; each alternative starts with a different character, so the scan never goes back.
 */
function findMarkdownLinks(text: string): TextRange[] {
  const links: TextRange[] = [];
  for (const match of text.matchAll(MARKDOWN_LINK)) {
    links.push({ start: match.index, end: match.index + match[0].length });
  }
  return links;
}

/**
 * The text cut after `max` units of what a person sees: a markdown link counts as its label (a
 * custom emoji as one unit) and is kept whole or left out whole, so that the cut never lands in
 * markup; a character is never split in two. `cut` tells whether anything was left out.
 */
export function cutVisibleText(text: string, max: number): { text: string; cut: boolean } {
  let seen = 0;
  let from = 0;
  const cutAt = (end: number) => {
    const last = text.charCodeAt(end - 1);
    const whole = last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
    return { text: text.slice(0, whole), cut: true };
  };
  for (const link of findMarkdownLinks(text)) {
    if (seen + (link.start - from) > max) return cutAt(from + (max - seen));
    seen += link.start - from;
    const label = text.indexOf('](', link.start) - link.start - 1;
    seen += Math.max(label, 1);
    if (seen > max) return { text: text.slice(0, link.start), cut: true };
    from = link.end;
  }
  if (seen + (text.length - from) > max) return cutAt(from + (max - seen));
  return { text, cut: false };
}

/** Whether `at` lies in one of `ranges` (in order); the pointer only moves forward. */
function rangeCursor(ranges: readonly TextRange[]) {
  let next = 0;
  return (at: number) => {
    while (next < ranges.length && (ranges[next]?.end ?? 0) <= at) next += 1;
    return (ranges[next]?.start ?? Infinity) <= at;
  };
}

/**
 * Free-standing links written as markdown links "[text]('target')", each where it stands. Mention
 * links stay as they are, and so does a link inside an inline code span, which shows as code, and
 * a link inside a markdown link already written, whose label and target the renderer takes as
 * they are.
 */
export function linkify(pieces: readonly string[]): string[] {
  return pieces.map((piece) => {
    if (isCodeBlockPiece(piece)) return piece;
    const links = findTextLinks(piece);
    if (links.length === 0) return piece;
    // Links come in text order, so the ranges before one are behind every later one too.
    const inCode = rangeCursor(findCodeSpans(piece));
    const inLink = rangeCursor(findMarkdownLinks(piece));
    let result = '';
    let position = 0;
    for (const link of links) {
      if (link.text.startsWith(`${MENTION_SCHEME}://`)) continue;
      const at = piece.indexOf(link.text, position);
      if (at === -1 || inCode(at) || inLink(at)) continue;
      result += `${piece.slice(position, at)}[${link.text}]('${link.url}')`;
      position = at + link.text.length;
    }
    return result + piece.slice(position);
  });
}

/** Line feeds encoded so that the renderers keep every line and every empty line. */
export function formatMarkdownWithPattern(text: string, separator?: string): string {
  const marked = text.replace(BLOCK_QUOTE_PATTERN, `$1${BLOCK_QUOTE_REPLACEMENT_STRING}\n`);
  const [first = '', ...rest] = marked.split('\n');
  const joined = rest.reduce(
    (out, line) =>
      out +
      (line === '' || line === NEW_LINE_CODE
        ? (separator ?? BREAK_LINE_SYMBOL)
        : (separator ?? BREAK_LINE_STRING) + line),
    first,
  );
  return joined.replaceAll(BLOCK_QUOTE_REPLACEMENT_STRING, ` ${separator ?? BREAK_LINE_STRING}`);
}

/** Joins the pieces: code blocks as they are (on one line in previews), the rest encoded. */
export const replaceLineBreaks =
  (separator?: string) =>
  (pieces: readonly string[]): string =>
    pieces
      .map((piece) => {
        if (!isCodeBlockPiece(piece)) return formatMarkdownWithPattern(piece, separator);
        return separator === undefined ? piece : piece.replaceAll('\n', ' ');
      })
      .join('');

/**
 * Prepares a stored message text: full form without a separator, preview form with
 * `BREAK_LINE_TAG`. The writer's directional embeddings and overrides go first: drawn, they
 * would turn a file name round ("abc\u202Etxt.exe" as "abcexe.txt").
 */
export function processMarkdown(text: string, separator?: string): string {
  const drawable = stripDirectionalOverrides(text);
  const prepared = escapeFormattingInMentions(
    formatListItems(enforceNestedBlockquoteLayers(drawable, QUOTE_NEST_LAYERS), separator),
  );
  return replaceLineBreaks(separator)(linkify(splitMdFromCodeBlock(prepared)));
}

/** Every "⟶" back to a line feed. */
export const restoreLineBreaks = (text: string) => text.replaceAll(BREAK_LINE_SYMBOL, '\n');

/** A name made safe to stand in markdown: a backslash before each markdown character. */
export const escapeNameMd = (name: string) => name.replace(NAME_SPECIALS, '\\$&');

function plainText(tokens: readonly Token[] | null): string {
  let text = '';
  for (const token of tokens ?? []) {
    switch (token.type) {
      case 'text':
      case 'code_inline':
      case 'html_inline':
        text += token.content;
        break;
      case 'softbreak':
      case 'hardbreak':
        text += '\n';
        break;
      case 'image':
        text += plainText(token.children);
        break;
      default:
        // Emphasis, strikethrough and link marks: their words are the tokens between them.
        break;
    }
  }
  return text;
}

/**
 * Plain text of inline markdown: runs, emphasis and code as their words, links as their labels.
 * The parser decodes character references ("&amp;" reads "&"); plain addresses stay as written.
 */
export function md2tx(text: string): string {
  const [inline] = softParser.parseInline(text, {});
  return plainText(inline?.children ?? null);
}

/** Mention links as "@<name>". */
export function stripMentions(text: string): string {
  return replaceLinks(
    text,
    findLinks(text, '[', `](${MENTION_SCHEME}:`),
    ({ label, target }, original) => (STRIP_MENTION_TARGET.test(target) ? label : original),
  );
}

/** A backslash before each "[" or "]" that has none. */
export const escapeMarkdown = (text: string) => text.replace(UNESCAPED_BRACKET, '\\$&');

/** The text with every pattern character escaped, to be searched for literally. */
export const escapeRegExp = (text: string) => text.replace(REGEXP_SPECIALS, '\\$&');

/** An indented code block (four spaces or more) as it is; any other text trimmed. */
export const removeBlankSpaces = (text: string) => (text.startsWith('    ') ? text : text.trim());

/** Known short codes as the custom-emoji link (custom emoji) or the emoji (standard ones). */
export const processEmoji = (text: string) =>
  emojify(text, (emoji, code, record) =>
    record.url !== undefined ? `[](:${code}:)` : (record.alt ?? emoji),
  );

/** The emoji record when the text, trimmed, is one emoji or one ":<code>:". */
export function isSingleEmoji(text: string): EmojiRecord | undefined {
  const trimmed = text.trim();
  if (PICTOGRAPHIC.test(trimmed)) {
    const record = getEmojiData(trimmed);
    if (record) return record;
  }
  const parts = trimmed.split(':');
  if (parts.length === 3 && parts[0] === '' && parts[2] === '' && parts[1]) {
    return getEmojiData(parts[1]);
  }
  return undefined;
}

/** True when anything but custom-emoji links is in the text; spaces count. */
export const containsNonCustomEmojiChars = (text: string) =>
  text.replace(CUSTOM_EMOJI_LINK, '').length > 0;

// The lobby's rows cut names without the markdown code, so this one lives apart.
export { getTruncatedName } from './truncatedName';
