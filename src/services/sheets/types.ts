import type { PressableProps } from 'react-native';

import type { IconName } from '../../resources/icons/IconName';
import type { TextButtonType } from '../../theme/TextButtonType';

/** What a row hands on to its button: the pressable's props, less those the row sets itself. */
type RowButtonProps = Omit<
  PressableProps,
  'style' | 'disabled' | 'children' | 'onPress' | 'testID'
> & {
  /** Becomes the accessibility hint. */
  hint?: string;
  /** Leaves the opacity alone on press. */
  disableFade?: boolean;
};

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
} & RowButtonProps;

/** A button of the dialogs. */
export type SheetButton = {
  text: string;
  type?: TextButtonType;
  onPress: () => void;
};
