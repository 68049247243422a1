import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { CallVideoViewProps } from './CallVideoView';

export type { CallVideoViewProps } from './CallVideoView';

/** The track of that id in the source, alone in a stream of its own, or nothing. */
function videoOnly(stream: CallVideoViewProps['stream'], trackId: string): MediaStream | null {
  const track = stream?.getVideoTracks().find((each) => each.id === trackId);
  if (!track || typeof MediaStream === 'undefined') return null;
  return new MediaStream([track as MediaStreamTrack]);
}

/**
 * The video view in the browser: a muted `<video>` fed by the track (the call's sound plays
 * apart from any view, so it goes on while no call screen shows).
 */
export function CallVideoView({
  trackId,
  stream,
  cover,
  mirror,
  style,
  testID,
}: CallVideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const source = useMemo(() => videoOnly(stream, trackId), [stream, trackId]);
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    video.srcObject = source;
    if (source) video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [source]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: element,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-track-id': trackId,
        style: {
          width: '100%',
          height: '100%',
          objectFit: cover ? 'cover' : 'contain',
          transform: mirror ? 'scaleX(-1)' : undefined,
          borderRadius: 'inherit',
        },
      })}
    </View>
  );
}
