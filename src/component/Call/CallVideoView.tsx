import { View, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * The video view of a call's track. A phone's call engine draws it natively; this build's phone
 * engine carries no pictures, so the box stays empty there.
 */
export function CallVideoView({ style, testID }: CallVideoViewProps) {
  return <View style={style} testID={testID} />;
}
