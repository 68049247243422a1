import { Image } from 'expo-image';
import { memo, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import {
  getAspectRatioAsync,
  updateMediaPreviewFileEntry,
  useMediaPreviewFileEntry,
} from '../../services/mediaPreview/mediaPreviewStore';
import { getFileName, getMediaType } from '../../utils/media';
import { MediaPreviewVideo, MediaPreviewVideoLegacy, type VideoRefs } from './MediaPreviewVideo';
import type { MediaPreviewPriority } from './mediaPreviewMath';
import { useMediaPreviewOffset } from './useMediaPreview';

type Gestures = ReturnType<typeof Gesture.Race> | GestureType;

export type MediaPreviewItemProps = {
  uri: string;
  priority: MediaPreviewPriority;
  /** The page transform, applied to the current page only. */
  transitionStyle: StyleProp<ViewStyle> | object;
  videoRefs: VideoRefs;
  groupId: string;
  imageGestestureEvent: Gestures;
  videoGestestureEvent: Gestures;
  staticImageStyle: StyleProp<ViewStyle>;
};

// Older Android video views take the legacy player.
const useLegacyVideo = Platform.OS === 'android' && Number(Platform.Version) <= 30;

const SHOWN: readonly MediaPreviewPriority[] = ['focused', 'focusedReady', 'nextReady'];

/** Reads the size of a medium whose entry has no ratio, on the next frame; failures are ignored. */
function useMeasuredAspectRatio(uri: string, groupId: string, shown: boolean, known: boolean) {
  useEffect(() => {
    if (!shown || known) return undefined;
    const frame = requestAnimationFrame(() => {
      getAspectRatioAsync(uri).then(
        (aspectRatio) => updateMediaPreviewFileEntry({ uri, groupId, aspectRatio }),
        () => undefined,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [uri, groupId, shown, known]);
}

function MediaPreviewItemView({
  uri,
  priority,
  transitionStyle,
  videoRefs,
  groupId,
  imageGestestureEvent,
  videoGestestureEvent,
  staticImageStyle,
}: MediaPreviewItemProps) {
  const entry = useMediaPreviewFileEntry(uri, groupId);
  const { isImage, isVideo } = useMemo(
    () => getMediaType(uri, entry?.mediaType),
    [uri, entry?.mediaType],
  );
  const shown = SHOWN.includes(priority);
  useMeasuredAspectRatio(uri, groupId, shown, !!entry?.aspectRatio);
  const frame = useSafeAreaFrame();
  const { topOffset, bottomOffset } = useMediaPreviewOffset();
  // Touches reach the native views of every page but the current one.
  const passThrough = useMemo(() => Gesture.Manual(), []);

  const ready = priority === 'focusedReady';
  const current = ready || priority === 'focused';
  const style = [staticImageStyle, current ? transitionStyle : null] as StyleProp<ViewStyle>;
  let content = null;
  if (shown && isImage) {
    content = (
      <GestureDetector gesture={ready ? imageGestestureEvent : passThrough}>
        <View style={styles.area} collapsable={false}>
          {/* The gesture area takes the touches; a browser would drag the picture itself away. */}
          <Animated.View style={style} pointerEvents="none" testID="media-preview-content">
            <Image
              source={{ uri }}
              style={styles.fill}
              contentFit="contain"
              accessibilityLabel={getFileName(uri)}
              alt={getFileName(uri)}
              onError={(event) => console.error('Media preview image failed', uri, event.error)}
            />
          </Animated.View>
        </View>
      </GestureDetector>
    );
  } else if (shown && isVideo) {
    content = (
      <GestureDetector gesture={ready ? videoGestestureEvent : passThrough}>
        <View style={styles.area} collapsable={false}>
          {useLegacyVideo ? (
            <MediaPreviewVideoLegacy uri={uri} animatedStyles={style} showControls={ready} />
          ) : (
            <MediaPreviewVideo
              uri={uri}
              videoRefs={videoRefs}
              animatedStyles={style}
              showControls={ready}
            />
          )}
        </View>
      </GestureDetector>
    );
  }
  return (
    <View
      style={[
        styles.cell,
        // The pager fills the frame; its page holders take their size from their content.
        {
          width: frame.width,
          height: frame.height,
          paddingTop: topOffset,
          paddingBottom: bottomOffset,
        },
      ]}
      renderToHardwareTextureAndroid
      testID={current ? 'media-preview-current' : undefined}
    >
      {content}
    </View>
  );
}

/** One page of the preview; drawn again only when one of its properties changes. */
export const MediaPreviewItem = memo(
  MediaPreviewItemView,
  (previous, next) =>
    previous.uri === next.uri &&
    previous.priority === next.priority &&
    previous.groupId === next.groupId &&
    previous.transitionStyle === next.transitionStyle &&
    previous.videoRefs === next.videoRefs &&
    previous.imageGestestureEvent === next.imageGestestureEvent &&
    previous.videoGestestureEvent === next.videoGestestureEvent &&
    previous.staticImageStyle === next.staticImageStyle,
);

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  area: { width: '100%', flex: 1 },
  fill: { width: '100%', height: '100%' },
});
