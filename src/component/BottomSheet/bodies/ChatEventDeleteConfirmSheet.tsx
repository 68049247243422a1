import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';
import { useRemoveChatMessage } from '../../ChatEvent/chatEventActions';

export type ChatEventDeleteConfirmSheetProps = { roomId: string; messageId: string };

/** Asks before a message is deleted for everybody. */
export function ChatEventDeleteConfirmSheet({
  roomId,
  messageId,
}: ChatEventDeleteConfirmSheetProps) {
  const styles = useStyles();
  const strings = useStrings();
  const remove = useRemoveChatMessage({ roomId, messageId });
  return (
    <View testID="chat-event-delete-confirm">
      <Text style={styles.title}>{strings.room.deleteMessage}</Text>
      <Text style={styles.text}>{strings.room.deleteMessageConfirmHint}</Text>
      <TextButton
        text={strings.room.deleteMessageConfirmButton}
        type={TextButtonType.primary}
        style={styles.button}
        onPress={() => {
          remove();
          closeBottomSheet();
        }}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title2, textAlign: 'center' },
  text: { ...theme.text.body, textAlign: 'center', marginTop: 8, color: theme.color.grey_300 },
  button: { marginTop: 16 },
}));
