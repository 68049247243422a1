import { CUSTOM_EMOJI_ROWS } from '@zuvi/emojis';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { EmojiBar, EmojiCustomAnimation, EmojiCustomPng } from '../../component/Emoji';
import { createThemedStylesheet } from '../../theme/stylesheet';

// Developer screen: fixed English texts.

// Every code of the custom table, then one that has no artwork of its own (the fallback).
const CODES = [...CUSTOM_EMOJI_ROWS.map((row) => row.shortCodes[0] ?? ''), 'no_such_emoji'];

/** The custom emoji playing and as pictures, and the quick-reaction bar with its last pick. */
export function CustomEmojiGallery() {
  const styles = useStyles();
  const [picked, setPicked] = useState('nothing yet');
  const [more, setMore] = useState(0);
  return (
    <View style={styles.stack} testID="dev-gallery-custom-emoji">
      <View style={styles.row} testID="dev-gallery-custom-emoji-animations">
        {CODES.map((code) => (
          <EmojiCustomAnimation key={code} shortCode={code} />
        ))}
      </View>
      <View style={styles.row} testID="dev-gallery-custom-emoji-pictures">
        {CODES.map((code) => (
          <EmojiCustomPng key={code} shortCode={code} />
        ))}
      </View>
      <View style={styles.bar}>
        <EmojiBar
          onPickEmoji={(record) => setPicked(record.emoji)}
          onPressMoreEmoji={() => setMore((count) => count + 1)}
          isLast
        />
      </View>
      <Text style={styles.caption}>
        Picked: {picked}, more pressed {more} times
      </Text>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  stack: { gap: theme.spacing.normal },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.normal },
  bar: {
    backgroundColor: theme.modal.bg,
    borderRadius: theme.border.radiusLarge,
    paddingHorizontal: theme.spacing.normal,
  },
  caption: { ...theme.text.body, color: theme.color.grey_200 },
}));
