// The live bars of a running recording: one bar per level report, newest on the right; once the
// row is full it keeps its end in view.
import { memo, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { WAVEFORM_SPACE } from '../../config/appConstants';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { getMessageCellAvailableWidth } from '../ChatEvent/messageDisplay';
import { LIVE_BAR_WIDTH, liveBarCapacity, liveBarHeight } from './recorderRules';

export type AudioWaveformRecordingProps = { samples?: number[] };

const NO_SAMPLES: number[] = [];

function AudioWaveformRecordingView({ samples = NO_SAMPLES }: AudioWaveformRecordingProps) {
  const styles = useStyles();
  const row = useRef<ScrollView>(null);
  const capacity = useRef<number | undefined>(undefined);
  capacity.current ??= liveBarCapacity(getMessageCellAvailableWidth());

  const count = samples.length;
  useEffect(() => {
    if (count % 2 === 0 && count >= (capacity.current ?? 0)) {
      row.current?.scrollToEnd({ animated: true });
    }
  }, [count]);

  if (count === 0) return <View style={styles.line} testID="voice-recording-line" />;
  return (
    <ScrollView
      ref={row}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.bars}
      testID="voice-recording-bars"
    >
      {samples.map((sample, index) => (
        <Animated.View
          // Bars are only ever appended: the index is the bar.
          key={index}
          entering={ZoomIn}
          style={[styles.bar, { height: liveBarHeight(sample) }]}
          testID="voice-recording-bar"
        />
      ))}
    </ScrollView>
  );
}

/** The live level bars of a recording. */
const AudioWaveformRecording = memo(AudioWaveformRecordingView, arePropsDeepEqual);
export default AudioWaveformRecording;

const useStyles = createThemedStylesheet((theme) => ({
  line: { flex: 1, height: 1, alignSelf: 'center', backgroundColor: theme.color.primary_blue },
  bars: { alignItems: 'center' },
  bar: {
    width: LIVE_BAR_WIDTH,
    marginHorizontal: WAVEFORM_SPACE,
    borderRadius: 4,
    backgroundColor: theme.color.primary_blue,
  },
}));
