// The panel above the composer's row while a voice message is recorded: the running time and the
// live bars, then the player of the recorded file once it has stopped.
import { Text } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { WAVEFORM_HEIGHT } from '../../config/appConstants';
import {
  getVMAudioSamples,
  getVMDuration,
  getVMShowAudioPlayer,
  getVMUri,
} from '../../state/application';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { AudioPlayer } from '../AudioPlayer';
import AudioWaveformRecording from './AudioWaveformRecording';

export default function AudioPlayerWaveform() {
  const styles = useStyles();
  const uri = useSelector(getVMUri);
  const samples = useSelector(getVMAudioSamples);
  const showPlayer = useSelector(getVMShowAudioPlayer);
  const duration = useSelector(getVMDuration);

  return (
    <Animated.View entering={FadeInUp} style={styles.panel} testID="voice-recording-panel">
      {showPlayer && uri ? (
        <AudioPlayer uri={uri} />
      ) : (
        <>
          <Text style={styles.time}>{duration}</Text>
          <AudioWaveformRecording samples={samples} />
        </>
      )}
    </Animated.View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  panel: {
    height: WAVEFORM_HEIGHT + 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.normal,
  },
  time: { ...theme.text.body, width: 35, fontSize: 14, color: theme.color.grey_200 },
}));
