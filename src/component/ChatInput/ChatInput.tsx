import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { TextButton } from '../Buttons';
import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';

// Placeholder until the composer provides itself in place; until then a field and a send button.

export type ChatInputProps = {
  roomId: string;
  onSendText: (text: string, files: unknown[]) => void;
};

export function ChatInput({ onSendText }: ChatInputProps) {
  const styles = useStyles();
  const strings = useStrings();
  const [text, setText] = useState('');
  const send = () => {
    if (!text.trim()) return;
    onSendText(text, []);
    setText('');
  };
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={setText}
        onSubmitEditing={send}
        placeholder={strings.chat.inputPlaceholder}
        accessibilityLabel={strings.chat.inputPlaceholder}
      />
      <TextButton text={strings.chat.sendHint} onPress={send} disabled={!text.trim()} />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  field: { ...theme.text.body, flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
}));
