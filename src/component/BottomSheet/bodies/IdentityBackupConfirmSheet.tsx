import { useStrings } from '../../../i18n';
import { TextButtonType } from '../../../theme/TextButtonType';
import { SheetDialog } from './SheetDialog';

export type IdentityBackupConfirmSheetProps = {
  onDoItLater: () => void;
  onContinue: () => void;
};

/** Asks before the person leaves a phrase set-up; the opener's callbacks close it and act. */
export function IdentityBackupConfirmSheet({
  onDoItLater,
  onContinue,
}: IdentityBackupConfirmSheetProps) {
  const strings = useStrings().identityBackupConfirm;
  return (
    <SheetDialog
      testID="identity-backup-confirm-sheet"
      title={strings.exitingIdSetup}
      description={strings.description}
      buttons={[
        {
          text: strings.exitDoItLater,
          type: TextButtonType.dangerTransparentBg,
          onPress: onDoItLater,
        },
        {
          text: strings.continueAndSecure,
          type: TextButtonType.primaryOutline,
          onPress: onContinue,
        },
      ]}
    />
  );
}
