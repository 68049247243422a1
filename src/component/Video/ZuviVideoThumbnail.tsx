import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isAndroid } from '../../utils/platform';

type ThumbnailError = { error: string };

type Props = {
  url: string;
  onError?: (error: ThumbnailError) => void;
  onLoad?: () => void;
  onPress?: () => void;
  /** The video's length in seconds, as soon as the player knows it. */
  onDurationRetrieved?: (seconds: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Names the press area (Android and the browser), which has no text of its own. */
  accessibilityLabel?: string;
};

/** A video shown as its own thumbnail: muted, never started. */
export function ZuviVideoThumbnail({
  url,
  onError,
  onLoad,
  onPress,
  onDurationRetrieved,
  style,
  accessibilityLabel,
}: Props) {
  const player = useVideoPlayer(url, (made) => {
    made.loop = false;
    made.muted = true;
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (typeof player.duration === 'number') onDurationRetrieved?.(player.duration);
      if (status === 'readyToPlay') onLoad?.();
      else if (status === 'error' && error) onError?.({ error: error.message });
    });
    return () => subscription.remove();
  }, [player, onError, onLoad, onDurationRetrieved]);

  if (!isAndroid) return <VideoView player={player} style={style} nativeControls={false} />;
  // The video view takes the touches itself here, so a clear area above it takes the press.
  return (
    <View style={style}>
      <VideoView player={player} style={StyleSheet.absoluteFill} nativeControls={false} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

/** Shows nothing and reports that there is no preview, so that the row falls back. */
export function ZuviVideoThumbnailPlaceholder({ onError }: Pick<Props, 'onError'>) {
  useEffect(() => {
    onError?.({ error: 'No preview image' });
  }, [onError]);
  return null;
}
