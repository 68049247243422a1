import { getEmojiData } from '@zuvi/emojis';
import { isMentionUrlDeprecated } from '@zuvi/shared-store/chat';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { ListType, type ElementFlags } from './contexts';
import { findTextLinks } from './linkFinder';
import { sanitizeURL } from './links';
import type { RendererTable } from './renderMarkdown';
import { T } from './T';

type Element = ComponentType<ElementFlags & { children?: ReactNode }>;

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
const ENTITY = /&(?:amp|lt|gt|quot|#39);/g;

/**
 * A text run with the five character references decoded. The parser in use decodes references
 * itself; this keeps a table that is handed a run holding them showing what they stand for.
 */
export const decodeEntities = (text: string) =>
  text.replace(ENTITY, (found) => ENTITIES[found] ?? found);

const BR = '<br/>';

/**
 * A link: a custom-emoji short code draws as the emoji; any other target is made absolute by the
 * link finder (which also takes off the quotes that preparation put around it) and is a link only
 * when it starts with an accepted prefix. Otherwise the label shows as plain text.
 */
function linkElement(E: Element, target: string, children: ReactNode[], key: string) {
  if (getEmojiData(target.replaceAll(':', ''))) {
    return (
      <E key={key} text customEmoji>
        {target}
      </E>
    );
  }
  const found = findTextLinks(target)[0]?.url ?? target;
  const href = sanitizeURL(found);
  if (!href) {
    return (
      <E key={key} text>
        {children}
      </E>
    );
  }
  return (
    <E key={key} text link href={href} mention={isMentionUrlDeprecated(found)}>
      {children}
    </E>
  );
}

function makeTable(E: Element, br: (key: string) => ReactNode, brHtml: (key: string) => ReactNode) {
  const nothing = () => null;
  const table: RendererTable = {
    text: (text, key) => (
      <E key={key} text>
        {decodeEntities(text)}
      </E>
    ),
    strong: (children, key) => (
      <E key={key} text strong>
        {children}
      </E>
    ),
    em: (children, key) => (
      <E key={key} text em>
        {children}
      </E>
    ),
    del: (children, key) => (
      <E key={key} text strike>
        {children}
      </E>
    ),
    codespan: (code, key) => (
      <E key={key} text codespan>
        {code}
      </E>
    ),
    br,
    link: (href, children, key) => linkElement(E, href, children, key),
    list: (children, ordered, _start, key) => (
      <E key={key} list={ordered ? ListType.OL : ListType.UL}>
        {children}
      </E>
    ),
    listItem: (children, key) => (
      <E key={key} listItem>
        {children}
      </E>
    ),
    code: (code, _language, key) => (
      <E key={key} codeblock>
        {code}
      </E>
    ),
    paragraph: (children, key) => (
      <E key={key} p>
        {children}
      </E>
    ),
    heading: (children, _level, key) => (
      <E key={key} p>
        {children}
      </E>
    ),
    blockquote: (children, key) => (
      <E key={key} q>
        {children}
      </E>
    ),
    html: (html, key) =>
      html.trim() === BR ? (
        brHtml(key)
      ) : (
        <E key={key} text>
          {html}
        </E>
      ),
    image: nothing,
    checkbox: nothing,
    table: nothing,
    tableBody: nothing,
    tableCell: nothing,
    tableHeader: nothing,
    tableRow: nothing,
    hr: nothing,
  };
  return table;
}

/** The renderer table of message bodies; other screens may replace entries of a copy. */
export const mdRenderer: RendererTable = makeTable(
  T,
  (key) => <Text key={key}>{'\n'}</Text>,
  (key) => (
    <T key={key} p>
      {'\n'}
    </T>
  ),
);
