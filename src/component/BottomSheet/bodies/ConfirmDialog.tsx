import type { SheetButton } from '../../../services/sheets/types';
import { SheetDialog } from './SheetDialog';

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
  return (
    <SheetDialog
      title={title}
      description={description}
      buttons={[...buttons, confirmButton]}
      look="confirm"
      testID="confirm-dialog"
    />
  );
}
