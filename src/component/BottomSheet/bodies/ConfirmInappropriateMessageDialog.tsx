import { reportChatMessage } from '@zuvi/shared-store/chat';
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { leadingDebounce } from '../../../utils/debounce';
import { TextButton } from '../../Buttons/TextButton';

export type ConfirmInappropriateMessageDialogProps = { messageId: string; memberId: string };

/** Asks before a message is reported as inappropriate; a second press within 500 ms is ignored. */
export function ConfirmInappropriateMessageDialog({
  messageId,
  memberId,
}: ConfirmInappropriateMessageDialogProps) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const report = useMemo(
    () =>
      leadingDebounce(() => {
        dispatch(reportChatMessage({ messageId, memberId }));
        closeBottomSheet();
      }),
    [dispatch, messageId, memberId],
  );
  return (
    <View testID="confirm-inappropriate-message">
      <Text style={styles.title}>{strings.room.reportContent}</Text>
      <Text style={styles.text}>{strings.room.reportContentConfirmHint}</Text>
      <TextButton
        text={strings.room.reportContentConfirmHintButton}
        type={TextButtonType.danger}
        style={styles.button}
        onPress={report}
      />
      <TextButton
        text={strings.common.cancel}
        type={TextButtonType.cancel}
        style={styles.button}
        onPress={closeBottomSheet}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title, fontSize: 20, textAlign: 'center' },
  text: { ...theme.text.body, textAlign: 'center', marginTop: 8, color: theme.color.grey_300 },
  button: { marginTop: 16 },
}));
