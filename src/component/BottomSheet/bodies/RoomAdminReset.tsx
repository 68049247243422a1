import { useStrings } from '../../../i18n';
import { TextButtonType } from '../../../theme/TextButtonType';
import { SheetDialog } from './SheetDialog';

export type RoomAdminResetProps = { close: () => void };

/**
 * The question before a forced admin reset. The core offers no such reset yet, so "Yes, reset"
 * is shown disabled rather than closing the sheet as though it had reset anything.
 */
export function RoomAdminReset({ close }: RoomAdminResetProps) {
  const strings = useStrings();
  return (
    <SheetDialog
      testID="room-admin-reset-sheet"
      title={`${strings.chat.forceResetAdmin}?`}
      description={strings.chat.resetAdminSheetMessage}
      buttons={[
        {
          text: strings.chat.resetAdminConfirm,
          type: TextButtonType.secondaryDanger,
          disabled: true,
          onPress: close,
        },
        { text: strings.common.cancel, type: TextButtonType.primaryOutline, onPress: close },
      ]}
    />
  );
}
