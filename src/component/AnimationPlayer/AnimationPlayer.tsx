import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { loadAnimation, takeAnimation, type LottieDocument } from '../../resources/animations';
import { useLiveSlot } from './livePlayers';
import { isPlayerLoaded, LottiePlayer } from './LottiePlayer';
import { getMarkerSegment } from './markers';
import { useOnScreen } from './useOnScreen';

export type AnimationPlayerProps = {
  /** Name of an animation file among the application's resources. */
  resourceName: string;
  /** The marker of the file to play; the whole file when absent. */
  artboardName?: string;
  /** The marker to play when no `artboardName` is given. */
  animationName?: string;
  /** Play when shown (the default); false waits for `play`. */
  autoplay?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Touches do not reach the animation. */
  isDisableTouch?: boolean;
  /**
   * Hidden from screen readers: a picture that only decorates a control which says what it does
   * (the call button's animation beside its "Call").
   */
  decorative?: boolean;
  testID?: string;
};

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export type AnimationPlayerHandle = {
  play: () => void;
  stop: () => void;
  /** Back to the first frame; a playing animation plays on from there. */
  reset: () => void;
};

/**
 * Before the player's code has been fetched, a box fetches it only after it has stayed in sight
 * this long: a spinner of a load that ends at once costs nothing.
 */
const FIRST_FETCH_DELAY_MS = 250;

/** Whether the box has been in sight long enough to fetch the player, if it has to. */
function useLongEnoughInSight(onScreen: boolean): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!onScreen || waited || isPlayerLoaded()) return undefined;
    const timer = setTimeout(() => setWaited(true), FIRST_FETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onScreen, waited]);
  return onScreen && (waited || isPlayerLoaded());
}

/**
 * The animation file of this name: at once when it is at hand, else once it loads; nothing is
 * fetched until `wanted`.
 */
function useAnimation(name: string, wanted: boolean): LottieDocument | undefined {
  const [state, setState] = useState(() => ({ name, animation: takeAnimation(name) }));
  const held = state.name === name ? state.animation : undefined;
  useEffect(() => {
    if (held || !wanted) return undefined;
    // Also when the file arrived between the render and now: the load then settles at once.
    let live = true;
    loadAnimation(name).then(
      (animation) => live && setState({ name, animation }),
      (error: unknown) => console.warn(`The animation "${name}" did not load`, error),
    );
    return () => {
      live = false;
    };
  }, [name, held, wanted]);
  return held ?? takeAnimation(name);
}

/**
 * The vector-animation player. It loops the file, or the marker that `artboardName` (else
 * `animationName`) names; the handle plays, stops and resets it, also before the file has loaded.
 *
 * Nothing is fetched (the file, and in the browser the player and its wasm) until the box can be
 * seen: on a focused screen (not under a start-up modal or a pushed screen), in the foreground and,
 * in the browser, inside the viewport (and, before the player's code is in, for a quarter of a
 * second). Out of sight it pauses. A page holds at most
 * `MAX_LIVE_PLAYERS` platform players; past that, a box that comes into sight takes the slot of the
 * one out of sight longest, and stays empty while every slot is in sight.
 */
const AnimationPlayer = forwardRef<AnimationPlayerHandle, AnimationPlayerProps>(
  function AnimationPlayer(
    {
      resourceName,
      artboardName,
      animationName,
      autoplay = true,
      style,
      isDisableTouch,
      decorative = false,
      testID,
    },
    ref,
  ) {
    const box = useRef<View>(null);
    const onScreen = useOnScreen(box);
    const live = useLiveSlot(useLongEnoughInSight(onScreen));
    const animation = useAnimation(resourceName, live);
    const markerName = artboardName ?? animationName;
    const segment = useMemo(
      () => (animation ? getMarkerSegment(animation, markerName) : undefined),
      [animation, markerName],
    );
    const [playing, setPlaying] = useState(autoplay);
    const [resets, setResets] = useState(0);
    useImperativeHandle(
      ref,
      () => ({
        play: () => setPlaying(true),
        stop: () => setPlaying(false),
        reset: () => setResets((count) => count + 1),
      }),
      [],
    );
    return (
      <View
        ref={box}
        style={[styles.box, style]}
        pointerEvents={isDisableTouch ? 'none' : 'auto'}
        testID={testID}
        {...(decorative
          ? HIDDEN
          : { accessibilityRole: 'image' as const, accessibilityLabel: resourceName })}
      >
        {animation && live ? (
          <LottiePlayer
            key={resourceName}
            animation={animation}
            segment={segment}
            playing={playing && onScreen}
            resets={resets}
          />
        ) : null}
      </View>
    );
  },
);

export default AnimationPlayer;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
