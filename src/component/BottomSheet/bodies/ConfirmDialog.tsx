import { Text, View } from 'react-native';

import type { SheetButton } from '../../../services/sheets/types';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';
import { TextButton } from '../../Buttons/TextButton';

export type ConfirmDialogProps = {
  title?: string;
  description?: string;
  /** Drawn before the confirm button, in their order. */
  buttons?: SheetButton[];
  confirmButton: SheetButton;
};

/** A confirmation: title and description when given, the extra buttons, then the confirm button. */
export function ConfirmDialog({
  title,
  description,
  buttons = [],
  confirmButton,
}: ConfirmDialogProps) {
  const styles = useStyles();
  return (
    <View testID="confirm-dialog">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {[...buttons, confirmButton].map((button, index) => (
        <TextButton
          key={`${index}-${button.text}`}
          text={button.text}
          type={button.type}
          onPress={button.onPress}
          style={styles.button}
        />
      ))}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.bodyBold, textAlign: DIRECTION, writingDirection: DIRECTION_CODE },
  description: { ...theme.text.body, textAlign: DIRECTION, writingDirection: DIRECTION_CODE },
  button: { marginTop: 16 },
}));
