import type { SheetButton } from '../../../services/sheets/types';
import { SheetDialog } from './SheetDialog';

export type DialogProps = {
  title?: string;
  description?: string;
  buttons: SheetButton[];
};

/** A plain dialog: title, description (both drawn, even empty) and its buttons in their order. */
export function Dialog({ title, description, buttons }: DialogProps) {
  return (
    <SheetDialog
      title={title}
      description={description}
      buttons={buttons}
      keepEmptyTexts
      testID="dialog"
    />
  );
}
