import { appTeardownEvent } from '@zuvi/shared-store/app';
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import { getStrings, useStrings } from '../../../i18n';
import { cleanDevice } from '../../../services/cleanDevice';
import { reset } from '../../../services/navigation/navigation';
import { SCREEN_SUCCESSFULLY_CLEANED_DEVICE } from '../../../services/navigation/routes';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../../services/toast/notifier';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';
import { leadingDebounce } from '../../../utils/debounce';
import { TextButton } from '../../Buttons/TextButton';
import { CloseButton } from '../../CloseButton/CloseButton';

/**
 * Wipes the device and shows the outcome. The running app stops first (nothing may write while
 * its storage goes), and the success screen is left alone on the stack: behind it lies only what
 * the wipe took away.
 */
async function deleteData(dispatch: Dispatch): Promise<void> {
  dispatch(appTeardownEvent());
  const cleaned = await cleanDevice();
  if (cleaned) reset(SCREEN_SUCCESSFULLY_CLEANED_DEVICE);
  else showErrorNotifier(getStrings().cleanDevice.cleanFailed, false);
}

export type CleanDeviceBottomSheetProps = {
  /** Closes what shows the question; the sheet by default (the lock screen shows it in place). */
  onClose?: () => void;
};

/** The question before cleaning the device: Delete data wipes it, the rest only closes. */
export function CleanDeviceBottomSheet({
  onClose = closeBottomSheet,
}: CleanDeviceBottomSheetProps) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const onDelete = useMemo(
    () =>
      leadingDebounce(() => {
        onClose();
        void deleteData(dispatch);
      }),
    [dispatch, onClose],
  );
  return (
    <View testID="clean-device-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.cleanDevice.cleanYourDevice}
        </Text>
        <CloseButton
          width={20}
          height={20}
          onPress={onClose}
          accessibilityLabel={strings.common.close}
        />
      </View>
      <Text style={styles.description}>{strings.cleanDevice.cleanYourDeviceDesc}</Text>
      <TextButton
        text={strings.cleanDevice.deleteData}
        type={TextButtonType.danger}
        onPress={() => onDelete()}
        style={styles.button}
      />
      <TextButton
        text={strings.common.cancel}
        type={TextButtonType.secondary}
        onPress={onClose}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    ...theme.text.title,
    flexShrink: 1,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  description: {
    ...theme.text.body,
    ...theme.text.greyText,
    fontSize: 14,
    marginTop: 8,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  button: { marginTop: 16 },
}));
