import { getRoomMainId, type StateWithRoom } from '@zuvi/shared-store/room';
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { Icon } from '../../component/Icon';
import { Loading } from '../../component/Loading';
import { useScreenOrientation } from '../../hooks/screenOrientation';
import { useStrings } from '../../i18n';
import { showErrorNotifier } from '../../services/toast/notifier';
import { getIsAppBackgrounded } from '../../state/application/selectors';
import { isOngoingCallByRoomId } from '@zuvi/shared-store/call';
import type { RootState } from '../../state/reducers';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { parseURLToGetKey } from '../../utils/files';
import { isAndroid, isIOS } from '../../utils/platform';

/** The players of the preview's video pages, by media key, for the screen's life. */
export type VideoRefs = RefObject<Map<string, VideoPlayer>>;

type AnimatedStyle = StyleProp<ViewStyle> | object;

type VideoProps = {
  uri: string;
  videoRefs: VideoRefs;
  animatedStyles: AnimatedStyle;
  /** The page is current and the open transition has ended. */
  showControls: boolean;
};

type VideoState = 'loading' | 'readyToPlay' | 'playing' | 'error';

/** Videos play muted while the open room has a call going. */
function useIsMutedByCall(): boolean {
  return useSelector((state: RootState) =>
    isOngoingCallByRoomId(state, getRoomMainId(state as StateWithRoom)),
  );
}

function PlayButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Pressable
        style={styles.play}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={strings.chat.playVoiceMessage}
      >
        <View style={styles.playCircle} />
        <Icon name="play" width={32} height={32} color={colors.white_snow} />
      </Pressable>
    </View>
  );
}

function Spinner() {
  const styles = useStyles();
  return (
    <View style={styles.centre} pointerEvents="none">
      <Loading style={styles.loading} />
    </View>
  );
}

const showVideoError = (text: string) => showErrorNotifier(text, false);

// The player is the platform's object; these change it outside render.
function setMuted(player: VideoPlayer, muted: boolean) {
  player.muted = muted;
}
function rewind(player: VideoPlayer) {
  player.currentTime = 0;
}

/** The player of a video page: starts once the page is current, with native controls while it plays. */
export function MediaPreviewVideo({ uri, videoRefs, animatedStyles, showControls }: VideoProps) {
  const strings = useStrings();
  const muted = useIsMutedByCall();
  const backgrounded = useSelector(getIsAppBackgrounded);
  const view = useRef<VideoView>(null);
  const [state, setState] = useState<VideoState>('loading');
  const player = useVideoPlayer(uri, (made) => {
    made.loop = false;
    made.muted = muted;
  });

  useEffect(() => {
    videoRefs.current.set(parseURLToGetKey(uri), player);
  }, [player, uri, videoRefs]);

  useEffect(() => setMuted(player, muted), [player, muted]);

  // Each time the page becomes current with its controls, it plays.
  const [controlsShown, setControlsShown] = useState(showControls);
  if (controlsShown !== showControls) {
    setControlsShown(showControls);
    if (showControls) setState('playing');
  }
  useEffect(() => {
    if (showControls) player.play();
  }, [player, showControls]);

  useEventListener(player, 'statusChange', ({ status, oldStatus }) => {
    if (isAndroid && oldStatus === 'readyToPlay' && status === 'idle') {
      setState('loading');
      player.pause();
    } else if (status === 'readyToPlay') {
      setState((current) => (current === 'playing' ? current : 'readyToPlay'));
    } else if (status === 'error') {
      setState('error');
      showVideoError(strings.common.videoError);
    }
  });

  useEventListener(player, 'playToEnd', () => {
    setState('readyToPlay');
    rewind(player);
    if (isIOS) void view.current?.exitFullscreen();
  });

  if (isIOS && backgrounded) return null;
  const showButton = showControls && state === 'readyToPlay';
  const play = () => {
    setState('playing');
    player.play();
  };
  return (
    <Animated.View style={[animatedStyles as StyleProp<ViewStyle>]} testID="media-preview-content">
      <VideoView
        ref={view}
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        nativeControls={showControls && state !== 'loading' && !showButton}
      />
      {showButton ? <PlayButton onPress={play} /> : null}
      {state === 'loading' ? <Spinner /> : null}
    </Animated.View>
  );
}

type LegacyProps = Omit<VideoProps, 'videoRefs'>;

/**
 * The player of a video page on older Android versions: waits for its play button, and is not
 * paused by the pager.
 */
export function MediaPreviewVideoLegacy({ uri, animatedStyles, showControls }: LegacyProps) {
  const strings = useStrings();
  const muted = useIsMutedByCall();
  const backgrounded = useSelector(getIsAppBackgrounded);
  const { isLandscapeOrientation } = useScreenOrientation();
  const [playing, setPlaying] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [showButton, setShowButton] = useState(true);
  const player = useVideoPlayer(uri, (made) => {
    made.loop = false;
    made.muted = muted;
  });

  useEffect(() => setMuted(player, muted), [player, muted]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') setLoaded(true);
    else if (status === 'error') showVideoError(strings.common.videoError);
  });
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (loaded) setPlaying(isPlaying);
  });
  useEventListener(player, 'playToEnd', () => {
    rewind(player);
    setPlaying(false);
    setShowButton(true);
  });

  if (backgrounded) return null;
  const toggle = () => {
    setPlaying((current) => !current);
    setShowButton(false);
  };
  return (
    <Animated.View style={[animatedStyles as StyleProp<ViewStyle>]} testID="media-preview-content">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls={showControls && !isLandscapeOrientation}
      />
      {loaded && showControls && showButton ? <PlayButton onPress={toggle} /> : null}
      {loaded ? null : <Spinner />}
    </Animated.View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  // Only the circle is see-through, not the icon over it.
  playCircle: {
    ...StyleSheet.absoluteFill,
    borderRadius: 30,
    backgroundColor: theme.color.grey_600,
    opacity: 0.4,
  },
  loading: { width: 32, height: 32 },
}));
