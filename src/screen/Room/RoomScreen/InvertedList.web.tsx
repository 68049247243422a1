import { FlatList, type FlatListProps } from 'react-native';

import type { ChatListRow } from './chatListTypes';
import {
  DECELERATION_RATE,
  SCROLL_EVENT_THROTTLE_MS,
  VIEWABILITY_CONFIG,
  WINDOW_SIZE,
  type InvertedListProps,
} from './invertedListProps';

// In the browser the platform's own virtualised list serves: FlashList's published build would
// pull the whole of react-native-web along, and the platform list flips itself for `inverted`.

const keyOf = (row: ChatListRow) => row.id;

/** The messages, newest at the bottom (offset 0). */
export function InvertedList({
  rows,
  renderRow,
  listRef,
  initialNumToRender,
  onScroll,
  onScrollBeginDrag,
  onScrollEndDrag,
  onTouchMove,
  onViewableItemsChanged,
  footer,
  contentContainerStyle,
}: InvertedListProps) {
  const renderItem: FlatListProps<ChatListRow>['renderItem'] = ({ item, index }) =>
    renderRow(item, index);
  return (
    <FlatList
      ref={listRef as never}
      testID="chat-events-list"
      inverted
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={initialNumToRender}
      windowSize={WINDOW_SIZE}
      removeClippedSubviews
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      decelerationRate={DECELERATION_RATE}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="none"
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEndDrag}
      onTouchMove={onTouchMove}
      viewabilityConfig={VIEWABILITY_CONFIG}
      onViewableItemsChanged={onViewableItemsChanged}
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
