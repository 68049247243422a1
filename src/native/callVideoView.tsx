import { RTCView } from 'react-native-webrtc';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the phone's video view needs of a media source: its video tracks and its native URL. */
type NativeSource = {
  getVideoTracks(): readonly { readonly id: string }[];
  toURL?: () => string;
};

export type NativeCallVideoProps = {
  trackId: string;
  stream?: NativeSource;
  cover?: boolean;
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The phone's WebRTC video view. It draws a stream, not a track: the sources of the call media
 * hold one video track each, so the stream is drawn while it holds the track asked for.
 */
export function NativeCallVideo({
  trackId,
  stream,
  cover,
  mirror,
  style,
  testID,
}: NativeCallVideoProps) {
  const holds = stream?.getVideoTracks().some((track) => track.id === trackId) ?? false;
  const streamURL = holds ? stream?.toURL?.() : undefined;
  return (
    <RTCView
      streamURL={streamURL}
      objectFit={cover ? 'cover' : 'contain'}
      mirror={mirror === true}
      style={style}
      testID={testID}
    />
  );
}
