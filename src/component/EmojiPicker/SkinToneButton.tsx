/*
 * Draws one skin tone as a radio button showing a hand in that tone. It holds no state: the press
 * reports the entry's tone, and the parent's selectedSkin decides which button is checked.
 */
import type { SkinToneEntry } from '@zuvi/emojis';
import { memo } from 'react';
import { Text } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons/ButtonBase';

export type SkinToneButtonProps = {
  skinTone: SkinToneEntry;
  selectedSkin: number;
  onSelectSkin: (tone: number) => void;
};

function SkinToneButtonView({ skinTone, selectedSkin, onSelectSkin }: SkinToneButtonProps) {
  const styles = useStyles();
  // Compared by the entry's own tone number, not by its position among the buttons.
  const selected = skinTone.tone === selectedSkin;
  return (
    <ButtonBase
      style={[styles.button, selected ? styles.selected : null]}
      accessibilityRole="radio"
      accessibilityLabel={skinTone.emoji}
      aria-checked={selected}
      onPress={() => onSelectSkin(skinTone.tone)}
    >
      <Text style={styles.hand}>{skinTone.emoji}</Text>
    </ButtonBase>
  );
}

/** One choice of the open skin-tone chooser, highlighted while it is the selected tone. */
export const SkinToneButton = memo(SkinToneButtonView, arePropsDeepEqual);

/**
 * The sheet uses the same size for the button that opens the chooser, so the foot keeps its height
 * when the chooser opens or closes.
 */
export const SKIN_TONE_BUTTON_SIZE = 40;

const useStyles = createThemedStylesheet((theme) => ({
  button: {
    width: SKIN_TONE_BUTTON_SIZE,
    height: SKIN_TONE_BUTTON_SIZE,
    borderRadius: theme.border.radiusNormal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: theme.color.grey_600 },
  hand: { fontSize: 24, lineHeight: 30 },
}));
