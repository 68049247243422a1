/*
 * Turns markdown-it's flat token list into React nodes without deciding how anything looks. The
 * tokens are first nested into a tree, then each node is drawn by the matching function of the
 * caller's table, with its children drawn before it. Inline content has a token list of its own
 * and goes through the same two steps. One counter per call supplies the keys.
 */
import type { ReactNode } from 'react';

import type { Token } from './markdownParser';

/**
 * One function per markdown element, each given what it draws and the element's id as `key`;
 * `children` are the elements already drawn for its content.
 */
export interface RendererTable {
  /**
   * Also receives a lone "\n" for a soft line break when `hardBreaks` is off.
   */
  text(text: string, key: string): ReactNode;
  strong(children: ReactNode[], key: string): ReactNode;
  em(children: ReactNode[], key: string): ReactNode;
  del(children: ReactNode[], key: string): ReactNode;
  codespan(code: string, key: string): ReactNode;
  br(key: string): ReactNode;
  link(href: string, children: ReactNode[], key: string): ReactNode;
  /**
   * `start` is undefined for bullets and a number for ordered lists.
   */
  list(children: ReactNode[], ordered: boolean, start: number | undefined, key: string): ReactNode;
  listItem(children: ReactNode[], key: string): ReactNode;
  code(code: string, language: string | undefined, key: string): ReactNode;
  paragraph(children: ReactNode[], key: string): ReactNode;
  heading(children: ReactNode[], level: number, key: string): ReactNode;
  blockquote(children: ReactNode[], key: string): ReactNode;
  html(html: string, key: string): ReactNode;
  image(src: string, alt: string, key: string): ReactNode;
  checkbox(checked: boolean, key: string): ReactNode;
  table(children: ReactNode[], key: string): ReactNode;
  tableHeader(children: ReactNode[], key: string): ReactNode;
  tableBody(children: ReactNode[], key: string): ReactNode;
  tableRow(children: ReactNode[], key: string): ReactNode;
  tableCell(children: ReactNode[], key: string): ReactNode;
  hr(key: string): ReactNode;
}

type Node = { token: Token; children: Node[] };

/** markdown-it's flat token list as a tree: an opening token holds what stands until its close. */
function treeOf(tokens: readonly Token[]): Node[] {
  // `root` is also the bottom of the stack, so whatever is pushed at the outermost level lands in
  // the result.
  const root: Node[] = [];
  const stack: Node[][] = [root];
  for (const token of tokens) {
    const level = stack[stack.length - 1] as Node[];
    if (token.nesting === -1) {
      // The bottom level is never popped, so a surplus closing token cannot leave the stack empty,
      // which the cast above relies on.
      if (stack.length > 1) stack.pop();
      continue;
    }
    const node: Node = { token, children: [] };
    // A node joins its parent when it opens, not when it closes, so a token that is never closed
    // still appears in the tree.
    level.push(node);
    if (token.nesting === 1) stack.push(node.children);
  }
  return root;
}

/**
 * One array shared by every empty element, so a table function must not change the `children` it
 * is given.
 */
const NOTHING: ReactNode[] = [];

/** Draws markdown-it tokens through a renderer table; `hardBreaks` draws soft line breaks as breaks. */
export function renderTokens(
  tokens: readonly Token[],
  table: RendererTable,
  hardBreaks: boolean,
): ReactNode[] {
  // Shared by all nested draws, which keeps keys unique within one call; the next call starts at
  // "md-1" again. A parent takes its number before its children: paragraph 1, inline 2, text 3.
  let id = 0;
  // `flatMap` matters because inline tokens, hidden paragraphs and unknown types return arrays,
  // which must merge into the parent's children.
  const draw = (nodes: readonly Node[]): ReactNode[] =>
    nodes.length === 0 ? NOTHING : nodes.flatMap(drawNode);

  function drawNode({ token, children }: Node): ReactNode | ReactNode[] {
    const key = `md-${(id += 1)}`;
    switch (token.type) {
      case 'inline':
        return draw(treeOf(token.children ?? []));
      case 'text':
        return table.text(token.content, key);
      case 'softbreak':
        return hardBreaks ? table.br(key) : table.text('\n', key);
      case 'hardbreak':
        return table.br(key);
      case 'strong_open':
        return table.strong(draw(children), key);
      case 'em_open':
        return table.em(draw(children), key);
      case 's_open':
        return table.del(draw(children), key);
      case 'code_inline':
        return table.codespan(token.content, key);
      case 'link_open':
        // The parser accepts every target, so `href` arrives here unfiltered and the table's
        // `link` has to judge it.
        return table.link(String(token.attrGet('href') ?? ''), draw(children), key);
      case 'image':
        return table.image(String(token.attrGet('src') ?? ''), token.content, key);
      case 'html_inline':
      case 'html_block':
        return table.html(token.content, key);
      case 'paragraph_open':
        // The paragraphs of a tight list's items draw as their content.
        return token.hidden ? draw(children) : table.paragraph(draw(children), key);
      case 'heading_open':
        // The level comes from the tag, "h3" giving 3; a tag without a usable number counts as 1.
        return table.heading(draw(children), Number(token.tag.slice(1)) || 1, key);
      case 'blockquote_open':
        return table.blockquote(draw(children), key);
      case 'bullet_list_open':
        return table.list(draw(children), false, undefined, key);
      case 'ordered_list_open': {
        // markdown-it sets `start` only when a list does not begin at 1, so a missing attribute
        // means 1.
        const start = Number(token.attrGet('start') ?? 1);
        return table.list(draw(children), true, start, key);
      }
      case 'list_item_open':
        return table.listItem(draw(children), key);
      case 'fence':
      case 'code_block':
        // An indented block or a fence without a language has an empty `info`, passed on as
        // undefined.
        return table.code(token.content, token.info || undefined, key);
      case 'hr':
        return table.hr(key);
      case 'table_open':
        return table.table(draw(children), key);
      case 'thead_open':
        return table.tableHeader(draw(children), key);
      case 'tbody_open':
        return table.tableBody(draw(children), key);
      case 'tr_open':
        return table.tableRow(draw(children), key);
      case 'th_open':
      case 'td_open':
        return table.tableCell(draw(children), key);
      default:
        // A type without a case of its own loses its wrapper but keeps its content; with no
        // children it draws nothing.
        return draw(children);
    }
  }

  return draw(treeOf(tokens));
}
