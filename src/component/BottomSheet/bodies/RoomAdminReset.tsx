import { View } from 'react-native';

import { useStrings } from '../../../i18n';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';
import { SheetQuestion } from './SheetQuestion';

export type RoomAdminResetProps = { close: () => void };

/**
 * The question before a forced admin reset. The core offers no such reset yet, so "Yes, reset"
 * is shown disabled rather than closing the sheet as though it had reset anything.
 */
export function RoomAdminReset({ close }: RoomAdminResetProps) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View testID="room-admin-reset-sheet">
      <SheetQuestion
        title={`${strings.chat.forceResetAdmin}?`}
        message={strings.chat.resetAdminSheetMessage}
      />
      <View style={styles.buttons}>
        <TextButton
          text={strings.chat.resetAdminConfirm}
          accessibilityLabel={strings.chat.resetAdminConfirm}
          type={TextButtonType.secondaryDanger}
          style={styles.button}
          disabled
          onPress={close}
        />
        <TextButton
          text={strings.common.cancel}
          accessibilityLabel={strings.common.cancel}
          type={TextButtonType.primaryOutline}
          style={styles.button}
          onPress={close}
        />
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  buttons: { gap: 8 },
  button: { height: 46, paddingVertical: 0, borderWidth: 0 },
}));
