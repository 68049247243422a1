import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the pager reports while the pages move: the page left of the viewport and how far past it. */
export type PageScrollEvent = { nativeEvent: { position: number; offset: number } };

/** What the pager reports once a page has become the shown one. */
export type PageSelectedEvent = { nativeEvent: { position: number } };

/** Turns the pager from code. */
export type PagerHandle = {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
};

export type PagerProps = {
  /** One page per child, in order. */
  children: ReactNode;
  /** The page shown first (0 when absent). */
  initialPage?: number;
  /** Whether a swipe turns the pages (true when absent); `setPage` works either way. */
  scrollEnabled?: boolean;
  /** How many pages to each side of the shown one the platform keeps laid out. */
  offscreenPageLimit?: number;
  onPageScroll?: (event: PageScrollEvent) => void;
  onPageSelected?: (event: PageSelectedEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
};
