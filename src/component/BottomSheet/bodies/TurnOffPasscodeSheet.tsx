import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../../services/toast/notifier';
import { usePasscodeStore } from '../../../state/appLock';
import { removeStoragePasscode } from '../../../storage/passcode';
import { DangerQuestion } from './DangerQuestion';

/** The question before the passcode goes: the danger button removes it, the rest only closes. */
export function TurnOffPasscodeSheet() {
  const strings = useStrings();
  const turnOff = () => {
    closeBottomSheet();
    // Only a removal that took effect turns the lock off; otherwise the passcode stays as it was.
    if (removeStoragePasscode()) usePasscodeStore.getState().setUserHasPasscode(false);
    else showErrorNotifier(strings.passcode.passcodeNotRemoved, false);
  };
  return (
    <DangerQuestion
      title={`${strings.passcode.turnOffPasscode}?`}
      description={strings.passcode.turnOffPasscodeDesc}
      confirmText={strings.passcode.yesTurnItOff}
      onConfirm={turnOff}
      onClose={closeBottomSheet}
      testID="turn-off-passcode-sheet"
    />
  );
}
