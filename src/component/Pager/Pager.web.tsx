import { Children, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerProps } from './types';

// The browser reports no end of a scroll that every engine has, so a page counts as selected once
// the scroll has rested this long (the snap points make it rest on a page).
export const PAGE_SETTLE_MS = 120;

/**
 * The pager on web: a horizontal paging scroll view with the platform pager's props and handle.
 * Every page stays in the document, so `offscreenPageLimit` has nothing to hold back here.
 */
export function Pager({
  children,
  initialPage = 0,
  scrollEnabled = true,
  onPageScroll,
  onPageSelected,
  style,
  testID,
  ref,
}: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const selected = useRef(initialPage);
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pages = Children.toArray(children);
  const lastPage = Math.max(pages.length - 1, 0);

  useEffect(() => () => clearTimeout(settle.current), []);

  const select = useCallback(
    (page: number) => {
      if (page === selected.current) return;
      selected.current = page;
      onPageSelected?.({ nativeEvent: { position: page } });
    },
    [onPageSelected],
  );

  const turnTo = useCallback(
    (page: number, animated: boolean) => {
      const target = Math.min(Math.max(Math.round(page), 0), lastPage);
      scroller.current?.scrollTo({ x: target * width, y: 0, animated });
      select(target);
    },
    [lastPage, select, width],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: (page) => turnTo(page, true),
      setPageWithoutAnimation: (page) => turnTo(page, false),
    }),
    [turnTo],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Once the pages have their width: the selected page in view (the initial one at first).
  useEffect(() => {
    if (width > 0)
      scroller.current?.scrollTo({ x: selected.current * width, y: 0, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    offset.current = event.nativeEvent.contentOffset.x;
    // Over-scroll at either end reports the end page, as the platform pager does.
    const exact = Math.min(Math.max(offset.current / width, 0), lastPage);
    const position = Math.floor(exact);
    onPageScroll?.({ nativeEvent: { position, offset: exact - position } });
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      select(Math.min(Math.max(Math.round(offset.current / width), 0), lastPage));
    }, PAGE_SETTLE_MS);
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        // Pages of pictures hold nothing to focus: the pager takes the focus to be scrolled.
        focusable
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.frame}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width }} testID={testID && `${testID}-page-${index}`}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
