import { getAllEmojisData, type EmojiRecord } from '@zuvi/emojis';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Platform, Pressable, Text, View } from 'react-native';

import { useEmojiData } from '../../hooks/useEmojiData';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { EmojiCustomAnimation, isCustomEmoji } from '../Emoji';

const LIST_MAX_HEIGHT = 200;
// In the browser a press would first take the focus from the field, and the host hides the list
// on blur before the press lands; keeping the focus where it is also keeps the keyboard open.
const KEEP_FIELD_FOCUS =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : undefined;
const CUSTOM_SIZE = 24;

export type EmojiAutocompleteItemProps = {
  item: EmojiRecord;
  complete: (shortCode: string) => void;
};

function EmojiAutocompleteItemView({ item, complete }: EmojiAutocompleteItemProps) {
  const styles = useStyles();
  const shortCode = item.shortCodes[0] ?? '';
  const code = `:${shortCode}:`;
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={code}
      onPress={() => complete(shortCode)}
      {...KEEP_FIELD_FOCUS}
    >
      <View style={styles.emoji} pointerEvents="none">
        {isCustomEmoji(item) ? (
          <EmojiCustomAnimation shortCode={shortCode} style={styles.custom} isDisableTouch />
        ) : (
          <Text style={styles.character}>{item.emoji}</Text>
        )}
      </View>
      <Text style={styles.code} numberOfLines={1}>
        {code}
      </Text>
    </Pressable>
  );
}

/** One suggestion: the emoji and its code; a press completes the typed code with it. */
export const EmojiAutocompleteItem = memo(EmojiAutocompleteItemView, arePropsDeepEqual);

export type EmojiAutocompleteProps = {
  prefix: string;
  complete: (shortCode: string) => void;
  /** Distance from the top of the host's content to the list, which lies just under the field. */
  offset: number;
};

const keyOfRecord = (record: EmojiRecord) => record.emoji;

/** The emoji whose first short code begins with the prefix (case and all), in index order. */
export function filterEmojiByPrefix(prefix: string): EmojiRecord[] {
  return getAllEmojisData().filter((record) => record.shortCodes[0]?.startsWith(prefix));
}

/** The suggestions for the code being typed, over the host's content under its field. */
export function EmojiAutocomplete({ prefix, complete, offset }: EmojiAutocompleteProps) {
  const styles = useStyles();
  // The suggestions need only the short codes, at hand at once; the full data is fetched as the
  // completion first opens, for the picker that often follows.
  useEmojiData();
  const matches = useMemo(() => filterEmojiByPrefix(prefix), [prefix]);
  const renderItem = useCallback(
    ({ item }: { item: EmojiRecord }) => <EmojiAutocompleteItem item={item} complete={complete} />,
    [complete],
  );
  return (
    <View style={[styles.box, { top: offset }]} testID="emoji-autocomplete">
      <FlatList
        data={matches}
        renderItem={renderItem}
        keyExtractor={keyOfRecord}
        keyboardShouldPersistTaps="always"
        nestedScrollEnabled
        initialNumToRender={8}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: LIST_MAX_HEIGHT,
    minHeight: theme.spacing.standard,
    zIndex: 1,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.modal.bg,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: theme.spacing.normal,
  },
  emoji: { width: CUSTOM_SIZE + 4, alignItems: 'center', marginEnd: theme.spacing.normal },
  custom: { width: CUSTOM_SIZE, height: CUSTOM_SIZE },
  character: { fontSize: 20, lineHeight: 26 },
  code: { ...theme.text.body, flex: 1 },
}));
