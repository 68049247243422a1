// The motion of the preview's current page: it grows out of its source when the preview opens and
// shrinks back into the source of the medium then shown when it closes, while the backdrop fades;
// in between, touches zoom, pan and drag it closed. Values and gestures live on the interface
// thread; the orientation lock, the mounted flag and the final step back go to the script thread.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { lockScreenPortraitUpAsync, unlockScreenAsync } from '../../hooks/screenOrientation';
import type { MediaPreviewPosition } from '../../services/mediaPreview/mediaPreviewStore';
import { colors } from '../../theme/colors';
import { isIOS } from '../../utils/platform';
import {
  NAV_HEIGHT,
  SOURCE_CORNER_RADIUS,
  ZOOM_RESET_THRESHOLD,
  clamp,
  doubleTapTarget,
  dragFadeOpacity,
  getMediaPreviewSizes,
  panLimits,
  pinchScale,
  pinchTranslation,
  shouldActivatePan,
  shouldCloseOnRelease,
  type MediaPreviewSizes,
} from './mediaPreviewMath';

/**
 * Open and close, backdrop in and out, and the return after a drag: an overdamped spring that
 * settles in about 300 ms. (The animation library takes a spring either by its physics or by a
 * duration, not both, and decides rest by its own energy threshold.)
 */
export const PREVIEW_SPRING = {
  mass: 0.1,
  damping: 10,
  stiffness: 100,
  overshootClamping: true,
} as const;

/** The room above and below a page's content: the top inset and the back button's strip, and the bottom inset. */
export function useMediaPreviewOffset() {
  const { top, bottom } = useSafeAreaInsets();
  return { topOffset: top + NAV_HEIGHT, bottomOffset: bottom, top };
}

/** The geometry of the medium against the safe-area frame, from the source's rectangle. */
export function useMediaPreviewSizes({
  width,
  height,
  aspectRatio,
  x,
  y,
}: MediaPreviewPosition & { aspectRatio: number }): MediaPreviewSizes {
  const frame = useSafeAreaFrame();
  const { top, bottom } = useSafeAreaInsets();
  return useMemo(
    () =>
      getMediaPreviewSizes(
        { frameWidth: frame.width, frameHeight: frame.height, top, bottom },
        aspectRatio,
        { x, y, width, height },
        isIOS,
      ),
    [frame.width, frame.height, top, bottom, aspectRatio, x, y, width, height],
  );
}

type TransformOptions = {
  /** Displayed size of the medium. */
  height: number;
  width: number;
  /** Run on the interface thread when the open transition has come to rest. */
  mountStateChange: () => void;
  /** Run on the interface thread when the close transition starts. */
  unmountStateChange: () => void;
  /** Run on the script thread once the close transition has come to rest. */
  onRequestClose: () => void;
  isAnimating: SharedValue<boolean>;
};

/** The animated values of the page and the gestures that drive them. */
export function useMediaTransform({
  height,
  width,
  mountStateChange,
  unmountStateChange,
  onRequestClose,
  isAnimating,
}: TransformOptions) {
  const offset = useSharedValue(0);
  const opacity = useSharedValue(0);
  const isScrollEnabled = useSharedValue(false);

  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const previousX = useSharedValue(0);
  const previousY = useSharedValue(0);
  const previousScale = useSharedValue(0);
  const offsetScale = useSharedValue(0);
  const originX = useSharedValue(0);
  const originY = useSharedValue(0);
  const isPinching = useSharedValue(false);
  const isZoomed = useSharedValue(false);
  const viewWidth = useSharedValue(width);
  const viewHeight = useSharedValue(height);
  const dragHeight = useSharedValue(height);
  const touchStart = useSharedValue({ x: 0, y: 0 });
  // The first move of a touch sequence decides between the pan and the pager, once.
  const isPanDecided = useSharedValue(false);
  const adjustedFocal = useSharedValue({ x: 0, y: 0 });

  // The medium shown can change (paging, a ratio measured late): limits and fade follow it, so a
  // zoomed picture pans within its own edges rather than those of the first one opened.
  useEffect(() => {
    viewWidth.set(width);
    viewHeight.set(height);
    dragHeight.set(height);
  }, [width, height, viewWidth, viewHeight, dragHeight]);

  const resetZoomState = useCallback(() => {
    'worklet';
    translateX.set(withTiming(0));
    translateY.set(withTiming(0));
    scale.set(withTiming(1));
    originX.set(0);
    originY.set(0);
    previousScale.set(0);
    previousX.set(0);
    previousY.set(0);
    isPinching.set(false);
  }, [
    translateX,
    translateY,
    scale,
    originX,
    originY,
    previousScale,
    previousX,
    previousY,
    isPinching,
  ]);

  const stopMoving = useCallback(() => {
    'worklet';
    cancelAnimation(translateX);
    cancelAnimation(translateY);
    cancelAnimation(scale);
  }, [translateX, translateY, scale]);

  const unmountTransition = useCallback(() => {
    'worklet';
    isScrollEnabled.set(false);
    unmountStateChange();
    resetZoomState();
    opacity.set(withSpring(0, PREVIEW_SPRING));
    offset.set(
      withSpring(0, PREVIEW_SPRING, (finished) => {
        if (finished) scheduleOnRN(onRequestClose);
      }),
    );
  }, [isScrollEnabled, unmountStateChange, resetZoomState, opacity, offset, onRequestClose]);

  // The open transition, once.
  useEffect(() => {
    opacity.set(withSpring(1, PREVIEW_SPRING));
    offset.set(
      withSpring(1, PREVIEW_SPRING, (finished) => {
        if (!finished) return;
        mountStateChange();
        isScrollEnabled.set(true);
      }),
    );
    // Later changes of the callbacks do not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAnimatedReaction(
    () => scale.get(),
    (current) => {
      if (current > 1 && !isZoomed.get()) {
        isZoomed.set(true);
        isScrollEnabled.set(false);
      } else if (current === 1 && isZoomed.get()) {
        isZoomed.set(false);
        // A zoom reset by the close transition leaves the pager still.
        if (!isAnimating.get()) isScrollEnabled.set(true);
      }
    },
  );

  const gestures = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId('media-preview-pinch')
      .onStart(() => {
        stopMoving();
        previousScale.set(scale.get());
        offsetScale.set(scale.get());
      })
      .onUpdate((event) => {
        if (event.numberOfPointers === 1 && isPinching.get()) {
          previousX.set(translateX.get());
          previousY.set(translateY.get());
          isPinching.set(false);
          return;
        }
        if (event.numberOfPointers !== 2) return;
        const next = pinchScale(previousScale.get(), event.scale);
        if (next === null) return;
        scale.set(next);
        if (!isPinching.get()) {
          isPinching.set(true);
          originX.set(event.focalX);
          originY.set(event.focalY);
          previousX.set(translateX.get());
          previousY.set(translateY.get());
          offsetScale.set(next);
        }
        translateX.set(
          pinchTranslation(
            previousX.get(),
            next,
            offsetScale.get(),
            originX.get(),
            viewWidth.get(),
          ),
        );
        translateY.set(
          pinchTranslation(
            previousY.get(),
            next,
            offsetScale.get(),
            originY.get(),
            viewHeight.get(),
          ),
        );
      })
      .onEnd(() => {
        isPinching.set(false);
        previousX.set(translateX.get());
        previousY.set(translateY.get());
        if (scale.get() < ZOOM_RESET_THRESHOLD) resetZoomState();
      });

    const doubleTap = Gesture.Tap()
      .withTestId('media-preview-double-tap')
      .numberOfTaps(2)
      .onStart((event) => {
        const target = doubleTapTarget(event.x, event.y, viewWidth.get(), viewHeight.get());
        adjustedFocal.set({ x: target.focalX, y: target.focalY });
        if (scale.get() !== 1) {
          resetZoomState();
          return;
        }
        scale.set(withTiming(target.scale));
        translateX.set(withTiming(target.translateX));
        translateY.set(withTiming(target.translateY));
      });

    const pan = Gesture.Pan()
      .withTestId('media-preview-pan')
      .manualActivation(true)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (!touch || event.numberOfTouches > 1) return;
        isPanDecided.set(false);
        touchStart.set({ x: touch.absoluteX, y: touch.absoluteY });
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        if (!touch || isPanDecided.get()) return;
        isPanDecided.set(true);
        if (
          shouldActivatePan(touchStart.get().y, touch.absoluteY, isPinching.get(), isZoomed.get())
        ) {
          isScrollEnabled.set(false);
          manager.activate();
        } else {
          manager.fail();
        }
      })
      .onStart(() => {
        if (isPinching.get() || !isZoomed.get()) return;
        stopMoving();
        previousX.set(translateX.get());
        previousY.set(translateY.get());
      })
      .onUpdate((event) => {
        if (isPinching.get() || !isZoomed.get()) {
          translateY.set(event.translationY);
          opacity.set(dragFadeOpacity(event.translationY, dragHeight.get()));
          return;
        }
        const limits = panLimits(viewWidth.get(), viewHeight.get(), scale.get());
        translateX.set(clamp(previousX.get() + event.translationX, -limits.x, limits.x));
        translateY.set(clamp(previousY.get() + event.translationY, -limits.y, limits.y));
      })
      .onEnd((event) => {
        if (isPinching.get() || isZoomed.get()) return;
        translateY.set(withSpring(0, PREVIEW_SPRING));
        isScrollEnabled.set(true);
        if (shouldCloseOnRelease(event.velocityY, event.translationY)) unmountTransition();
        else opacity.set(withSpring(1));
      });

    return {
      imageGesture: Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan)),
      videoGesture: pan,
    };
  }, [
    adjustedFocal,
    dragHeight,
    isPanDecided,
    isPinching,
    isScrollEnabled,
    isZoomed,
    offsetScale,
    opacity,
    originX,
    originY,
    previousScale,
    previousX,
    previousY,
    resetZoomState,
    scale,
    stopMoving,
    touchStart,
    translateX,
    translateY,
    unmountTransition,
    viewHeight,
    viewWidth,
  ]);

  return {
    imageGestestureEvent: gestures.imageGesture,
    videoGestestureEvent: gestures.videoGesture,
    translateX,
    translateY,
    scale,
    opacity,
    offset,
    unmountTransition,
    isScrollEnabled,
  };
}

type PreviewOptions = {
  aspectRatio: number;
  position: MediaPreviewPosition;
  onRequestClose: () => void;
};

/** Everything the preview screen needs of the motion of its current page. */
export function useMediaPreview({ aspectRatio, position, onRequestClose }: PreviewOptions) {
  const sizes = useMediaPreviewSizes({ ...position, aspectRatio });
  const [isMounted, setIsMounted] = useState(false);
  const isAnimating = useSharedValue(true);

  const mountStateChange = useCallback(() => {
    'worklet';
    scheduleOnRN(unlockScreenAsync);
    scheduleOnRN(setIsMounted, true);
    isAnimating.set(false);
  }, [isAnimating]);

  const unmountStateChange = useCallback(() => {
    'worklet';
    isAnimating.set(true);
    scheduleOnRN(setIsMounted, false);
    scheduleOnRN(lockScreenPortraitUpAsync);
  }, [isAnimating]);

  const transform = useMediaTransform({
    height: sizes.height,
    width: sizes.width,
    mountStateChange,
    unmountStateChange,
    onRequestClose,
    isAnimating,
  });
  const { offset, opacity, scale, translateX, translateY, isScrollEnabled, unmountTransition } =
    transform;
  const { leftInset, topInset, scaleX, scaleY } = sizes;

  const animatedImageStyle = useAnimatedStyle(() => {
    if (isAnimating.get()) {
      const progress = clamp(offset.get(), 0, 1);
      const along = (start: number, end: number) => start + (end - start) * progress;
      return {
        transform: [
          { translateY: along(topInset, 0) },
          { translateX: along(leftInset, 0) },
          { scaleX: along(scaleX, 1) },
          { scaleY: along(scaleY, 1) },
        ],
        borderRadius: along(SOURCE_CORNER_RADIUS, 0),
      };
    }
    return {
      transform: [
        { translateY: translateY.get() },
        { translateX: translateX.get() },
        { scaleX: scale.get() },
        { scaleY: scale.get() },
      ],
      borderRadius: 0,
    };
  });

  const overlayAnimatedStyle = useAnimatedStyle(() => ({
    backgroundColor: colors.black,
    opacity: opacity.get(),
  }));

  const paperViewProps = useAnimatedPagerProps(isScrollEnabled);

  const onClosePreview = useCallback(() => {
    scheduleOnUI(unmountTransition);
  }, [unmountTransition]);

  return {
    animatedImageStyle,
    staticImageStyle,
    overlayAnimatedStyle,
    onClosePreview,
    imageGestestureEvent: transform.imageGestestureEvent,
    videoGestestureEvent: transform.videoGestestureEvent,
    paperViewProps,
    isMounted,
  };
}

const staticImageStyle = StyleSheet.create({
  content: { width: '100%', height: '100%', overflow: 'hidden' },
}).content;

/** The pager's `scrollEnabled`, following the interface thread's flag. */
function useAnimatedPagerProps(isScrollEnabled: SharedValue<boolean>) {
  const [scrollEnabled, setScrollEnabled] = useState(false);
  useAnimatedReaction(
    () => isScrollEnabled.get(),
    (enabled, previous) => {
      if (enabled !== previous) scheduleOnRN(setScrollEnabled, enabled);
    },
  );
  return { scrollEnabled };
}
