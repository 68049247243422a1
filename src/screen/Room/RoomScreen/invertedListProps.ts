import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import type { ChatListRef, ChatListRow, ViewableRow } from './chatListTypes';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** What the platform list of the messages takes; index 0 is the newest row, at the bottom. */
export type InvertedListProps = {
  rows: ChatListRow[];
  renderRow: (row: ChatListRow, index: number) => ReactElement;
  listRef: ChatListRef;
  initialNumToRender: number;
  onScroll: ScrollHandler;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onTouchMove: (event: { nativeEvent: { pageY: number } }) => void;
  onViewableItemsChanged: (info: { viewableItems: ViewableRow[] }) => void;
  /** Drawn at the oldest end (the top). */
  footer: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** Rows count as seen at 10 % visible for 500 ms, without waiting for a touch. */
export const VIEWABILITY_CONFIG = Object.freeze({
  itemVisiblePercentThreshold: 10,
  minimumViewTime: 500,
  waitForInteraction: false,
});

/** The render window, in list heights. */
export const WINDOW_SIZE = 7;
export const SCROLL_EVENT_THROTTLE_MS = 16;
export const DECELERATION_RATE = 0.7;
