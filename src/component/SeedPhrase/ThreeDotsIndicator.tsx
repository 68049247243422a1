import { View } from 'react-native';

import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';

const STEPS = [0, 1, 2] as const;

export type ThreeDotsIndicatorProps = {
  /** The current step of the three: 0, 1 or 2. */
  currentIndex: number;
};

/**
 * The step of a three-step phrase flow, for the middle of a nav bar: steps done are white, the
 * current one white and long, the ones to come grey.
 */
export function ThreeDotsIndicator({ currentIndex }: ThreeDotsIndicatorProps) {
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      testID="three-dots-indicator"
      // The dots repeat what the screen's title says; a screen reader skips them.
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {STEPS.map((step) => (
        <View
          key={step}
          testID={`step-dot-${step}`}
          style={[
            styles.dot,
            step < currentIndex && styles.done,
            step === currentIndex && styles.current,
          ]}
        />
      ))}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    flex: 1,
    height: 6,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // The back button's width, kept free on the other side, puts the dots in the bar's middle.
    marginEnd: theme.bars.navigationBarHeight,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 4,
    backgroundColor: colors.zuvi_grey_200,
  },
  done: { backgroundColor: colors.white_snow },
  current: { width: 20, backgroundColor: colors.white_snow },
}));
