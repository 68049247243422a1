import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { useStrings } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { useTheme } from '../../../theme/themeStore';

export type AnimatedMicroIconProps = {
  isSpeaking?: boolean;
  /** The speaking level, 0 to 1. */
  volume?: number;
  isMuted?: boolean;
};

const WIDTH = 24;
const HEIGHT = 22;
const BAR_WIDTH = 4;
/** The level bar's foot, above the icon's bottom. */
const BAR_FOOT = 8;
const BAR_MAX = 11;

function AnimatedMicroIconView({
  isSpeaking = false,
  volume = 1,
  isMuted,
}: AnimatedMicroIconProps) {
  const theme = useTheme();
  const strings = useStrings();
  const stroke = isMuted ? colors.white_snow : theme.color.primary_blue;
  const level = isMuted ? 0 : Math.max(0, Math.min(1, isSpeaking ? volume : 0)) * BAR_MAX;
  const label = isMuted ? strings.call.microphoneOff : strings.call.microphoneOn;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={isMuted ? 'call-micro-muted' : 'call-micro-open'}
    >
      <Svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
        <Rect
          x={8}
          y={1}
          width={8}
          height={13}
          rx={4}
          stroke={stroke}
          strokeWidth={2}
          fill="none"
        />
        <Path
          d="M5 10a7 7 0 0 0 14 0M12 17v3M8 21h8"
          stroke={stroke}
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
        />
        <Rect
          x={(WIDTH - BAR_WIDTH) / 2}
          y={HEIGHT - BAR_FOOT - level}
          width={BAR_WIDTH}
          height={level}
          rx={BAR_WIDTH / 2}
          fill={theme.color.primary_blue}
        />
        {isMuted ? (
          <Line
            x1={2}
            y1={1}
            x2={22}
            y2={21}
            stroke={theme.color.light_red}
            strokeWidth={2}
            strokeLinecap="round"
          />
        ) : null}
      </Svg>
    </View>
  );
}

/** The microphone state of a participant: open (blue, with its level) or muted (white, struck out). */
export const AnimatedMicroIcon = memo(AnimatedMicroIconView);
