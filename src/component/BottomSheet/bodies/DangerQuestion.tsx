import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';
import { TextButton } from '../../Buttons/TextButton';
import { CloseButton } from '../../CloseButton/CloseButton';

export type DangerQuestionProps = {
  title: string;
  description: string;
  /** The text of the danger button, which alone does what is asked. */
  confirmText: string;
  onConfirm: () => void;
  /** The close button and Cancel: both only close. */
  onClose: () => void;
  testID?: string;
};

/** A question before something that cannot be undone: a title with a close button, why, and the two answers. */
export function DangerQuestion({
  title,
  description,
  confirmText,
  onConfirm,
  onClose,
  testID,
}: DangerQuestionProps) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <CloseButton
          width={20}
          height={20}
          onPress={onClose}
          accessibilityLabel={strings.common.close}
        />
      </View>
      <Text style={styles.description}>{description}</Text>
      <TextButton
        text={confirmText}
        type={TextButtonType.danger}
        onPress={onConfirm}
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
