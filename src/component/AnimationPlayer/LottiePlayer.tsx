import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { LottiePlayerProps } from './playerProps';

/** Phones hold the player in the bundle. */
export const isPlayerLoaded = () => true;

/** The platform's Lottie view, driven by the player's state. */
export function LottiePlayer({ animation, segment, playing, resets }: LottiePlayerProps) {
  const view = useRef<LottieView>(null);
  const appliedResets = useRef(resets);

  useEffect(() => {
    const player = view.current;
    if (!player) return;
    if (appliedResets.current !== resets) {
      appliedResets.current = resets;
      player.reset();
    }
    if (!playing) player.pause();
    else if (segment) player.play(segment[0], segment[1]);
    else player.play();
  }, [playing, resets, segment]);

  return (
    <LottieView
      ref={view}
      source={animation}
      autoPlay={false}
      loop
      resizeMode="contain"
      style={StyleSheet.absoluteFill}
    />
  );
}
