import { useStrings } from '../../../i18n';
import { TextButtonType } from '../../../theme/TextButtonType';
import { SheetDialog } from './SheetDialog';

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
  const strings = useStrings();
  return (
    <SheetDialog
      title={title}
      description={description}
      onClose={onClose}
      buttons={[
        { text: confirmText, type: TextButtonType.danger, onPress: onConfirm },
        { text: strings.common.cancel, type: TextButtonType.secondary, onPress: onClose },
      ]}
      testID={testID}
    />
  );
}
