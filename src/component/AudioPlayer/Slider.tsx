/*
 * Draws a thumb over two tracks and turns a drag on it into values between the minimum and the
 * maximum. The thumb's place is a shared value counted from the middle of the slider, so the
 * gesture can move it on the UI thread without a render. While no drag is under way an effect
 * animates it to `value`; during one the gesture owns it, and the callbacks are sent over to the
 * script thread. Nothing can be placed before the first layout gives the width.
 */
import { memo, useEffect, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { dragThumb, sliderHalfRange, thumbForValue, trackWidths, valueAtThumb } from './sliderMath';

const THUMB_SIZE = 12;
const TRACK_HEIGHT = 3;
const MOVE_MS = 100;

export type SliderProps = {
  style?: StyleProp<ViewStyle>;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  onValueChange?: (value: number) => void;
  onSlidingStart?: () => void;
  onSlidingComplete?: (value: number) => void;
  disabled?: boolean;
  /** Points kept free at each end of the thumb's way. */
  offset?: number;
  accessibilityLabel?: string;
  /** The position as a person reads it ("0:30"), for assistive technology. */
  valueText?: string;
};

const doNothing = () => undefined;

/** Hands on the last of the values pushed within one turn of the script thread, once. */
function createTurnBatcher() {
  // Pushing 1, 2 and 3 in one turn starts one timer, which hands on 3. The listener is looked up
  // when the timer fires, so it is the newest one.
  let latest = 0;
  let queued = false;
  let listener: ((value: number) => void) | undefined;
  return {
    setListener(next?: (value: number) => void) {
      listener = next;
    },
    push(value: number) {
      latest = value;
      if (queued) return;
      queued = true;
      setTimeout(() => {
        // Cleared before the call, so a value pushed from inside the listener starts a new timer.
        queued = false;
        listener?.(latest);
      }, 0);
    },
  };
}
/**
 * A missing tint counts as drawn and falls back to the stylesheet's colour.
 */
const isDrawn = (tint?: string) => tint !== 'transparent' && tint !== '';

/** A seek slider whose thumb follows `value`, and a drag on it. */
function SliderView({
  style,
  minimumTrackTintColor,
  maximumTrackTintColor,
  value = 0,
  minimumValue = 0,
  maximumValue = 0,
  onValueChange,
  onSlidingStart = doNothing,
  onSlidingComplete = doNothing,
  disabled = false,
  offset = 6,
  accessibilityLabel,
  valueText,
}: SliderProps) {
  const styles = useStyles();
  // The width is kept twice: as state for rendering and the effect below, and as a shared value
  // for the gesture's worklets.
  const [layoutWidth, setLayoutWidth] = useState(0);
  const width = useSharedValue(0);
  // Points from the centre: minus the half range at the left end, 0 in the middle, plus the half
  // range at the right.
  const thumb = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // While true, new values from the caller do not animate the thumb away from the finger.
  const dragging = useSharedValue(false);
  const measured = useSharedValue(false);

  // Several changes in one turn of the script thread reach the caller once, with the last value.
  const [changes] = useState(createTurnBatcher);
  // No dependency list: it runs after every render, so the batcher, made once, has the caller's
  // latest function.
  useEffect(() => changes.setListener(onValueChange));

  useEffect(() => {
    const half = sliderHalfRange(layoutWidth, offset);
    // A negative half range means the slider is too narrow for its offsets, so there is no way to
    // move along.
    if (dragging.get() || layoutWidth === 0 || half < 0) return;
    thumb.set(
      withTiming(thumbForValue(value, minimumValue, maximumValue, half), { duration: MOVE_MS }),
    );
  }, [value, minimumValue, maximumValue, offset, layoutWidth, thumb, dragging]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    setLayoutWidth(nativeEvent.layout.width);
    width.set(nativeEvent.layout.width);
    // Starts the thumb at the left end; the effect, run again by the new width, then moves it to
    // the value.
    thumb.set(-sliderHalfRange(nativeEvent.layout.width, offset));
    measured.set(true);
  };

  const pan = Gesture.Pan()
    .withTestId('slider-pan')
    .enabled(!disabled)
    .onStart(() => {
      // The gesture's translation counts from where the finger began, so each update adds it to
      // this fixed start and not to the moving thumb.
      dragStart.set(thumb.get());
      dragging.set(true);
      // Gesture callbacks run on the UI thread, while the caller's functions belong to the script
      // thread.
      scheduleOnRN(onSlidingStart);
    })
    .onUpdate((event) => {
      // Read from the shared value at each event, so a layout change during the drag counts at
      // once.
      const half = sliderHalfRange(width.get(), offset);
      const next = dragThumb(
        dragStart.get(),
        event.translationX,
        half,
        offset,
        minimumValue,
        maximumValue,
      );
      thumb.set(next.thumb);
      scheduleOnRN(changes.push, next.value);
    })
    .onEnd(() => {
      const half = sliderHalfRange(width.get(), offset);
      dragging.set(false);
      // Worked out from where the thumb stands and not from the last batched change. For 200
      // points without offset and a maximum of 60 000, a thumb 50 right of the centre gives 45
      // 000.
      scheduleOnRN(onSlidingComplete, valueAtThumb(thumb.get(), half, minimumValue, maximumValue));
    });

  // Invisible until measured, so the thumb does not flash in the middle before the first layout.
  const thumbStyle = useAnimatedStyle(() => ({
    opacity: measured.get() ? 1 : 0,
    transform: [{ translateX: thumb.get() }],
  }));
  // Follows `value` and not the thumb, so during a drag the tracks move only when the caller
  // passes the new value back.
  const widths = trackWidths(value, minimumValue, maximumValue, layoutWidth);
  // The box that centres the thumb is what makes its translation count from the middle. Neither
  // inner box takes touches, so they all reach the outer view.
  return (
    <GestureDetector gesture={pan}>
      <View
        style={[styles.slider, style]}
        onLayout={onLayout}
        accessible
        // The aria names reach the browser too, where the older accessibility value props do not.
        role="slider"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={value}
        aria-valuetext={valueText}
      >
        <View style={styles.tracks} pointerEvents="none">
          {isDrawn(minimumTrackTintColor) ? (
            <View
              style={[
                styles.track,
                { width: widths.minimum },
                minimumTrackTintColor ? { backgroundColor: minimumTrackTintColor } : null,
              ]}
            />
          ) : null}
          {isDrawn(maximumTrackTintColor) ? (
            <View
              style={[
                styles.track,
                styles.maximumTrack,
                { width: widths.maximum },
                maximumTrackTintColor ? { backgroundColor: maximumTrackTintColor } : null,
              ]}
            />
          ) : null}
        </View>
        <View style={styles.centre} pointerEvents="none">
          <Animated.View style={[styles.thumb, thumbStyle]} testID="slider-thumb" />
        </View>
      </View>
    </GestureDetector>
  );
}

/** The slider; equal properties (compared deeply) draw nothing new. */
export const Slider = memo(SliderView, arePropsDeepEqual);
export default Slider;

/**
 * The slider is twice as high as its thumb, which leaves more room to touch. The maximum track
 * undoes the shared `left: 0`, so its width is measured from the right end.
 */
const useStyles = createThemedStylesheet((theme) => ({
  slider: { height: THUMB_SIZE * 2, justifyContent: 'center' },
  tracks: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: 0,
    height: TRACK_HEIGHT,
    borderRadius: 4,
    backgroundColor: theme.color.grey_400,
  },
  maximumTrack: { left: undefined, right: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: theme.color.primary_blue,
  },
}));
