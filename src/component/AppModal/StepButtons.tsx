import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

import { colorWithAlpha } from '../../theme/colorUtils';
import { colors } from '../../theme/colors';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_CODE } from '../../theme/tokens';

const SIZE = 64;
// The drawings are the faces of buttons: the button takes the touch, never the drawing, so that a
// button that takes none lets it through (the browser gives SVG its own pointer rule).
const RADIUS = 24;
// The chevrons point along the reading direction.
const flip = DIRECTION_CODE === 'rtl' ? { transform: [{ scaleX: -1 }] } : null;

/** The onboarding's back step: a chevron pointing back, without a background. */
export function StepBack(props: SvgProps) {
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 64 64"
      fill="none"
      pointerEvents="none"
      style={flip}
      {...props}
    >
      <Path
        d="M35 24L27 32L35 40"
        stroke={colors.white_snow}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The onboarding's next step: a chevron pointing forward on a rounded square. */
export function StepNext(props: SvgProps) {
  const theme = useTheme();
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 64 64"
      fill="none"
      pointerEvents="none"
      style={flip}
      {...props}
    >
      <Rect width={64} height={64} rx={RADIUS} fill={colorWithAlpha(theme.color.grey_300, 0.2)} />
      <Path
        d="M29 24L37 32L29 40"
        stroke={colors.white_snow}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The onboarding's last step: a check mark in the accent colour on a rounded square. */
export function StepFinish(props: SvgProps) {
  const theme = useTheme();
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 64 64" fill="none" pointerEvents="none" {...props}>
      <Rect width={64} height={64} rx={RADIUS} fill={colorWithAlpha(theme.color.accent, 0.2)} />
      <Path
        d="M23 32.5L29 38.5L41 26.5"
        stroke={theme.color.accent}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
