import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { SheetButton } from '../../../services/sheets/types';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';
import { TextButton } from '../../Buttons/TextButton';
import { CloseButton } from '../../CloseButton/CloseButton';
import { useStrings } from '../../../i18n';

/** A button of a sheet dialog: a dialog button that may be disabled or carry an icon. */
export type SheetDialogButton = SheetButton & { disabled?: boolean; icon?: ComponentType };

export type SheetDialogProps = {
  title?: string;
  description?: string;
  /** Drawn in their order, under the texts. */
  buttons?: readonly SheetDialogButton[];
  /**
   * "question" (the default): the title in the title style at 20, the text in grey at 14.
   * "confirm": the title in bold body text, the text in body text.
   */
  look?: 'question' | 'confirm';
  /** Draws the title and the text even when empty, so that the layout stays the same. */
  keepEmptyTexts?: boolean;
  /** Shows a close button at the end of the title's row, which calls this. */
  onClose?: () => void;
  testID?: string;
};

/**
 * The body of a sheet that asks or tells something: a title, a text and buttons. What closes the
 * sheet is left to the buttons' handlers.
 */
export function SheetDialog({
  title = '',
  description = '',
  buttons = [],
  look = 'question',
  keepEmptyTexts = false,
  onClose,
  testID,
}: SheetDialogProps) {
  const styles = useStyles();
  const strings = useStrings();
  const confirm = look === 'confirm';
  const heading =
    title || keepEmptyTexts ? (
      <Text
        style={[styles.text, confirm ? styles.boldTitle : styles.title]}
        accessibilityRole="header"
      >
        {title}
      </Text>
    ) : null;
  return (
    <View testID={testID}>
      {onClose ? (
        <View style={styles.titleRow}>
          {heading}
          <CloseButton
            width={20}
            height={20}
            onPress={onClose}
            accessibilityLabel={strings.common.close}
          />
        </View>
      ) : (
        heading
      )}
      {description || keepEmptyTexts ? (
        <Text style={[styles.text, confirm ? styles.body : styles.grey]}>{description}</Text>
      ) : null}
      {buttons.map((button, index) => (
        <TextButton
          key={`${index}-${button.text}`}
          text={button.text}
          type={button.type}
          icon={button.icon}
          disabled={button.disabled}
          onPress={button.onPress}
          style={styles.button}
        />
      ))}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  text: { textAlign: DIRECTION, writingDirection: DIRECTION_CODE },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...theme.text.title, fontSize: 20, flexShrink: 1 },
  boldTitle: { ...theme.text.bodyBold, flexShrink: 1 },
  grey: { ...theme.text.body, fontSize: 14, color: theme.color.grey_300, marginTop: 8 },
  body: { ...theme.text.body },
  button: { marginTop: 16 },
}));
