import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';
import { TextButton } from '../../Buttons/TextButton';

export type IdentityBackupConfirmSheetProps = {
  onDoItLater: () => void;
  onContinue: () => void;
};

/** Asks before the person leaves a phrase set-up; the opener's callbacks close it and act. */
export function IdentityBackupConfirmSheet({
  onDoItLater,
  onContinue,
}: IdentityBackupConfirmSheetProps) {
  const styles = useStyles();
  const strings = useStrings().identityBackupConfirm;
  return (
    <View testID="identity-backup-confirm-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {strings.exitingIdSetup}
      </Text>
      <Text style={styles.description}>{strings.description}</Text>
      <TextButton
        text={strings.exitDoItLater}
        type={TextButtonType.dangerTransparentBg}
        onPress={onDoItLater}
        style={styles.button}
      />
      <TextButton
        text={strings.continueAndSecure}
        type={TextButtonType.primaryOutline}
        onPress={onContinue}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: {
    ...theme.text.title,
    fontSize: 20,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  description: {
    ...theme.text.body,
    fontSize: 14,
    color: theme.color.grey_200,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
    marginTop: theme.spacing.normal,
  },
  button: { marginTop: theme.spacing.standard },
}));
