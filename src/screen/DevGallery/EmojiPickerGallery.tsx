import { getAllEmojisData, getEmojiData } from '@zuvi/emojis';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { TextButton } from '../../component/Buttons';
import { EmojiAutocomplete, useEmojiAutocomplete } from '../../component/EmojiAutocomplete';
import { EmojiSheet } from '../../component/EmojiPicker';
import { BottomSheetType, showBottomSheet } from '../../services/sheets';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';

// Developer screen: fixed English texts.

const AUTOCOMPLETE_OFFSET = 48;

/** Reactions of a made-up message: a standard emoji, a custom one and a text the index lacks. */
function sampleReactions() {
  const custom = getAllEmojisData().find((record) => record.urlRiv !== undefined);
  const texts = [
    getEmojiData('1F44D')?.shortCodes[0] ?? '+1',
    custom?.shortCodes[0] ?? '',
    getEmojiData('1F525')?.shortCodes[0] ?? 'fire',
    'not_an_emoji',
  ];
  return texts.map((text, index) => ({
    text,
    count: [5, 3, 1, 2][index] ?? 1,
    latest: ['ann', 'ben', 'cat'].slice(0, [3, 3, 1, 2][index]),
  }));
}

/** A one-line name field hosting the emoji autocomplete, as the room forms do. */
function AutocompleteField() {
  const styles = useStyles();
  const theme = useTheme();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const { prefix, showAutocomplete, complete, selection, onSelectionChange } = useEmojiAutocomplete(
    { text, setText },
  );
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        accessibilityLabel="Room name"
        placeholder="Room name"
        placeholderTextColor={theme.color.grey_200}
        value={text}
        onChangeText={setText}
        selection={selection}
        onSelectionChange={onSelectionChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {showAutocomplete && focused ? (
        <EmojiAutocomplete prefix={prefix} complete={complete} offset={AUTOCOMPLETE_OFFSET} />
      ) : null}
    </View>
  );
}

/** The emoji picker sheet as it opens from a message, the autocomplete and the reaction sheet. */
export function EmojiPickerGallery() {
  const styles = useStyles();
  const [picked, setPicked] = useState('nothing yet');
  return (
    <View style={styles.stack} testID="dev-gallery-emoji-picker">
      <View style={styles.sheet}>
        <EmojiSheet
          onBack={() => setPicked('back to the bar')}
          onSelectEmoji={(record) => setPicked(record.shortCodes[0] ?? record.emoji)}
        />
      </View>
      <Text style={styles.caption}>Picked: {picked}</Text>
      <AutocompleteField />
      <TextButton
        text="Show who reacted"
        onPress={() =>
          showBottomSheet({
            bottomSheetType: BottomSheetType.EmojiSourceSheet,
            reactions: { reactions: sampleReactions() },
            selectedReaction: getEmojiData('1F525')?.shortCodes[0],
          })
        }
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  stack: { gap: theme.spacing.normal },
  field: { zIndex: 1 },
  input: {
    ...theme.text.body,
    height: 40,
    paddingHorizontal: theme.spacing.normal,
    borderRadius: theme.border.radiusNormal,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
  },
  caption: theme.text.body,
  sheet: {
    padding: theme.spacing.standard,
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.modal.bg,
  },
}));
