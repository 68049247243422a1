import { getEmojiData } from '@zuvi/emojis';
import { isMentionUrlDeprecated } from '@zuvi/shared-store/chat';
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { DIRECTION_CODE } from '../../theme/tokens';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { isAndroid } from '../../utils/platform';
import { CustomEmoji } from '../Emoji';
import { nodesDirection } from './elementFlags';
import { findTextLinks } from './linkFinder';
import { sanitizeURL } from './links';
import { softParser } from './markdownParser';
import { BREAK_LINE_TAG, processMarkdown } from './markdownText';
import { MentionText } from './MentionText';
import { decodeEntities } from './renderers';
import { renderTokens, type RendererTable } from './renderMarkdown';
import { customEmojiCode } from './T';

const BULLET = '\u25CF';
const SPACE = ' ';
const BLANKS = / {2,}/g;

/**
 * The table of previews: every element is plain text in the one text of the preview, so that a
 * preview never breaks into a line per span (a text of its own with a line count is a block in
 * the browser); emphasis and code show as their words, blocks and line breaks as spaces, a
 * custom emoji as its still picture, a mention of a blocked member as "@Blocked user". Elements
 * give lists of pieces, which `piecesOf` joins.
 */
function makePreviewTable(roomId: string | undefined): RendererTable {
  const words = (children: ReactNode[]) => children;
  const block = (children: ReactNode[]) => [SPACE, ...children, SPACE];
  const nothing = () => null;
  return {
    text: (text) => decodeEntities(text).replaceAll('\n', SPACE),
    strong: words,
    em: words,
    del: words,
    codespan: (code) => code,
    br: () => SPACE,
    link: (target, children, key) => {
      // A standard emoji's code in the emoji link form shows as the code, as in a message.
      if (getEmojiData(target.replaceAll(':', ''))) {
        const code = customEmojiCode(target);
        if (!code) return target;
        return (
          <View key={key} style={styles.emoji}>
            <CustomEmoji shortCode={code} animated={false} style={styles.emojiBox} />
          </View>
        );
      }
      const found = findTextLinks(target)[0]?.url ?? target;
      const href = sanitizeURL(found);
      if (href && isMentionUrlDeprecated(found)) {
        return (
          <MentionText key={key} href={href} roomId={roomId} style={null} pressable={{}}>
            {piecesOf(children)}
          </MentionText>
        );
      }
      return children;
    },
    list: block,
    listItem: (children) => [SPACE, BULLET, SPACE, ...children, SPACE],
    code: (code) => block([code.replaceAll('\n', SPACE)]),
    paragraph: block,
    heading: block,
    blockquote: block,
    html: (html) => (html.trim() === BREAK_LINE_TAG ? SPACE : html),
    image: nothing,
    checkbox: nothing,
    table: nothing,
    tableBody: nothing,
    tableCell: nothing,
    tableHeader: nothing,
    tableRow: nothing,
    hr: nothing,
  };
}

/** The pieces as one run: texts side by side joined, runs of blanks as one, no blank at the ends. */
function piecesOf(nodes: ReactNode): ReactNode[] {
  const flat: ReactNode[] = [];
  const add = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(add);
    else if (typeof node === 'string') {
      const last = flat[flat.length - 1];
      if (typeof last === 'string') flat[flat.length - 1] = last + node;
      else flat.push(node);
    } else if (node !== null && node !== undefined && typeof node !== 'boolean') flat.push(node);
  };
  add(nodes);
  const pieces = flat.map((piece) =>
    typeof piece === 'string' ? piece.replace(BLANKS, SPACE) : piece,
  );
  const first = pieces[0];
  if (typeof first === 'string') pieces[0] = first.trimStart();
  const last = pieces[pieces.length - 1];
  if (typeof last === 'string') pieces[pieces.length - 1] = last.trimEnd();
  return pieces.filter((piece) => piece !== '');
}

export type MarkdownPreviewProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** One line when absent. */
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  /** Kept for callers that pass it; the preview draws nothing that needs the focus. */
  isFocused?: boolean;
  roomId?: string;
  testID?: string;
};

function MarkdownPreviewView({
  style,
  numberOfLines = 1,
  ellipsizeMode = 'tail',
  text,
  roomId,
  testID,
}: MarkdownPreviewProps) {
  const tokens = softParser.parse(processMarkdown(text ?? '', BREAK_LINE_TAG), {});
  const pieces = piecesOf(renderTokens(tokens, makePreviewTable(roomId), false));
  // The line is the writer's text: it takes the direction of its first letter (isolated names
  // left out), whatever the interface's.
  const direction = styles[nodesDirection(pieces) ?? DIRECTION_CODE];
  return (
    <View style={styles.frame}>
      <Text
        style={[style, direction]}
        numberOfLines={numberOfLines}
        ellipsizeMode={ellipsizeMode}
        testID={testID ?? 'markdown-preview'}
      >
        {pieces}
      </Text>
    </View>
  );
}

/** A compact preview of a message text as one text, one line by default. */
export const MarkdownPreview = memo(MarkdownPreviewView, arePropsDeepEqual);

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', minHeight: isAndroid ? 0 : 18 },
  emoji: { width: 13, height: 13, ...(isAndroid && { top: 2 }) },
  emojiBox: { width: 13, height: 13 },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
});
