import { getEmojiData } from '@zuvi/emojis';
import { useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { isAndroid, isIOS, isWeb } from '../../utils/platform';
import { DIRECTION_CODE } from '../../theme/tokens';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { CustomEmoji } from '../Emoji';
import { ListType, MarkDownContext, type ElementFlags } from './contexts';
import { childText, nodesDirection, withInheritedFlags } from './elementFlags';
import { bulletOf, decorationOf, faceOf, QUOTE_BACKGROUND, QUOTE_BAR } from './elementStyles';
import { restoreLineBreaks } from './markdownText';
import { MentionText } from './MentionText';

export type TProps = ElementFlags & { children?: ReactNode };

/** The short code of a custom emoji named by the text (colons around it or not), if it is one. */
export function customEmojiCode(text: string): string | undefined {
  const code = text.replaceAll(':', '');
  return getEmojiData(code)?.url !== undefined ? code : undefined;
}

/** The element of a message body: draws what the renderer's flags say, and its children. */
export function T(props: TProps) {
  const { children, text, href, mention, customEmoji } = props;
  const styles = useStyles();
  const theme = useTheme();
  const { roomId, onPress, onLongPress } = useContext(MarkDownContext);
  const drawn = withInheritedFlags(props, children ?? '', T, true);

  if (customEmoji) {
    const code = customEmojiCode(childText(children));
    if (code) {
      return (
        <View style={styles.emoji}>
          <CustomEmoji shortCode={code} animated={!props.still} style={styles.emojiBox} />
        </View>
      );
    }
  }

  if (!text) {
    if (props.list !== undefined) return <View>{drawn}</View>;
    // A paragraph or code block is the writer's text: it takes the direction of its own first
    // letter, not the interface's (a Latin message reads left to right under Arabic).
    if (props.codeblock || props.p) {
      const direction = styles[nodesDirection(drawn) ?? DIRECTION_CODE];
      const block = props.codeblock ? styles.codeblock : styles.paragraph;
      return <Text style={[block, direction]}>{drawn}</Text>;
    }
    if (props.q) {
      return (
        <View style={styles.quote} testID="markdown-quote">
          {drawn}
        </View>
      );
    }
    if (props.listItem && props.inList === ListType.OL) {
      return (
        <View style={styles.row}>
          <Text style={styles.number}>{`${(props.index ?? 0) + 1}.`}</Text>
          {drawn}
        </View>
      );
    }
    if (props.listItem) {
      return (
        <View style={styles.row}>
          <Text style={styles.bullet}>{bulletOf(props.listDepth)}</Text>
          <View style={styles.itemContent}>{drawn}</View>
        </View>
      );
    }
    return <View style={styles.wrap}>{drawn}</View>;
  }

  const style = [faceOf(theme, props), decorationOf(theme, props)];
  const content = drawn.map((child) =>
    typeof child === 'string' ? restoreLineBreaks(child) : child,
  );
  if (!href || props.inLink) return <Text style={style}>{content}</Text>;
  const pressable = {
    accessibilityRole: 'link' as const,
    onPress: () => onPress?.(href),
    onLongPress: () => onLongPress?.(),
  };
  if (mention) {
    return (
      <MentionText href={href} roomId={roomId} style={style} pressable={pressable}>
        {content}
      </MentionText>
    );
  }
  return (
    <Text style={style} {...pressable}>
      {content}
    </Text>
  );
}

/**
 * A word longer than the bubble (a long address, a run of one letter) breaks where it must: the
 * browser would otherwise run it past the bubble's edge, and a phone's text already wraps it.
 */
const BREAK_LONG_WORDS = (isWeb ? { wordBreak: 'break-word' } : {}) as object;

const useStyles = createThemedStylesheet((theme) => ({
  emoji: { width: 20, ...(isAndroid && { top: 3 }) },
  emojiBox: { width: 20, height: 20 },
  codeblock: {
    ...theme.text.code,
    backgroundColor: theme.color.bg3,
    alignSelf: 'stretch',
    ...BREAK_LONG_WORDS,
  },
  paragraph: {
    ...theme.text.body,
    ...(isIOS && { letterSpacing: -0.3 }),
    ...BREAK_LONG_WORDS,
  },
  quote: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    backgroundColor: QUOTE_BACKGROUND,
    borderStartWidth: 4,
    borderStartColor: QUOTE_BAR,
    paddingStart: 8,
  },
  number: { ...theme.text.body, marginEnd: 4 },
  row: { flexDirection: 'row' },
  bullet: { ...theme.text.body, fontSize: 8, lineHeight: 22 },
  itemContent: { marginStart: 16, flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
}));
