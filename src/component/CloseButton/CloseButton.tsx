import { colors } from '../../theme/colors';
import { goBack } from '../../utils/goBack';
import { IconButton } from '../Buttons/IconButton';
import type { ButtonBaseProps } from '../Buttons/ButtonBase';
import { CrossGlyph } from '../ControlGlyph';

export type CloseButtonProps = Omit<ButtonBaseProps, 'children'> & {
  width?: number;
  height?: number;
  color?: string;
};

/** An icon button drawing an "x"; without `onPress` it goes one screen back. */
export function CloseButton({
  width = 24,
  height = 24,
  color = colors.zuvi_grey_200,
  onPress = goBack,
  ...rest
}: CloseButtonProps) {
  return (
    <IconButton onPress={onPress} {...rest}>
      <CrossGlyph width={width} height={height} color={color} />
    </IconButton>
  );
}
