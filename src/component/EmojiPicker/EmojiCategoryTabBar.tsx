/*
 * Draws a row of equally wide category tabs and reports presses by position. The bar divides its
 * width among the categories and hands each tab its size, its index and whether it is the selected
 * one. Nothing is held in state here: a press passes the tab's index up through onPress, and the
 * highlight moves once the parent sends back a new selectedIndex.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { colors } from '../../theme/colors';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';
import { CUSTOM_CATEGORY_KEY, type EmojiCategory } from './emojiSections';

type EmojiCategoryTabProps = {
  category: EmojiCategory;
  index: number;
  size: number;
  selected: boolean;
  onPress: (index: number) => void;
};

/**
 * The underline is drawn for unselected tabs too, only transparent, so the symbol keeps its place
 * when the selection changes.
 */
function EmojiCategoryTabView({ category, index, size, selected, onPress }: EmojiCategoryTabProps) {
  const styles = useStyles();
  const strings = useStrings();
  // Symbol and icon shrink with the tab and stop at 0, since the width is 0 until the picker has
  // been laid out. With 11 tabs on 350 points, size is about 31.8, the symbol about 11.8 and the
  // icon about 16.8.
  const symbolSize = Math.max(size - 20, 0);
  const iconSize = Math.max(size - 15, 0);
  return (
    <ButtonBase
      style={[styles.tab, { width: size, height: size }]}
      accessibilityRole="tab"
      accessibilityLabel={strings.room.emojiCategory[category.message]}
      aria-selected={selected}
      onPress={() => onPress(index)}
    >
      {category.key === CUSTOM_CATEGORY_KEY ? (
        <Icon name="zuviFilled" width={iconSize} height={iconSize} />
      ) : (
        <Text style={[styles.symbol, { fontSize: symbolSize, lineHeight: symbolSize * 1.2 }]}>
          {category.emoji}
        </Text>
      )}
      <View
        style={[
          styles.underline,
          { width: symbolSize, backgroundColor: selected ? colors.white_snow : 'transparent' },
        ]}
      />
    </ButtonBase>
  );
}

/** One tab of the category bar: the category's symbol, underlined while selected. */
export const EmojiCategoryTab = memo(EmojiCategoryTabView, arePropsDeepEqual);

export type EmojiCategoryTabBarProps = {
  categories: readonly EmojiCategory[];
  selectedIndex: number;
  width: number;
  onPress: (index: number) => void;
};

function EmojiCategoryTabBarView({
  categories,
  selectedIndex,
  width,
  onPress,
}: EmojiCategoryTabBarProps) {
  const styles = useStyles();
  // The check keeps an empty category list from dividing by zero. The quotient is not rounded, so
  // the tabs together fill the width.
  const size = categories.length > 0 ? width / categories.length : 0;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {categories.map((category, index) => (
        <EmojiCategoryTab
          key={category.key}
          category={category}
          index={index}
          size={size}
          selected={index === selectedIndex}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

/** The picker's category tabs, side by side over the whole width. */
export const EmojiCategoryTabBar = memo(EmojiCategoryTabBarView, arePropsDeepEqual);

const useStyles = createThemedStylesheet(() => ({
  bar: { flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  // Symbols drawn as text glyphs (such as the exclamation question mark) take the text colour.
  symbol: { color: colors.white_snow },
  underline: { height: 1, marginTop: 2 },
}));
