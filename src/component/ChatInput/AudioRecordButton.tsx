// The composer's microphone: it records while it is held, cancels when the finger slides left,
// locks into hands-free recording when it slides up, and stops when it is released; a tap shows
// how. Everything it records goes into the voice-message state, which the composer and the
// recording panel read.
import { consoleError } from '@zuvi/shared-store/error';
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { usePressDebounce } from '../../hooks/useDebounce';
import { getStrings, useStrings } from '../../i18n';
import {
  allowScreenSleep,
  discardRecordingFile,
  getMicrophonePermission,
  keepScreenAwake,
  requestMicrophonePermission,
  setRecordingAudioMode,
  startVoiceRecording,
  type RecorderReport,
  type VoiceRecording,
} from '../../native/voiceRecorder';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import {
  getCurrentSoundUri,
  getVMAudioSamples,
  getVMDuration,
  getVMIsLocked,
  getVMIsStopped,
  setAudioSamples,
  setSoundUri,
  setVoiceMessageState,
} from '../../state/application';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { convertToTimestamp } from '../../utils/files';
import { doVibrateSuccess } from '../../utils/haptics';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';
import {
  BUTTON_ANIMATION_MS,
  HINT_FADE_MS,
  HINT_MS,
  LOCK_ICON_TRAVEL,
  LONG_PRESS_TOLERANCE,
  METERING_INTERVAL_MS,
  PRESS_SCALE,
  SLIDE_ACTIVATION_MS,
  levelSample,
  slideEndStops,
  slideStep,
} from './recorderRules';

export { X_THRESHOLD } from './recorderRules';

/** What the composer holds of the button. */
export type AudioRecordButtonHandle = {
  /** Stops the recording; gives the recorded file's URI once it is stored, if one was made. */
  stopRecording(options?: { forceStop?: boolean }): Promise<string | undefined>;
  /** The running recording, else null. */
  readonly recording: VoiceRecording | null;
};

export type AudioRecordButtonProps = {
  /** The composer's reset, after a cancel. */
  resetRecording: () => void;
  /** The horizontal slide (points) while it runs (`active`), and 0 when it ends. */
  onEventSwipe: (x: number, active: boolean) => void;
  ref?: Ref<AudioRecordButtonHandle>;
};

type State = Parameters<typeof getVMIsStopped>[0];

const easeIn = { duration: BUTTON_ANIMATION_MS, easing: Easing.in(Easing.exp) };
const easeOut = { duration: BUTTON_ANIMATION_MS, easing: Easing.out(Easing.exp) };
const MIC_SIZE_IDLE = 20;
const MIC_SIZE_PRESSED = 14;
const MIC_SIZE_RECORDING = 16;

/**
 * Whether this press may record. A refused microphone is asked for once per press; when the
 * platform no longer asks, the person is sent to the settings.
 */
async function microphoneAllowed(): Promise<boolean> {
  const current = await getMicrophonePermission();
  if (current.granted) return true;
  if (current.canAskAgain) {
    // Whatever the answer, this press records nothing: the person presses again.
    await requestMicrophonePermission();
    return false;
  }
  showBottomSheet({
    bottomSheetType: BottomSheetType.PermissionRequired,
    title: getStrings().common.microphonePermissionRequired,
    close: closeBottomSheet,
  });
  return false;
}

function AudioRecordButtonView({ resetRecording, onEventSwipe, ref }: AudioRecordButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const dispatch = useDispatch();
  const store = useStore<State>();
  const isLocked = useSelector(getVMIsLocked);
  const duration = useSelector(getVMDuration);

  const held = useRef<VoiceRecording | null>(null);
  const [holding, setHolding] = useState(false);
  // The button stands scaled up from the long press until the press or the recording ends.
  const [pressed, setPressed] = useState(false);
  // The press that asked for the recording is still down (or the recording is locked).
  const pressDown = useRef(false);
  const gone = useRef(false);

  const scale = useSharedValue(1);
  const position = useSharedValue(0);
  const cancelled = useSharedValue(false);
  const slid = useSharedValue(false);
  const locked = useSharedValue(isLocked);
  const lockY = useSharedValue(0);
  const lockOpacity = useSharedValue(0);
  const hintOpacity = useSharedValue(0);
  const [hintShown, setHintShown] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const now = useCallback(() => store.getState(), [store]);

  useEffect(() => {
    locked.set(isLocked);
  }, [isLocked, locked]);

  const onReport = useCallback(
    ({ metering, isRecording, durationMillis }: RecorderReport) => {
      if (metering === undefined || metering === 0 || !isRecording) return;
      if (getVMIsStopped(now())) return;
      dispatch(setAudioSamples(levelSample(metering)));
      const text = convertToTimestamp(durationMillis);
      if (text) dispatch(setVoiceMessageState({ duration: text }));
    },
    [dispatch, now],
  );

  const letGo = useCallback(() => {
    const recording = held.current;
    held.current = null;
    if (!gone.current) setHolding(false);
    return recording;
  }, []);

  /** Stops and releases a recording that still runs (or any, when forced) and stores its file. */
  const finishRecording = useCallback(
    async (recording: VoiceRecording | null, force: boolean): Promise<string | undefined> => {
      if (!recording) return undefined;
      try {
        if (!recording.getStatus().isRecording && !force) return undefined;
        const uri = await recording.finish();
        void setRecordingAudioMode(false).catch(() => undefined);
        dispatch(setVoiceMessageState({ uri }));
        return uri;
      } catch {
        // A recording finished already, or one that cannot be stopped, leaves nothing more.
        return undefined;
      }
    },
    [dispatch],
  );

  const startRecording = useCallback(async () => {
    pressDown.current = true;
    setPressed(true);
    try {
      if (typeof getCurrentSoundUri(now()) === 'string') dispatch(setSoundUri(null));
      if (!(await microphoneAllowed())) return;
      await setRecordingAudioMode(true);
      const recording = await startVoiceRecording({
        intervalMs: METERING_INTERVAL_MS,
        onReport,
      });
      if (!pressDown.current || gone.current) {
        // The finger was lifted (or the button went away) before the recording ran.
        void recording
          .finish()
          .then(discardRecordingFile)
          .catch(() => undefined);
        void setRecordingAudioMode(false).catch(() => undefined);
        return;
      }
      held.current = recording;
      setHolding(true);
      void keepScreenAwake().catch(() => undefined);
    } catch (error) {
      consoleError('Failed to start recording', error);
    }
  }, [dispatch, now, onReport]);

  const stopRecording = useCallback(
    async ({ forceStop = false }: { forceStop?: boolean } = {}) => {
      try {
        if (!held.current && !getVMIsStopped(now())) return undefined;
        const recording = letGo();
        // Released before its first report: nothing was recorded that could be offered.
        const empty = !forceStop && recording !== null && getVMDuration(now()) === '';
        if (!forceStop && !empty) dispatch(setVoiceMessageState({ isStopped: true }));
        const uri = await finishRecording(recording, forceStop || empty);
        void allowScreenSleep().catch(() => undefined);
        if (!gone.current) setPressed(false);
        scale.set(withTiming(1, easeIn));
        cancelled.set(false);
        lockY.set(0);
        lockOpacity.set(0);
        if (empty) {
          if (uri) void discardRecordingFile(uri).catch(() => undefined);
          resetRecording();
          return undefined;
        }
        return uri;
      } catch (error) {
        consoleError('Failed to stop recording', error);
        return undefined;
      }
    },
    [cancelled, dispatch, finishRecording, letGo, lockOpacity, lockY, now, resetRecording, scale],
  );

  // The cancel: the recording stops, its file goes, and the composer clears the panel.
  const cancelRecording = useCallback(() => {
    scale.set(withTiming(1, easeOut));
    setPressed(false);
    void (async () => {
      try {
        const uri = await stopRecording({ forceStop: true });
        if (uri) await discardRecordingFile(uri).catch(() => undefined);
        resetRecording();
      } catch {
        // The panel stays as it is.
      }
    })();
  }, [resetRecording, scale, stopRecording]);
  const handleStop = usePressDebounce(cancelRecording);

  const handleLock = useCallback(() => {
    dispatch(setVoiceMessageState({ isLocked: true }));
  }, [dispatch]);

  const onPressEnd = useCallback(() => {
    setPressed(false);
    if (!getVMIsLocked(now())) pressDown.current = false;
    void stopRecording();
  }, [now, stopRecording]);

  const onSlideEnd = useCallback(() => {
    setPressed(false);
    pressDown.current = false;
    void stopRecording();
    onEventSwipe(0, false);
  }, [onEventSwipe, stopRecording]);

  const hideHint = useCallback(() => {
    clearTimeout(hintTimer.current);
    hintTimer.current = undefined;
    hintOpacity.set(
      withTiming(0, { duration: HINT_FADE_MS }, (finished) => {
        if (finished) scheduleOnRN(setHintShown, false);
      }),
    );
  }, [hintOpacity]);

  const showHint = useCallback(() => {
    doVibrateSuccess();
    hintOpacity.set(1);
    setHintShown(true);
    clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(hideHint, HINT_MS);
  }, [hideHint, hintOpacity]);

  // The lock icon rises with the first report of a recording.
  useEffect(() => {
    if (duration !== '0:00' || lockY.get() !== 0) return;
    lockY.set(withTiming(LOCK_ICON_TRAVEL, easeIn));
    lockOpacity.set(withTiming(1, easeIn));
  }, [duration, lockOpacity, lockY]);

  useImperativeHandle(
    ref,
    () => ({
      stopRecording,
      get recording() {
        return held.current;
      },
    }),
    [stopRecording],
  );

  // A recording never outlives the button. Its file is stored for the composer that hid the
  // button; a composer that went away has cleared the voice message, and the file goes.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      clearTimeout(hintTimer.current);
      const recording = letGo();
      if (!recording) return;
      void allowScreenSleep().catch(() => undefined);
      void recording
        .finish()
        .then((uri) => {
          void setRecordingAudioMode(false).catch(() => undefined);
          const state = now();
          if (getVMDuration(state) === '' && getVMAudioSamples(state).length === 0) {
            return discardRecordingFile(uri);
          }
          dispatch(setVoiceMessageState({ uri }));
          return undefined;
        })
        .catch(() => undefined);
    };
  }, [dispatch, letGo, now]);

  /* eslint-disable react-hooks/refs -- the gestures keep these callbacks for touches; none runs
     while the button draws */
  const hideLockIcon = () => {
    'worklet';
    lockY.set(withTiming(0, easeOut));
    lockOpacity.set(withTiming(0, easeOut));
  };
  const longPress = Gesture.LongPress()
    .withTestId('voice-long-press')
    .maxDistance(LONG_PRESS_TOLERANCE)
    .onStart(() => {
      scale.set(withTiming(PRESS_SCALE, easeIn));
      scheduleOnRN(startRecording);
    })
    .onFinalize(() => {
      // After a slide, the slide's end decides.
      if (slid.get()) {
        slid.set(false);
        return;
      }
      if (position.get() !== 0) return;
      scale.set(withTiming(1, easeOut));
      hideLockIcon();
      scheduleOnRN(onPressEnd);
    });
  const tap = Gesture.Tap()
    .withTestId('voice-tap')
    .onEnd(() => {
      scheduleOnRN(showHint);
    });
  const slide = Gesture.Pan()
    .withTestId('voice-slide')
    .activateAfterLongPress(SLIDE_ACTIVATION_MS)
    .onStart(() => {
      slid.set(true);
    })
    .onUpdate(({ translationX, translationY }) => {
      const step = slideStep(translationX, translationY, locked.get());
      if (step.cancel) {
        cancelled.set(true);
        scheduleOnRN(handleStop);
        return;
      }
      if (step.lock) {
        locked.set(true);
        scheduleOnRN(handleLock);
      }
      scheduleOnRN(onEventSwipe, translationX, true);
      position.set(step.position);
    })
    .onEnd(() => {
      const remembered = position.get();
      position.set(0);
      hideLockIcon();
      scale.set(withTiming(1, easeOut));
      if (slideEndStops(locked.get(), cancelled.get(), remembered)) scheduleOnRN(onSlideEnd);
    });
  const gesture = Gesture.Simultaneous(Gesture.Exclusive(longPress, tap), slide);
  /* eslint-enable react-hooks/refs */

  const buttonStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: position.get() }, { scale: scale.get() }],
  }));
  const lockStyle = useAnimatedStyle(() => ({
    opacity: lockOpacity.get(),
    transform: [{ translateY: lockY.get() }],
  }));
  const hintStyle = useAnimatedStyle(() => ({ opacity: hintOpacity.get() }));

  const iconSize = !duration ? MIC_SIZE_IDLE : pressed ? MIC_SIZE_PRESSED : MIC_SIZE_RECORDING;

  return (
    <View style={styles.root}>
      <Animated.View style={[styles.lockBubble, lockStyle]} pointerEvents="none">
        <Icon name="lock" width={16} height={16} color={theme.color.grey_200} />
      </Animated.View>
      {hintShown ? (
        <Animated.View style={[styles.hint, hintStyle]} accessibilityRole="alert">
          <Text style={styles.hintText}>{strings.chat.holdToRecord}</Text>
          <ButtonBase
            onPress={hideHint}
            accessibilityLabel={strings.common.close}
            style={styles.hintClose}
          >
            <Icon name="close" width={16} height={16} color={theme.color.grey_200} />
          </ButtonBase>
        </Animated.View>
      ) : null}
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={[styles.button, holding && styles.buttonRecording, buttonStyle]}
          accessible
          accessibilityRole="button"
          accessibilityLabel={strings.chat.holdToRecord}
          accessibilityState={{ busy: holding }}
          testID="voice-record-button"
        >
          <Icon
            name="microphone"
            width={iconSize}
            height={iconSize}
            color={duration ? colors.white_snow : theme.color.grey_200}
          />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** The composer's microphone button. */
const AudioRecordButton = memo(AudioRecordButtonView, arePropsDeepEqual);
export default AudioRecordButton;

const BUTTON_SIZE = 40;
const LOCK_SIZE = 32;

const useStyles = createThemedStylesheet((theme) => ({
  root: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRecording: { backgroundColor: theme.color.primary_blue },
  lockBubble: {
    position: 'absolute',
    width: LOCK_SIZE,
    height: LOCK_SIZE,
    borderRadius: LOCK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.bg3,
  },
  hint: {
    position: 'absolute',
    right: 0,
    bottom: BUTTON_SIZE + theme.spacing.large,
    width: 240,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
    paddingVertical: theme.spacing.normal,
    paddingHorizontal: theme.spacing.standard,
    borderRadius: theme.border.radiusLarge,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    backgroundColor: theme.color.bg4,
  },
  hintText: { ...theme.text.body, flex: 1, fontSize: 14 },
  hintClose: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
}));
