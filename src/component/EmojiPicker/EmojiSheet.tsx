import { getSkinTones, type EmojiRecord } from '@zuvi/emojis';
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { useEmojiData } from '../../hooks/useEmojiData';
import { useStrings } from '../../i18n';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { getStorageEmojiSkinColor, setStorageEmojiSkinColor } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { BtmSheetHeader } from '../BottomSheet/BtmSheetHeader';
import { ButtonBase } from '../Buttons/ButtonBase';
import { useRecentEmoji } from '../Emoji';
import { EmojiPicker } from './EmojiPicker';
import { SKIN_TONE_BUTTON_SIZE, SkinToneButton } from './SkinToneButton';
import { EMOJI_SHEET_CATEGORIES, getSheetEmojis } from './emojiSections';

// Four fifths of the window as it was when the application started.
const SHEET_HEIGHT = Math.round(Dimensions.get('window').height * 0.8);
const PER_LINE = 7;

export type EmojiSheetProps = {
  /** Back to the quick-reaction bar. */
  onBack: () => void;
  /** Receives the pick once it is recorded among the recent emoji. */
  onSelectEmoji: (emoji: EmojiRecord) => void;
  /** The host opened the picker directly: the header closes the whole sheet. */
  isSkipToEmojiSheet?: boolean;
};

/** The full emoji picker sheet: the picker fed with the recent emoji and the stored skin tone. */
export function EmojiSheet({ onBack, onSelectEmoji, isSkipToEmojiSheet }: EmojiSheetProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const [toneOpen, setToneOpen] = useState(false);
  // Read before the first draw, so that the emoji list is built once, in the stored tone.
  const [tone, setTone] = useState(getStorageEmojiSkinColor);
  const { recent, recordPick } = useRecentEmoji();

  // The names, tags and groups come with the full emoji data, fetched when the picker first opens.
  const dataReady = useEmojiData();
  const emojis = useMemo(() => (dataReady ? getSheetEmojis(tone) : []), [dataReady, tone]);
  const skinTones = getSkinTones();

  const onSelect = useCallback(
    (emoji: EmojiRecord) => {
      recordPick(emoji);
      onSelectEmoji(emoji);
    },
    [onSelectEmoji, recordPick],
  );

  const showChooser = (open: boolean) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setToneOpen(open);
  };

  const onSelectSkin = useCallback((next: number) => {
    setStorageEmojiSkinColor(next);
    setTone(next);
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setToneOpen(false);
  }, []);

  return (
    <View style={styles.sheet}>
      <BtmSheetHeader
        title={strings.room.selectEmoji}
        isDismissIcon={isSkipToEmojiSheet}
        onClose={isSkipToEmojiSheet ? closeBottomSheet : onBack}
      />
      <View style={[styles.picker, toneOpen ? styles.dimmed : null]} testID="emoji-sheet-picker">
        {emojis.length > 0 ? (
          <EmojiPicker
            categories={EMOJI_SHEET_CATEGORIES}
            recent={recent}
            emojis={emojis}
            autoFocus={false}
            perLine={PER_LINE}
            backgroundColor={theme.modal.bg}
            onSelect={onSelect}
          />
        ) : null}
      </View>
      {toneOpen ? (
        // Touching anything but a tone closes the chooser and changes nothing.
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => showChooser(false)}
          importantForAccessibility="no"
          testID="emoji-sheet-tone-dismiss"
        />
      ) : null}
      <View style={styles.foot}>
        {toneOpen ? (
          skinTones.map((skinTone) => (
            <SkinToneButton
              key={skinTone.tone}
              skinTone={skinTone}
              selectedSkin={tone}
              onSelectSkin={onSelectSkin}
            />
          ))
        ) : (
          <ButtonBase
            style={styles.toneButton}
            accessibilityLabel={skinTones[tone]?.emoji}
            aria-expanded={false}
            onPress={() => showChooser(true)}
          >
            <Text style={styles.hand}>{skinTones[tone]?.emoji}</Text>
          </ButtonBase>
        )}
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  sheet: { height: SHEET_HEIGHT },
  picker: { flex: 1 },
  dimmed: { opacity: 0.5 },
  foot: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 4,
    paddingTop: theme.spacing.normal,
  },
  toneButton: {
    width: SKIN_TONE_BUTTON_SIZE,
    height: SKIN_TONE_BUTTON_SIZE,
    borderRadius: theme.border.radiusNormal,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hand: { fontSize: 24, lineHeight: 30 },
}));
