import { useStrings } from '../../i18n';
import { colors } from '../../theme/colors';
import { goBack } from '../../utils/goBack';
import { IconButton } from '../Buttons/IconButton';
import type { ButtonBaseProps } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';

export type CloseButtonProps = Omit<ButtonBaseProps, 'children'> & {
  width?: number;
  height?: number;
  color?: string;
};

/** An icon button drawing the "x" icon; without `onPress` it goes one screen back. */
export function CloseButton({
  width = 24,
  height = 24,
  color = colors.zuvi_grey_200,
  onPress = goBack,
  ...rest
}: CloseButtonProps) {
  const strings = useStrings();
  // The "x" alone shows nothing to read: "Close" unless the caller names what it closes.
  return (
    <IconButton onPress={onPress} accessibilityLabel={strings.common.close} {...rest}>
      <Icon name="x" width={width} height={height} color={color} />
    </IconButton>
  );
}
