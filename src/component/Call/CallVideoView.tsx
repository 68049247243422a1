import type { StyleProp, ViewStyle } from 'react-native';

import { NativeCallVideo } from '../../native/callVideoView';
import type { MediaSource } from './StreamContext';

export type CallVideoViewProps = {
  /** The text form of the video track to show. */
  trackId: string;
  /** The media source that holds the track. */
  stream?: MediaSource;
  /** Fills the box, cropping the picture. */
  cover?: boolean;
  /** Shows the picture mirrored, as the front camera's own view. */
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The video view of a call's track: the phone's WebRTC view draws it natively. */
export function CallVideoView(props: CallVideoViewProps) {
  return <NativeCallVideo {...props} />;
}
