import type { EmojiRecord } from '@zuvi/emojis';
import { useState } from 'react';
import { View } from 'react-native';

import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import type { SheetOption } from '../../../services/sheets/types';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { EmojiBar } from '../../Emoji';
import { EmojiSheet } from '../../EmojiPicker';
import { OptionsButtonList } from './OptionsButtonList';

export type ChatEventOptionsSheetProps = {
  options?: SheetOption[];
  onSelectEmoji?: (record: EmojiRecord) => void;
  isSkipToEmojiSheet?: boolean;
};

/** A message's options: the reaction bar (or the whole picker) over what the user may do. */
export function ChatEventOptionsSheet({
  options = [],
  onSelectEmoji,
  isSkipToEmojiSheet = false,
}: ChatEventOptionsSheetProps) {
  const styles = useStyles();
  const [showPicker, setShowPicker] = useState(isSkipToEmojiSheet);
  const flip = () => setShowPicker((shown) => !shown);
  const pick = (record: EmojiRecord) => {
    closeBottomSheet();
    onSelectEmoji?.(record);
  };
  return (
    <View style={styles.sheet} testID="chat-event-options">
      {showPicker ? (
        <EmojiSheet onBack={flip} onSelectEmoji={pick} isSkipToEmojiSheet={isSkipToEmojiSheet} />
      ) : (
        <>
          <EmojiBar onPickEmoji={pick} onPressMoreEmoji={flip} isLast={options.length === 0} />
          <OptionsButtonList options={options} />
        </>
      )}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  sheet: { backgroundColor: theme.background.bg_2 },
}));
