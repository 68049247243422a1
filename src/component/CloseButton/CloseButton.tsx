import { useStrings } from '../../i18n';
import { colors } from '../../theme/colors';
import { appiumTestProps } from '../../utils/appium';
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
  // The "x" alone shows nothing to read: "Close", unless the caller names what it closes (or,
  // on a phone, its test id does).
  const label =
    rest.accessibilityLabel ??
    appiumTestProps(rest.testID).accessibilityLabel ??
    strings.common.close;
  return (
    <IconButton onPress={onPress} {...rest} accessibilityLabel={label}>
      <Icon name="x" width={width} height={height} color={color} />
    </IconButton>
  );
}
