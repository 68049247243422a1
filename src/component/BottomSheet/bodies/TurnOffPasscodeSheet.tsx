import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { showErrorNotifier } from '../../../services/toast/notifier';
import { usePasscodeStore } from '../../../state/appLock';
import { removeStoragePasscode } from '../../../storage/passcode';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';
import { TextButton } from '../../Buttons/TextButton';
import { CloseButton } from '../../CloseButton/CloseButton';

/** The question before the passcode goes: the danger button removes it, the rest only closes. */
export function TurnOffPasscodeSheet() {
  const styles = useStyles();
  const strings = useStrings();
  const turnOff = () => {
    closeBottomSheet();
    // Only a removal that took effect turns the lock off; otherwise the passcode stays as it was.
    if (removeStoragePasscode()) usePasscodeStore.getState().setUserHasPasscode(false);
    else showErrorNotifier(strings.passcode.passcodeNotRemoved, false);
  };
  return (
    <View testID="turn-off-passcode-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {`${strings.passcode.turnOffPasscode}?`}
        </Text>
        <CloseButton
          width={20}
          height={20}
          onPress={closeBottomSheet}
          accessibilityLabel={strings.common.close}
        />
      </View>
      <Text style={styles.description}>{strings.passcode.turnOffPasscodeDesc}</Text>
      <TextButton
        text={strings.passcode.yesTurnItOff}
        type={TextButtonType.danger}
        onPress={turnOff}
        style={styles.button}
      />
      <TextButton
        text={strings.common.cancel}
        type={TextButtonType.secondary}
        onPress={closeBottomSheet}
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
