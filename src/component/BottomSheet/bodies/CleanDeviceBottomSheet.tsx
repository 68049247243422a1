import { appTeardownEvent } from '@zuvi/shared-store/app';
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import { getStrings, useStrings } from '../../../i18n';
import { cleanDevice } from '../../../services/cleanDevice';
import { reset } from '../../../services/navigation/navigation';
import { SCREEN_SUCCESSFULLY_CLEANED_DEVICE } from '../../../services/navigation/routes';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../../services/toast/notifier';
import { leadingDebounce } from '../../../utils/debounce';
import { DangerQuestion } from './DangerQuestion';

/**
 * Wipes the device and shows the outcome. The running app stops first (nothing may write while
 * its storage goes), and the success screen is left alone on the stack: behind it lies only what
 * the wipe took away.
 */
async function deleteData(dispatch: Dispatch, onCleanFailed: () => void): Promise<void> {
  dispatch(appTeardownEvent());
  const cleaned = await cleanDevice();
  if (cleaned) reset(SCREEN_SUCCESSFULLY_CLEANED_DEVICE);
  else onCleanFailed();
}

const showCleanFailed = () => showErrorNotifier(getStrings().cleanDevice.cleanFailed, false);

export type CleanDeviceBottomSheetProps = {
  /** Closes what shows the question; the sheet by default (the lock screen shows it in place). */
  onClose?: () => void;
  /** Says that the wipe failed; a toast by default (the lock screen, above toasts, says it itself). */
  onCleanFailed?: () => void;
};

/** The question before cleaning the device: Delete data wipes it, the rest only closes. */
export function CleanDeviceBottomSheet({
  onClose = closeBottomSheet,
  onCleanFailed = showCleanFailed,
}: CleanDeviceBottomSheetProps) {
  const strings = useStrings();
  const dispatch = useDispatch();
  const onDelete = useMemo(
    () =>
      leadingDebounce(() => {
        onClose();
        void deleteData(dispatch, onCleanFailed);
      }),
    [dispatch, onClose, onCleanFailed],
  );
  return (
    <DangerQuestion
      title={strings.cleanDevice.cleanYourDevice}
      description={strings.cleanDevice.cleanYourDeviceDesc}
      confirmText={strings.cleanDevice.deleteData}
      onConfirm={() => onDelete()}
      onClose={onClose}
      testID="clean-device-sheet"
    />
  );
}
