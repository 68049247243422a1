import { cloneElement, isValidElement, memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MAX_ANIMATED_EMOJI } from '../Emoji';
import { MarkDownContext, type ElementFlags } from './contexts';
import { fullParser } from './markdownParser';
import { processMarkdown } from './markdownText';
import { mdRenderer } from './renderers';
import { renderTokens, type RendererTable } from './renderMarkdown';

export type MarkDownProps = {
  /** The stored message text. */
  md: string;
  style?: StyleProp<ViewStyle>;
  roomId?: string;
  /** Gives the renderer table to use in place of `mdRenderer`. */
  renderer?: () => RendererTable;
  /** Called with a link's accepted target. */
  onPress?: (href: string) => void;
  onLongPress?: () => void;
};

/**
 * The table with the custom emoji of one drawing counted: those after the first
 * `MAX_ANIMATED_EMOJI` are drawn as still pictures. The elements come in text order, and a new
 * count starts with each drawing of the text.
 */
function withAnimatedEmojiBudget(table: RendererTable): RendererTable {
  let animated = 0;
  return {
    ...table,
    link: (href, children, key) => {
      const drawn = table.link(href, children, key);
      if (!isValidElement<ElementFlags>(drawn) || !drawn.props.customEmoji) return drawn;
      animated += 1;
      return animated > MAX_ANIMATED_EMOJI ? cloneElement(drawn, { still: true }) : drawn;
    },
  };
}

function MarkDownView({ md, style, roomId, renderer, onPress, onLongPress }: MarkDownProps) {
  const context = useMemo(() => ({ roomId, onPress, onLongPress }), [roomId, onPress, onLongPress]);
  const table = withAnimatedEmojiBudget(typeof renderer === 'function' ? renderer() : mdRenderer);
  const tokens = fullParser.parse(processMarkdown(md ?? ''), {});
  return (
    <MarkDownContext.Provider value={context}>
      <View style={[styles.root, style]}>{renderTokens(tokens, table, true)}</View>
    </MarkDownContext.Provider>
  );
}

/** A whole message body with pressable links; it redraws only for a new text, table or handler. */
export const MarkDown = memo(
  MarkDownView,
  (before, after) =>
    before.md === after.md &&
    before.onPress === after.onPress &&
    before.onLongPress === after.onLongPress &&
    before.renderer === after.renderer,
);

const styles = StyleSheet.create({ root: { alignItems: 'flex-start', rowGap: 8 } });
