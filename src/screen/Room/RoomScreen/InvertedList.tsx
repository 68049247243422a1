import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Dimensions, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { createThemedStylesheet } from '../../../theme/stylesheet';
import type { ChatListRow } from './chatListTypes';
import {
  DECELERATION_RATE,
  SCROLL_EVENT_THROTTLE_MS,
  VIEWABILITY_CONFIG,
  WINDOW_SIZE,
  type InvertedListProps,
} from './invertedListProps';

// FlashList 2 has no `inverted`: the list and each cell are flipped vertically, so that index 0
// stands at the bottom and offset 0 stays the newest end, as the scroll handlers expect.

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
  const styles = useStyles();
  const renderItem: ListRenderItem<ChatListRow> = ({ item, index }) => (
    <View style={styles.flip}>{renderRow(item, index)}</View>
  );
  return (
    <FlashList
      ref={listRef as never}
      testID="chat-events-list"
      style={styles.flip}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      // The render window, in list heights, measured in points beyond the visible part.
      drawDistance={(Dimensions.get('window').height * (WINDOW_SIZE - 1)) / 2}
      renderScrollComponent={ScrollView}
      // FlashList's own name for the rows drawn at first.
      overrideProps={{ initialDrawBatchSize: initialNumToRender }}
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
      ListFooterComponent={footer ? <View style={styles.flip}>{footer}</View> : null}
      contentContainerStyle={contentContainerStyle as never}
    />
  );
}

const useStyles = createThemedStylesheet(() => ({
  flip: { transform: [{ scaleY: -1 }] },
}));
