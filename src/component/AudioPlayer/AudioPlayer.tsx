/*
 * Plays one voice message and draws its button, times, waveform and seek slider. A short-lived
 * player first reads the file's length; pressing Play makes the one that sounds, kept in `held`
 * until a pause, the end, a loss of focus or unmounting lets it go. Reports flow through
 * `applyReport` into the status and position, which the drawing reads as state and the handlers
 * read from refs. Players of different files keep each other quiet through the current sound in
 * the store: each start writes its own file there, and the others pause when they see it.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as PlaybackObject,
  type AudioStatus,
} from 'expo-audio';
import { memo, useCallback, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useStateDeepEqual } from '../../hooks/useStateDeepEqual';
import { useStrings } from '../../i18n';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { useAppBottomSheetState } from '../../services/sheets/bottomSheetStore';
import { getCurrentSoundUri, setSoundUri } from '../../state/application';
import { colorWithAlpha } from '../../theme/colorUtils';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { convertToTimestamp } from '../../utils/files';
import { isAndroid, isIOS } from '../../utils/platform';
import { ButtonBase } from '../Buttons/ButtonBase';
import { getMessageCellAvailableWidth } from '../ChatEvent/messageDisplay';
import { Icon } from '../Icon';
import { Loading } from '../Loading';
import { Slider } from './Slider';
import { WaveformVisual } from './WaveformVisual';
import { extractWaveformData } from './waveform';

/** How often a playing sound reports its progress (ms). */
export const REPORT_INTERVAL_MS = isIOS ? 150 : 200;
/** How long the end of playback waits before the player goes back to the start (ms). */
const END_DELAY_MS = 200;

/**
 * Times are whole milliseconds here, while the audio library counts in seconds.
 */
type Status = {
  isPlaying: boolean;
  positionMillis: number;
  durationMillis: number;
  isBuffering: boolean;
};

/**
 * A sound together with the way to end its reports, so that letting it go can do both.
 */
type Held = { player: PlaybackObject; stop: () => void };

export type AudioPlayerProps = {
  uri: string;
  /** Drawn in a message row. */
  fromChat?: boolean;
  /** Called once the first load of the file succeeded. */
  onAudioLoaded?: () => void;
  /** A composer tile: the button and the times only. */
  fromAttachment?: boolean;
  /**
   * False leaves out the slider but keeps the waveform. A composer tile has neither, whatever this
   * says.
   */
  showShowSlider?: boolean;
  /** Draws nothing while true. */
  loading?: boolean;
};

/** Whether the screen that holds the caller has focus (always, outside a navigator). */
function useScreenFocus(): boolean {
  // The context is read directly because it is undefined outside a navigator, where useNavigation
  // would throw.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * A report at 12.3456 s becomes 12345 ms. Passing `isBuffering` overrides the report's own value.
 */
const statusOf = (report: AudioStatus, isBuffering = report.isBuffering): Status => ({
  isPlaying: report.playing,
  positionMillis: Math.floor(report.currentTime * 1000),
  durationMillis: Math.floor(report.duration * 1000),
  isBuffering,
});

function removeQuietly(player: PlaybackObject) {
  try {
    player.remove();
  } catch {
    // A player that is gone already is gone.
  }
}

/** Plays one audio file; one player plays at a time in the whole application. */
function AudioPlayerView({
  uri,
  fromChat = false,
  onAudioLoaded,
  fromAttachment = false,
  showShowSlider = true,
  loading = false,
}: AudioPlayerProps) {
  const dispatch = useDispatch();
  const strings = useStrings();
  const theme = useTheme();
  const styles = useStyles();
  const currentSoundUri = useSelector(getCurrentSoundUri);
  const { showBottomSheet, sheetType } = useAppBottomSheetState();
  const focused = useScreenFocus();

  const [status, setStatus] = useStateDeepEqual<Status | undefined>(undefined);
  const [position, setPosition] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [waveform, setWaveform] = useState<number[]>([]);
  // The sound in use. It is empty after a pause by the button, but stays filled during a drag so
  // that the drop can seek in the same player.
  const held = useRef<Held | undefined>(undefined);
  // Not reset for a new focus or a new file, so the caller hears of a load once in the life of the
  // component.
  const loadedOnce = useRef(false);
  // Set by a pause, it makes the next report at 0 leave the position alone. Set by a drag, it also
  // tells the drop to play on.
  const resume = useRef(false);
  // The same number as `position`, in a ref, so that `play` reads the newest place without being
  // made anew at every report.
  const positionAt = useRef(0);
  // The status as the event handlers last set it, for handlers that run between renders.
  const statusNow = useRef<Status | undefined>(undefined);
  const showStatus = useCallback(
    (next: Status) => {
      statusNow.current = next;
      setStatus(next);
    },
    [setStatus],
  );
  // An effect event, so a parent that passes a new callback at each render does not start the
  // length load again.
  const audioLoaded = useEffectEvent(() => onAudioLoaded?.());

  const moveTo = useCallback((millis: number) => {
    positionAt.current = millis;
    setPosition(millis);
  }, []);

  const applyReport = useCallback(
    (report: AudioStatus, isBuffering?: boolean) => {
      if (!report.isLoaded) return;
      const next = statusOf(report, isBuffering);
      showStatus(next);
      // Paused at 12 000 ms, a new player may report 0 before its seek has taken hold. That one
      // report still updates the status, but the position stays at 12 000.
      if (resume.current && next.positionMillis === 0) {
        resume.current = false;
        return;
      }
      moveTo(next.positionMillis);
    },
    [moveTo, showStatus],
  );

  /** Unloads the held sound and lets it go; the player shows itself paused. */
  const release = useCallback(() => {
    const sound = held.current;
    // Emptied first, so a second call finds nothing to unload. The listener goes before the
    // player, so that removing it cannot send a report through this component.
    held.current = undefined;
    if (!sound) return;
    sound.stop();
    removeQuietly(sound.player);
    const shown = statusNow.current;
    if (shown) showStatus({ ...shown, isPlaying: false, isBuffering: false });
  }, [showStatus]);

  const play = useCallback(async () => {
    if (!uri) return;
    try {
      // A held sound is used again, as after a drag; otherwise a new one is made and starts
      // listening before it plays.
      if (!held.current) {
        const player = createAudioPlayer(uri, { updateInterval: REPORT_INTERVAL_MS });
        const subscription = player.addListener('playbackStatusUpdate', (report) =>
          applyReport(report),
        );
        held.current = { player, stop: () => subscription.remove() };
      }
      // Taken out of the ref before the waits below, during which `release` may empty it.
      const { player } = held.current;
      await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'doNotMix' });
      // The seek comes before playing so that the sound starts at the kept place: 12 000 ms
      // becomes 12 s.
      await player.seekTo(positionAt.current / 1000);
      player.play();
      // Comes last, so a start that failed above does not make the other messages pause.
      dispatch(setSoundUri(uri));
    } catch {
      // The player keeps its state.
    }
  }, [uri, applyReport, dispatch]);

  const pause = useCallback(() => {
    try {
      held.current?.player.pause();
    } catch {
      // Unloading follows all the same.
    }
    release();
    // The unloaded player's place lives on in `positionAt`; this keeps the first zero report of
    // the next player from wiping it.
    resume.current = true;
  }, [release]);

  // The first load, each time the screen gains focus and for each new file: the length, once.
  useEffect(() => {
    if (!focused || !uri) return undefined;
    // A player that is never played: it is removed at its first loaded report, or by the cleanup
    // if that comes first.
    let probe: PlaybackObject;
    try {
      probe = createAudioPlayer(uri, { updateInterval: REPORT_INTERVAL_MS });
    } catch {
      // The file could not be opened, so the times stay as they are and no waveform is asked for.
      return undefined;
    }
    // Both the report and the effect's cleanup call `finish`; this lets only the first of them
    // act.
    let open = true;
    const finish = () => {
      if (!open) return;
      open = false;
      subscription.remove();
      removeQuietly(probe);
    };
    const onReport = (report: AudioStatus) => {
      if (!open || !report.isLoaded) return;
      if (!loadedOnce.current) {
        loadedOnce.current = true;
        setLoaded(true);
        audioLoaded();
      }
      // Buffering is forced to false because this player is about to go and no later report would
      // clear it.
      applyReport(probe.currentStatus, false);
      finish();
    };
    const subscription = probe.addListener('playbackStatusUpdate', onReport);
    // The player may have loaded before the listener was added. This must stay below the
    // subscription, which `finish` reads: called earlier, it would hit a constant not yet set.
    if (probe.isLoaded) onReport(probe.currentStatus);
    return finish;
  }, [focused, uri, applyReport]);

  useEffect(() => {
    if (fromAttachment || !loaded) return undefined;
    // Cleared when the file changes or the component goes, so a late waveform is not drawn for the
    // wrong file.
    let active = true;
    // A failed or empty extraction leaves the waveform as it was; with none, the slider shows its
    // own tracks instead.
    extractWaveformData(uri).then(
      (values) => {
        if (active && values && values.length > 0) setWaveform(values);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [fromAttachment, loaded, uri]);

  // The end: 200 ms after the position reached the length, back to the start.
  useEffect(() => {
    // Length 0 means nothing has loaded yet. Without this check, position 0 would count as the
    // end.
    if (!status || status.durationMillis === 0) return undefined;
    if (status.positionMillis < status.durationMillis) return undefined;
    const timer = setTimeout(() => {
      try {
        held.current?.player.pause();
      } catch {
        // Unloading follows all the same.
      }
      // The next play starts from here, so the position has to go back as well as the sound.
      moveTo(0);
      release();
    }, END_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status?.positionMillis, status?.durationMillis, status, moveTo, release]);

  // Another player started, or the recorder cleared the current sound.
  useEffect(() => {
    if (currentSoundUri === uri || currentSoundUri === '') return;
    // Only a held sound that has reported itself playing is paused; players at rest ignore the
    // change.
    if (held.current && statusNow.current?.isPlaying) pause();
  }, [currentSoundUri, uri, pause]);

  // On Android the attachment options sheet pauses a playing message.
  useEffect(() => {
    if (!isAndroid || !showBottomSheet || sheetType !== BottomSheetType.OptionsSheet) return;
    if (held.current && statusNow.current?.isPlaying) pause();
  }, [showBottomSheet, sheetType, pause]);

  useEffect(() => {
    // Leaving the screen unloads the sound, and the load effect above reads the file again on
    // return.
    if (!focused) release();
  }, [focused, release]);
  // Returns `release` as the cleanup, so unmounting does not leave a sound playing.
  useEffect(() => release, [release]);

  // Pauses the player itself and not through `pause`, which would unload it and leave the drop
  // nothing to seek in.
  const onSlidingStart = useCallback(() => {
    resume.current = true;
    if (statusNow.current?.isPlaying) {
      try {
        held.current?.player.pause();
      } catch {
        // A failed pause changes nothing.
      }
    }
  }, []);
  // During a drag only the shown position moves; the sound is sought once, at the drop.
  const onValueChange = useCallback((value: number) => moveTo(Math.floor(value)), [moveTo]);
  const onSlidingComplete = useCallback(
    async (value: number) => {
      const millis = Math.floor(value);
      // Comes before the check for a sound, so a drag while paused still decides where the next
      // play starts.
      moveTo(millis);
      const sound = held.current;
      if (!sound) return;
      try {
        await sound.player.seekTo(millis / 1000);
        applyReport(sound.player.currentStatus);
        if (resume.current) {
          // `resume` stays set until the start is over, so a report at 0 in between does not move
          // the thumb back.
          await play();
          resume.current = false;
        }
      } catch {
        // The player keeps its state.
      }
    },
    [applyReport, moveTo, play],
  );

  // Undefined until the first layout, when only the cell limits the waveform. In a chat cell of
  // 300 points that limit is 300 - 160 = 140; a measured 120 then wins.
  const [measuredWave, setMeasuredWave] = useState<number | undefined>(undefined);
  const onWaveLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredWave(event.nativeEvent.layout.width),
    [],
  );

  // Has to stay below all the hooks, which React needs to run in the same order at every render.
  // The effects above therefore work while nothing is drawn.
  if (loading) return null;

  const isPlaying = status?.isPlaying ?? false;
  // Counts only while playing; otherwise a paused sound that still buffers would show a disabled
  // spinner in place of Play.
  const isBuffering = isPlaying && (status?.isBuffering ?? false);
  const durationMillis = status?.durationMillis ?? 0;
  const positionText = convertToTimestamp(position);
  const durationText = convertToTimestamp(durationMillis);
  const cellWidth = getMessageCellAvailableWidth();
  // The waveform takes the room left beside the button and the times, as measured: a bubble may
  // leave less than the message cell (a received message beside its avatar).
  const waveWidth = Math.max(
    0,
    Math.min(cellWidth - (fromChat ? 160 : 100), measuredWave ?? Number.POSITIVE_INFINITY),
  );
  // With bars to show, the slider's tracks turn transparent and only its thumb is seen over them.
  const hasWaveform = waveform.length > 0;

  // Buffering is tested first because it implies playing, and would otherwise show the Pause
  // button.
  let button;
  if (isBuffering) {
    button = (
      <ButtonBase style={styles.button} disabled accessibilityLabel={strings.chat.playVoiceMessage}>
        <Loading style={styles.spinner} />
      </ButtonBase>
    );
  } else if (isPlaying) {
    button = (
      <ButtonBase
        style={styles.button}
        onPress={pause}
        accessibilityLabel={strings.chat.pauseVoiceMessage}
      >
        <Icon name="pause" width={24} height={24} color={colors.white_snow} />
      </ButtonBase>
    );
  } else {
    button = (
      <ButtonBase
        style={styles.button}
        onPress={play}
        accessibilityLabel={strings.chat.playVoiceMessage}
      >
        <Icon name="playFilled" width={16} height={16} color={theme.color.primary_blue} />
      </ButtonBase>
    );
  }

  return (
    <View
      style={[
        styles.player,
        fromAttachment && styles.attachment,
        !fromAttachment && !hasWaveform && { width: cellWidth - 32 },
      ]}
    >
      {button}
      <Text style={styles.time}>{positionText}</Text>
      <Text style={styles.separator}>/</Text>
      <Text style={styles.time}>{durationText}</Text>
      {fromAttachment ? null : (
        <View
          style={[styles.wave, { maxWidth: cellWidth - (fromChat ? 160 : 100) }]}
          onLayout={onWaveLayout}
        >
          <WaveformVisual
            waveform={waveform}
            width={waveWidth}
            durationMillis={durationMillis}
            positionMillis={position}
          />
          {showShowSlider ? (
            <Slider
              style={styles.slider}
              minimumValue={0}
              maximumValue={durationMillis}
              value={position}
              disabled={isBuffering}
              offset={0}
              minimumTrackTintColor={hasWaveform ? 'transparent' : undefined}
              maximumTrackTintColor={hasWaveform ? 'transparent' : undefined}
              onSlidingStart={onSlidingStart}
              onValueChange={onValueChange}
              onSlidingComplete={onSlidingComplete}
              accessibilityLabel={`${positionText} / ${durationText}`}
              valueText={positionText}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** The voice message player; equal properties (compared deeply) draw nothing new. */
const AudioPlayer = memo(AudioPlayerView, arePropsDeepEqual);
export default AudioPlayer;

const useStyles = createThemedStylesheet((theme) => ({
  player: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  attachment: { margin: 4, alignSelf: 'center', height: '100%' },
  button: {
    width: 40,
    maxWidth: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWithAlpha(theme.color.primary_blue, 0.1),
  },
  spinner: { width: 16, height: 16 },
  time: { ...theme.text.reply, ...theme.text.greyText, width: 35, textAlign: 'center' },
  separator: { ...theme.text.reply, ...theme.text.greyText },
  wave: { justifyContent: 'center', marginLeft: 4, flex: 1, minWidth: 0, overflow: 'hidden' },
  slider: { position: 'absolute', left: 0, right: 0 },
}));
