import type { ButtonBaseProps } from '../../component/Buttons/ButtonBase';
import type { TextButtonType } from '../../component/Buttons/TextButtonType';
import type { IconName } from '../../component/Icon';

/** One row of an option list. */
export type SheetOption = {
  title: string;
  onPress?: () => void;
  /** Name of the icon drawn at the start of the row. */
  icon?: IconName;
  /** Colour of the icon and of the row's text. */
  iconColor?: string;
  /** Icon width and height in points (16 when absent). */
  iconSize?: number;
  /** Close the sheet before the action (the default); false runs it at once and keeps the sheet. */
  closesSheet?: boolean;
  disabled?: boolean;
  testID?: string;
  /** Handed to the row's outline button unchanged. */
  subtitle?: string;
} & Omit<ButtonBaseProps, 'onPress' | 'disabled' | 'testID' | 'children' | 'style'>;

/** A button of the dialogs. */
export type SheetButton = {
  text: string;
  type?: TextButtonType;
  onPress: () => void;
};
