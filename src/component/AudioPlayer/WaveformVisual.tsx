/*
 * Draws a voice message's loudness values as a fixed-height row of bars. On each render
 * waveformBars turns the values, width and playback position into sizes and played flags, and the
 * view only styles them. It keeps no state, so progress shows when the parent passes a new
 * positionMillis.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { WAVEFORM_HEIGHT, WAVEFORM_SPACE } from '../../config';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { waveformBars } from './waveform';

export type WaveformVisualProps = {
  waveform: readonly number[];
  width?: number;
  durationMillis: number;
  positionMillis: number;
};

/** A voice message's waveform as bars, those already played in the primary blue. */
function WaveformVisualView({
  waveform,
  width = 0,
  durationMillis,
  positionMillis,
}: WaveformVisualProps) {
  const styles = useStyles();
  // Each width leaves out the margin that the bar style adds on both sides: four bars in 100
  // points are 24.4 wide plus 0.6 of margin, 25 each.
  const bars = waveformBars(waveform, width, durationMillis, positionMillis);
  return (
    <View style={[styles.row, { width }]} pointerEvents="none">
      {bars.map((bar, index) => (
        <View
          // The bars never move: their place is their identity.
          key={index}
          testID={bar.played ? 'waveform-bar-played' : 'waveform-bar'}
          style={[
            styles.bar,
            bar.played && styles.played,
            { width: bar.width, height: bar.height },
          ]}
        />
      ))}
    </View>
  );
}

export const WaveformVisual = memo(WaveformVisualView, arePropsDeepEqual);
export default WaveformVisual;

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', height: WAVEFORM_HEIGHT },
  bar: { marginHorizontal: WAVEFORM_SPACE, borderRadius: 4, backgroundColor: theme.color.grey_400 },
  played: { backgroundColor: theme.color.primary_blue },
}));
