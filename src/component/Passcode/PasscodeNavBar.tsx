import { useEffect, useMemo } from 'react';
import { Keyboard, Text } from 'react-native';

import { useStrings } from '../../i18n';
import { back } from '../../services/navigation/navigation';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, ICON_SIZE_24 } from '../../theme/tokens';
import { leadingDebounce } from '../../utils/debounce';
import { IconButton } from '../Buttons/IconButton';
import { Icon } from '../Icon';
import { NavBar } from '../NavBar/NavBar';

export type PasscodeNavBarProps = {
  /** The text in the middle of the bar. */
  text: string;
  hasBackButton?: boolean;
  hasCloseButton?: boolean;
  backTestID?: string;
  closeTestID?: string;
};

function leave(): void {
  Keyboard.dismiss();
  back();
}

/** The top bar of the passcode screens: no title, a text in the middle, back and close leave. */
export function PasscodeNavBar({
  text,
  hasBackButton = true,
  hasCloseButton = true,
  backTestID,
  closeTestID,
}: PasscodeNavBarProps) {
  const styles = useStyles();
  const strings = useStrings();
  const onLeave = useMemo(() => leadingDebounce(leave), []);
  useEffect(() => () => onLeave.cancel(), [onLeave]);
  return (
    <NavBar
      style={styles.bar}
      leftStyle={styles.slot}
      rightStyle={styles.slot}
      left={
        hasBackButton ? (
          <IconButton
            onPress={() => onLeave()}
            accessibilityLabel={strings.common.back}
            testID={backTestID}
          >
            <Icon
              name={DIRECTION === 'left' ? 'arrowLeft' : 'arrowRight'}
              width={ICON_SIZE_24}
              height={ICON_SIZE_24}
              color={colors.white_snow}
            />
          </IconButton>
        ) : null
      }
      middle={
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      }
      right={
        hasCloseButton ? (
          <IconButton
            onPress={() => onLeave()}
            accessibilityLabel={strings.common.close}
            testID={closeTestID}
          >
            <Icon
              name="close"
              width={ICON_SIZE_24}
              height={ICON_SIZE_24}
              color={colors.white_snow}
            />
          </IconButton>
        ) : null
      }
    />
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  bar: { paddingHorizontal: 12 },
  slot: { width: theme.bars.navigationBarHeight },
  text: { ...theme.text.title2, flex: 1, textAlign: 'center' },
}));
