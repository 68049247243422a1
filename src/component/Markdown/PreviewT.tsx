import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { DIRECTION_CODE } from '../../theme/tokens';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { isAndroid } from '../../utils/platform';
import { EmojiCustomAnimation } from '../Emoji';
import { ListType, MarkdownPreviewContext, type ElementFlags } from './contexts';
import { childText, withInheritedFlags } from './elementFlags';
import { bulletOf, decorationOf, faceOf } from './elementStyles';
import { MentionText } from './MentionText';
import { customEmojiCode } from './T';

/** A custom emoji in a preview: 13 points, and the preview learns that it holds one. */
function PreviewCustomEmoji({ code }: { code: string }) {
  const styles = useStyles();
  const { setContainRive } = useContext(MarkdownPreviewContext);
  useEffect(() => setContainRive(), [setContainRive]);
  return (
    <View style={styles.emoji}>
      <EmojiCustomAnimation shortCode={code} isDisableTouch style={styles.emojiBox} />
    </View>
  );
}

export type PreviewTProps = ElementFlags & { children?: ReactNode };

/** The element of a preview: one flow of text cut by the preview's settings, nothing pressable. */
export function PreviewT(props: PreviewTProps) {
  const { children, text, href, mention, customEmoji } = props;
  const styles = useStyles();
  const theme = useTheme();
  const context = useContext(MarkdownPreviewContext);
  const { style, numberOfLines, ellipsizeMode, roomId } = context;
  const lines = { numberOfLines, ellipsizeMode };
  const drawn = withInheritedFlags(props, children ?? '', PreviewT, false);

  if (customEmoji) {
    const code = customEmojiCode(childText(children));
    if (code) return <PreviewCustomEmoji code={code} />;
  }

  if (!text) {
    let blockStyle: (TextStyle | undefined)[] = [];
    let lead: ReactNode = null;
    if (props.codeblock) blockStyle = [styles.code];
    else if (props.p || props.q) blockStyle = [styles.directed];
    if (props.listItem && props.inList === ListType.OL) lead = ` ${(props.index ?? 0) + 1}.`;
    else if (props.listItem) {
      lead = (
        <>
          {' '}
          <Text style={styles.bullet}>{bulletOf(props.listDepth)}</Text>
        </>
      );
    }
    return (
      <Text style={[...blockStyle, StyleSheet.flatten(style)]} {...lines}>
        {lead}
        {drawn}
      </Text>
    );
  }

  const face: TextStyle = {
    ...faceOf(theme, props),
    ...StyleSheet.flatten(style),
    ...(props.strong && { fontWeight: '700' }),
    ...(props.em && { fontStyle: 'italic' }),
  };
  const textStyle = [face, decorationOf(theme, props)];
  const content = drawn.map((child) =>
    typeof child === 'string' ? child.replaceAll('\n', ' ') : child,
  );
  if (href && mention && !props.inLink) {
    return (
      <MentionText href={href} roomId={roomId} style={textStyle} pressable={{}} textProps={lines}>
        {content}
      </MentionText>
    );
  }
  return (
    <Text style={textStyle} {...lines}>
      {content}
    </Text>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  emoji: { width: 13, height: 13, ...(isAndroid && { top: 2 }) },
  emojiBox: { width: 13, height: 13 },
  code: { ...theme.text.code, backgroundColor: theme.color.bg3 },
  directed: { writingDirection: DIRECTION_CODE },
  bullet: { fontSize: 8 },
}));
