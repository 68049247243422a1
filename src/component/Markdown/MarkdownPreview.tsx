import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { isAndroid } from '../../utils/platform';
import { MarkdownPreviewContext } from './contexts';
import { softParser } from './markdownParser';
import { BREAK_LINE_TAG, processMarkdown } from './markdownText';
import { previewRenderer } from './renderers';
import { renderTokens } from './renderMarkdown';

type PreviewFrameProps = {
  style?: StyleProp<ViewStyle>;
  isFocused?: boolean;
  isContainRive: boolean;
  children: ReactNode;
};

// On Android an animated emoji in a preview that comes back into focus is drawn again only after
// its frame changes size: a one-pixel border for one turn of the event loop does that.
function PreviewFrameView({ style, isFocused, isContainRive, children }: PreviewFrameProps) {
  // The focus value that the zero-delay timer has settled; the border shows until it catches up.
  const [settledFocus, setSettledFocus] = useState(isFocused);
  const nudge = isAndroid && isContainRive && !!isFocused && settledFocus !== isFocused;
  useEffect(() => {
    const timer = setTimeout(() => setSettledFocus(isFocused), 0);
    return () => clearTimeout(timer);
  }, [isFocused]);
  return <View style={[styles.frame, style, { borderRightWidth: nudge ? 1 : 0 }]}>{children}</View>;
}

export const PreviewFrame = memo(PreviewFrameView, arePropsDeepEqual);

export type MarkdownPreviewProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  isFocused?: boolean;
  roomId?: string;
};

function MarkdownPreviewView({
  style,
  numberOfLines,
  ellipsizeMode,
  text,
  isFocused,
  roomId,
}: MarkdownPreviewProps) {
  const [isContainRive, setIsContainRive] = useState(false);
  const setContainRive = useCallback(() => setIsContainRive(true), []);
  const context = useMemo(
    () => ({ style, numberOfLines, ellipsizeMode, roomId, isContainRive, setContainRive }),
    [style, numberOfLines, ellipsizeMode, roomId, isContainRive, setContainRive],
  );
  const tokens = softParser.parse(processMarkdown(text ?? '', BREAK_LINE_TAG), {});
  return (
    <MarkdownPreviewContext.Provider value={context}>
      <PreviewFrame
        style={style as StyleProp<ViewStyle>}
        isFocused={isFocused}
        isContainRive={isContainRive}
      >
        {renderTokens(tokens, previewRenderer, false)}
      </PreviewFrame>
    </MarkdownPreviewContext.Provider>
  );
}

/** A compact preview of a message text in one flow of text; it redraws for changed properties. */
export const MarkdownPreview = memo(MarkdownPreviewView, arePropsDeepEqual);

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', minHeight: isAndroid ? 0 : 18 },
});
