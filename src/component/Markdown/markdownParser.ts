import MarkdownIt, { type StateCore, type Token } from 'markdown-it';

// GitHub-flavoured markdown as markdown-it parses it (tables and strikethrough included), with raw
// HTML kept as tokens so that the renderers can show it as its source. Links are found by our own
// preparation, not the parser's; and every link target reaches the renderers' link rule, which
// alone decides what becomes a link.
function makeParser(breaks: boolean) {
  const parser = MarkdownIt('default', { html: true, breaks, linkify: false });
  parser.validateLink = () => true;
  parser.core.ruler.after('inline', 'task_list_marks', dropTaskListMarks);
  return parser;
}

const TASK_MARK = /^\[[ xX]\][ \t]/;

// A task-list item's check box draws nothing: its mark is taken off the item's text.
function dropTaskListMarks(state: StateCore): void {
  const { tokens } = state;
  tokens.forEach((token, index) => {
    if (token.type !== 'list_item_open') return;
    const inline = tokens[index + 2];
    if (tokens[index + 1]?.type !== 'paragraph_open' || inline?.type !== 'inline') return;
    const first = inline.children?.[0];
    if (first?.type === 'text' && TASK_MARK.test(first.content)) {
      first.content = first.content.replace(TASK_MARK, '');
    }
  });
}

/** The parser of whole message bodies: a single line feed inside a paragraph is a line break. */
export const fullParser = makeParser(true);
/** The parser of previews and plain-text conversion: line feeds stay soft. */
export const softParser = makeParser(false);

export type { Token };
