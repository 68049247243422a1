// An Android multi-line input shows no scroll bar: the composer draws a thin thumb of its own
// while the text is taller than the input. Elsewhere (the browser build among them, which runs
// as Android) the input shows its own, and this is empty.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputProps,
} from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { isAndroid, isWeb } from '../../utils/platform';

const CONTENT_HEIGHT_DELAY_MS = 10;
const SHOW_OVERFLOW = 20;
const MIN_PERCENT = 4;
const MAX_PERCENT = 94;

/** Where the thumb stands, in per cent of the bar, for a scroll offset. */
export function thumbPercent(offset: number, contentHeight: number, visibleHeight: number) {
  const range = contentHeight - visibleHeight;
  const percent = range > 0 ? (offset / range) * 100 : 0;
  return Math.min(MAX_PERCENT, Math.max(MIN_PERCENT, percent));
}

export function useAndroidTextInputIndicator(): {
  inputProps: Partial<TextInputProps>;
  ScrollIndicator: ReactNode;
} {
  const styles = useStyles();
  const [contentHeight, setContentHeight] = useState(0);
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [percent, setPercent] = useState(0);
  const sizes = useRef({ contentHeight: 0, visibleHeight: 0 });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    sizes.current.visibleHeight = event.nativeEvent.layout.height;
    setVisibleHeight(event.nativeEvent.layout.height);
  }, []);
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const { height } = event.nativeEvent.contentSize;
      setTimeout(() => {
        sizes.current.contentHeight = height;
        setContentHeight(height);
      }, CONTENT_HEIGHT_DELAY_MS);
    },
    [],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentHeight: content, visibleHeight: visible } = sizes.current;
    setPercent(thumbPercent(event.nativeEvent.contentOffset.y, content, visible));
  }, []);

  if (!isAndroid || isWeb) return { inputProps: {}, ScrollIndicator: null };
  const shown = contentHeight - visibleHeight > SHOW_OVERFLOW;
  return {
    inputProps: { onLayout, onContentSizeChange, onScroll: onScroll as TextInputProps['onScroll'] },
    ScrollIndicator: shown ? <View style={[styles.thumb, { top: `${percent}%` }]} /> : null,
  };
}

const useStyles = createThemedStylesheet((theme) => ({
  thumb: {
    position: 'absolute',
    right: 4,
    width: 2,
    height: 20,
    borderRadius: 1,
    backgroundColor: theme.color.grey_300,
  },
}));
