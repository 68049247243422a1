import { getEmojiData, type EmojiRecord } from '@zuvi/emojis';
import { memo, useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { getStorageEmojiSkinColor } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';
import { EmojiCustomPng } from './EmojiCustomPng';
import { uniqueEmoji, useRecentEmoji } from './recentEmoji';

/** The quick reactions offered when nothing was picked yet: thumbs up, red heart, fire, pear. */
const DEFAULT_EMOJI = ['\u{1F44D}\uFE0F', '\u2764\uFE0F', '\u{1F525}', '\u{1F350}'];
const MAX_SHOWN = 4;

/** A record's variant in the skin tone (1 to 5) when it has one, else the record itself. */
function inTone(record: EmojiRecord, tone: number): EmojiRecord {
  return (tone > 0 && record.skins?.[tone - 1]) || record;
}

/** The default quick reactions in the stored skin tone, read once per bar. */
export function useDefaultEmoji(): EmojiRecord[] {
  const [defaults] = useState(() => {
    const tone = getStorageEmojiSkinColor();
    return DEFAULT_EMOJI.map((emoji) => getEmojiData(emoji))
      .filter((record): record is EmojiRecord => record !== undefined)
      .map((record) => inTone(record, tone));
  });
  return defaults;
}

/** A custom record (one with an animation) draws as its picture, any other as its character. */
export const isCustomEmoji = (record: EmojiRecord) => record.urlRiv !== undefined;

type EmojiBarItemProps = { record: EmojiRecord; onPick: (record: EmojiRecord) => void };

function EmojiBarItemView({ record, onPick }: EmojiBarItemProps) {
  const styles = useStyles();
  const code = record.shortCodes[0] ?? record.emoji;
  const custom = isCustomEmoji(record);
  return (
    <ButtonBase
      style={styles.item}
      onPress={() => onPick(record)}
      accessibilityLabel={custom ? `:${code}:` : record.emoji}
    >
      {custom ? (
        <EmojiCustomPng shortCode={code} style={styles.picture} />
      ) : (
        <Text style={styles.character}>{record.emoji}</Text>
      )}
    </ButtonBase>
  );
}

export const EmojiBarItem = memo(EmojiBarItemView, arePropsDeepEqual);

export type EmojiBarProps = {
  /** Called with the picked record once the pick is in the recent list. */
  onPickEmoji: (record: EmojiRecord) => void;
  onPressMoreEmoji: () => void;
  /** No option rows follow: no divider under the bar. */
  isLast?: boolean;
};

/** The quick-reaction row: up to four emoji (recent ones first, then the defaults) and "more". */
export function EmojiBar({ onPickEmoji, onPressMoreEmoji, isLast }: EmojiBarProps) {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const { recent, recordPick } = useRecentEmoji();
  const defaults = useDefaultEmoji();
  const shown = useMemo(
    () => uniqueEmoji([...recent, ...defaults]).slice(0, MAX_SHOWN),
    [recent, defaults],
  );
  const pick = useCallback(
    (record: EmojiRecord) => {
      recordPick(record);
      onPickEmoji(record);
    },
    [recordPick, onPickEmoji],
  );
  return (
    <View style={[styles.bar, !isLast && styles.divider]} testID="emoji-bar">
      {shown.map((record) => (
        <EmojiBarItem key={record.emoji} record={record} onPick={pick} />
      ))}
      <ButtonBase
        style={styles.item}
        onPress={onPressMoreEmoji}
        accessibilityLabel={strings.room.selectEmoji}
      >
        <Icon name="addCircle" width={32} height={32} color={theme.color.grey_200} />
      </ButtonBase>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  bar: { flexDirection: 'row', alignItems: 'center', height: theme.button.height },
  divider: {
    borderBottomWidth: theme.border.width,
    borderBottomColor: theme.border.color,
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 25, height: 25 },
  // Emoji draw in their own colours; the text colour is what contrast is measured on.
  character: { fontSize: 28, lineHeight: 36, color: theme.text.body.color },
}));
