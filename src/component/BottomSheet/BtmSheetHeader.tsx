/*
 * Draws a sheet's title row with one control for leaving it: a bordered chevron before the title
 * or a close button after it. Either one calls the same onClose, so the header closes nothing
 * itself and relies on its owner to act. The chevron and the text alignment follow the app's
 * direction tokens.
 */
import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE, ICON_SIZE_16 } from '../../theme/tokens';
import type { AppiumTestProps } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';
import { CloseButton } from '../CloseButton/CloseButton';
import { Icon } from '../Icon';

export type BtmSheetHeaderProps = {
  title?: string;
  onClose?: () => void;
  /** A close button at the end instead of a back button at the start. */
  isDismissIcon?: boolean;
  /** Test and accessibility props of the back button. */
  testProps?: AppiumTestProps;
};

/**
 * Chosen once when the module loads, not on each render. The chevron points to the side where the
 * text starts.
 */
const BACK_CHEVRON = DIRECTION === 'left' ? 'chevronLeft' : 'chevronRight';

/** The title row of a sheet. */
export function BtmSheetHeader({ title, onClose, isDismissIcon, testProps }: BtmSheetHeaderProps) {
  const styles = useStyles();
  const strings = useStrings();
  // Only a missing title gets the default; an empty string is kept and leaves the title blank.
  const text = title ?? strings.cameraQrScan.defaultTitle;
  // testProps is spread after the hint and label, so it can replace them. The close button does
  // not receive it.
  return (
    <View style={styles.row}>
      {isDismissIcon ? null : (
        <ButtonBase
          style={styles.back}
          hint={strings.common.back}
          accessibilityLabel={strings.common.back}
          onPress={onClose}
          {...testProps}
        >
          <Icon
            name={BACK_CHEVRON}
            width={ICON_SIZE_16}
            height={ICON_SIZE_16}
            color={colors.white_snow}
          />
        </ButtonBase>
      )}
      <Text style={styles.title}>{text}</Text>
      {isDismissIcon ? (
        <CloseButton
          width={16}
          height={16}
          hint={strings.common.back}
          accessibilityLabel={strings.common.back}
          onPress={onClose}
        />
      ) : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width, which pushes a close button to the far end of the
 * row.
 */
const useStyles = createThemedStylesheet((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: theme.spacing.standard,
  },
  back: {
    width: 28,
    height: 28,
    borderRadius: 8,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: theme.spacing.normal,
  },
  title: {
    ...theme.text.title,
    flex: 1,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
}));
