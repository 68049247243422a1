/*
 * Draws one row of emoji cells, each a square button of the column size given by the picker. The
 * press handler travels unchanged from row to cell, and the cell calls it with its whole record,
 * so the receiver needs no lookup.
 */
import type { EmojiRecord } from '@zuvi/emojis';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons/ButtonBase';
import { EmojiCustomPng, isCustomEmoji } from '../Emoji';

/**
 * Custom pictures keep this size whatever the column size; only characters scale with the cell.
 */
const CUSTOM_SIZE = 35;

export type EmojiPickerCellProps = {
  emoji: EmojiRecord;
  colSize: number;
  onPress: (emoji: EmojiRecord) => void;
};

/**
 * The character is 15 points smaller than the cell and at least 1: a cell of 50 gives a font of 35
 * with a line height of 42. A custom emoji is announced by its first short code, any other by its
 * character, and the sheet's tests find cells by these labels.
 */
function EmojiPickerCellView({ emoji, colSize, onPress }: EmojiPickerCellProps) {
  const custom = isCustomEmoji(emoji);
  const shortCode = emoji.shortCodes?.[0] ?? '';
  const fontSize = Math.max(colSize - 15, 1);
  return (
    <ButtonBase
      style={[styles.cell, { width: colSize, height: colSize }]}
      accessibilityLabel={custom ? shortCode : emoji.emoji}
      onPress={() => onPress(emoji)}
    >
      {custom ? (
        <EmojiCustomPng shortCode={shortCode} style={styles.custom} />
      ) : (
        <Text style={[styles.character, { fontSize, lineHeight: fontSize * 1.2 }]}>
          {emoji.emoji}
        </Text>
      )}
    </ButtonBase>
  );
}

/** One emoji of the picker: a custom emoji as its picture, any other as its character. */
export const EmojiPickerCell = memo(EmojiPickerCellView, arePropsDeepEqual);

export type EmojiPickerRowProps = {
  rowItems: readonly EmojiRecord[];
  colSize: number;
  selectEmoji: (emoji: EmojiRecord) => void;
};

/**
 * Cells are keyed by their emoji string, so a row must not hold the same emoji twice.
 */
function EmojiPickerRowView({ rowItems, colSize, selectEmoji }: EmojiPickerRowProps) {
  return (
    <View style={styles.row}>
      {rowItems.map((emoji) => (
        <EmojiPickerCell key={emoji.emoji} emoji={emoji} colSize={colSize} onPress={selectEmoji} />
      ))}
    </View>
  );
}

/** One row of picker cells. */
export const EmojiPickerRow = memo(EmojiPickerRowView, arePropsDeepEqual);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  custom: { width: CUSTOM_SIZE, height: CUSTOM_SIZE },
  // Emoji draw in their own colours; the text colour is what contrast is measured on.
  character: { color: colors.white_snow },
});
