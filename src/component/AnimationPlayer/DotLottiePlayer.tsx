/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packages a required wasm file as an asset of the export */
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';

import type { LottiePlayerProps } from './playerProps';

// The player's wasm comes from this export, never from the public address it would use by default.
// The package is held at 0.13.3: its player (0.42) runs without eval, while later ones build
// functions from strings, which the page's content security policy refuses.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

const FILL = { width: '100%', height: '100%' } as const;

/** The browser's Lottie player (web only). */
export default function DotLottiePlayer({
  animation,
  segment,
  playing,
  resets,
}: LottiePlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const [loadedPlayer, setLoadedPlayer] = useState<DotLottie | null>(null);
  const appliedResets = useRef(resets);
  // What the player starts with; later changes go through its methods.
  const [initial] = useState(() => ({ autoplay: playing, data: animation }));

  useEffect(() => {
    if (!player) return undefined;
    const onLoad = () => setLoadedPlayer(player);
    player.addEventListener('load', onLoad);
    return () => player.removeEventListener('load', onLoad);
  }, [player]);
  const loaded = !!player && (loadedPlayer === player || player.isLoaded);

  useEffect(() => {
    if (!player || !loaded) return;
    if (appliedResets.current !== resets) {
      appliedResets.current = resets;
      player.setFrame(segment?.[0] ?? 0);
    }
    if (playing) player.play();
    else player.pause();
  }, [player, loaded, playing, resets, segment]);

  return (
    <DotLottieReact
      data={initial.data}
      segment={segment as [number, number] | undefined}
      autoplay={initial.autoplay}
      loop
      dotLottieRefCallback={setPlayer}
      style={FILL}
    />
  );
}
