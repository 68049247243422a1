/*
 * Shows emoji in a recycling list under category tabs and a search field. Layout width, search
 * text and chosen tab are held here; the emoji, the recent ones and the categories come in as
 * props. Those inputs become sections or search results, then one flat array of header and row
 * items, which the list draws. A pick goes straight to onSelect with its record.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { EmojiRecord } from '@zuvi/emojis';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, Text, View, type LayoutChangeEvent } from 'react-native';

import { useStrings } from '../../i18n';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { EmojiCategoryTabBar } from './EmojiCategoryTabBar';
import { EmojiPickerRow } from './EmojiPickerRow';
import {
  buildEmojiListItems,
  buildEmojiSections,
  searchEmojis,
  type EmojiCategory,
  type EmojiListItem,
} from './emojiSections';
import { Input } from './Input';

// Fixed English, as the search field's other texts.
const SEARCH_PLACEHOLDER = 'Search...';
/**
 * Shared empty defaults keep the same identity on every render; a fresh [] as default would make
 * the memos below recompute each time.
 */
const NO_CATEGORIES: readonly EmojiCategory[] = [];
const NO_EMOJIS: readonly EmojiRecord[] = [];

export type EmojiPickerProps = {
  categories?: readonly EmojiCategory[];
  recent?: readonly EmojiRecord[];
  emojis?: readonly EmojiRecord[];
  /** Whether the search field takes the focus on opening. */
  autoFocus?: boolean;
  backgroundColor?: string;
  /** Cells per row. */
  perLine?: number;
  onSelect: (emoji: EmojiRecord) => void;
};

/**
 * The same emoji can stand both among the recent ones and in its category, so an item's position
 * serves as key, not its content.
 */
const keyOfItem = (_item: EmojiListItem, index: number) => String(index);
/**
 * Tells the list which items are alike, so that a header's view is not recycled for a row of
 * cells.
 */
const typeOfItem = (item: EmojiListItem) => ('header' in item ? 'header' : 'row');

/** Every emoji by category, with a tab bar and a search field; it knows nothing of storage. */
export function EmojiPicker({
  categories = NO_CATEGORIES,
  recent = NO_EMOJIS,
  emojis = NO_EMOJIS,
  autoFocus = true,
  backgroundColor = colors.black,
  perLine = 8,
  onSelect,
}: EmojiPickerProps) {
  const styles = useStyles();
  const strings = useStrings();
  const list = useRef<FlashListRef<EmojiListItem>>(null);
  const [search, setSearch] = useState('');
  const [width, setWidth] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Starts true and is turned off by the first tab press; nothing in this component turns it on
  // again.
  const [overview, setOverview] = useState(true);
  // Rounded down so that a row never exceeds the width: 350 points at 8 per line give cells of 43,
  // filling 344.
  const colSize = Math.floor(width / perLine);

  const sections = useMemo(
    () => buildEmojiSections(categories, emojis, recent, perLine),
    [categories, emojis, recent, perLine],
  );
  // An empty search skips the scan of all emoji.
  const results = useMemo(
    () => (search === '' ? [] : searchEmojis(emojis, search, perLine)),
    [emojis, search, perLine],
  );
  const items = useMemo(
    () => buildEmojiListItems({ sections, search, results, overview, selectedIndex, strings }),
    [sections, search, results, overview, selectedIndex, strings],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Leaves the search, shows the chosen category and starts at its top. The callback needs no
  // dependencies, as state setters and the ref are stable. The ref is null until a width is known,
  // hence the optional call.
  const onPressTab = useCallback((index: number) => {
    setSearch('');
    setSelectedIndex(index);
    setOverview(false);
    Keyboard.dismiss();
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: EmojiListItem }) =>
      'header' in item ? (
        <Text style={styles.header} accessibilityRole="header">
          {item.header}
        </Text>
      ) : (
        <EmojiPickerRow rowItems={item.row} colSize={colSize} selectEmoji={onSelect} />
      ),
    [colSize, onSelect, styles.header],
  );

  return (
    <View style={[styles.picker, { backgroundColor }]} onLayout={onLayout} testID="emoji-picker">
      <EmojiCategoryTabBar
        categories={categories}
        selectedIndex={selectedIndex}
        width={width}
        onPress={onPressTab}
      />
      <Input
        placeholder={SEARCH_PLACEHOLDER}
        value={search}
        onChangeText={setSearch}
        autoFocus={autoFocus}
      />
      {width > 0 ? (
        <FlashList
          ref={list}
          testID="emoji-picker-list"
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOfItem}
          getItemType={typeOfItem}
          extraData={colSize}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
        />
      ) : null}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  picker: { flex: 1 },
  header: {
    ...theme.text.bodySemiBold,
    height: 48,
    lineHeight: 48,
    color: theme.color.grey_200,
  },
}));
