import { useEffect, useMemo } from 'react';
import { Keyboard } from 'react-native';

import { useStrings } from '../../i18n';
import { back } from '../../services/navigation/navigation';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, ICON_SIZE_20 } from '../../theme/tokens';
import { APPIUM_IDs, appiumTestProps } from '../../utils/appium';
import { leadingDebounce } from '../../utils/debounce';
import { IconButton } from '../Buttons/IconButton';
import { Icon } from '../Icon';

export type BackButtonProps = {
  /** Runs instead of leaving the screen (the keyboard is left alone too). */
  overrideOnPress?: () => void;
};

function goBackWithKeyboard(): void {
  Keyboard.dismiss();
  back();
}

/** The back arrow of a nav bar; a second press within 500 ms is ignored. */
export function BackButton({ overrideOnPress }: BackButtonProps) {
  const styles = useStyles();
  const strings = useStrings();
  const onPress = useMemo(
    () => leadingDebounce(overrideOnPress ?? goBackWithKeyboard),
    [overrideOnPress],
  );
  useEffect(() => () => onPress.cancel(), [onPress]);
  const name = DIRECTION === 'left' ? 'arrowLeft' : 'arrowRight';
  return (
    <IconButton
      style={styles.button}
      hint={strings.common.back}
      // An arrow alone: its name is what it does (on a phone its test id names it, as before).
      accessibilityLabel={
        appiumTestProps(APPIUM_IDs.back_button).accessibilityLabel ?? strings.common.back
      }
      testID={APPIUM_IDs.back_button}
      onPress={() => onPress()}
    >
      <Icon name={name} width={ICON_SIZE_20} height={ICON_SIZE_20} color={colors.white_snow} />
    </IconButton>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  button: {
    width: theme.bars.navigationBarHeight,
    height: theme.bars.navigationBarHeight,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
}));
