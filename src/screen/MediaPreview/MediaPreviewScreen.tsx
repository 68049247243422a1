import { consoleError } from '@zuvi/shared-store/error';
import type { VideoPlayer } from 'expo-video';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { OnlyBackNavBar } from '../../component/NavBar';
import { Pager, type PageScrollEvent, type PageSelectedEvent } from '../../component/Pager';
import {
  getMediaPreviewFileEntry,
  getMediaViewRef,
  parsePosition,
  useMediaPreviewFileEntries,
  useMediaPreviewFileEntry,
  type MediaPreviewRouteParams,
} from '../../services/mediaPreview/mediaPreviewStore';
import { back, setCurrentNavParams, useAppRoute } from '../../services/navigation/navigation';
import { useFocusedBackHandler } from '../../services/navigation/useBackHandler';
import { getMediaTypeFromUrl } from '../../utils/fileEntries';
import { parseURLToGetKey } from '../../utils/files';
import { MediaPreviewItem } from './MediaPreviewItem';
import { getIsMediaPreviewPriority, getMediaPreviewPages } from './mediaPreviewMath';
import { useMediaPreview } from './useMediaPreview';

const NO_POSITION = { x: 0, y: 0, width: 0, height: 0 };

/**
 * The full-screen preview of the pictures and videos of one group: it grows out of the tapped
 * medium, pages through the others, and shrinks back into the medium then shown.
 */
export function MediaPreviewScreen() {
  const { params } = useAppRoute<MediaPreviewRouteParams>();
  const uri = params?.uri ?? '';
  const groupId = params?.groupId ?? '';
  const position = params?.position ?? NO_POSITION;
  const entries = useMediaPreviewFileEntries();
  const listed = useMemo(() => getMediaPreviewPages(entries, groupId), [entries, groupId]);
  // The medium opened stays a page even when its source left the group meanwhile.
  const pages = useMemo(() => (listed.includes(uri) || !uri ? listed : [uri]), [listed, uri]);
  const currentIndex = pages.indexOf(uri);
  // A ratio that was unknown when the preview opened is taken from the entry once measured.
  const measured = useMediaPreviewFileEntry(uri, groupId)?.aspectRatio;
  const aspectRatio = params?.aspectRatio || measured || 0;

  const preview = useMediaPreview({ aspectRatio, position, onRequestClose: back });
  const { onClosePreview, isMounted } = preview;
  const videoRefs = useRef(new Map<string, VideoPlayer>());
  const isScrolling = useRef(false);

  useFocusedBackHandler(
    useCallback(() => {
      onClosePreview();
      return true;
    }, [onClosePreview]),
  );

  const onPageScroll = useCallback(
    ({ nativeEvent }: PageScrollEvent) => {
      if (!isScrolling.current) {
        isScrolling.current = true;
        if (getMediaTypeFromUrl(uri).isVideo) videoRefs.current.get(parseURLToGetKey(uri))?.pause();
      } else if (nativeEvent.offset === 0) {
        isScrolling.current = false;
      }
    },
    [uri],
  );

  const onPageSelected = useCallback(
    ({ nativeEvent }: PageSelectedEvent) => {
      const next = nativeEvent.position;
      if (next === currentIndex) return;
      try {
        const nextUri = pages[next];
        if (nextUri === undefined) return;
        const entry = getMediaPreviewFileEntry(nextUri, groupId);
        const view = getMediaViewRef(groupId, nextUri);
        if (!entry || !view) return;
        view.measureInWindow((x, y, width, height) => {
          try {
            setCurrentNavParams({
              position: parsePosition(next < currentIndex, x, y, width, height),
              uri: entry.uri,
              groupId: entry.groupId,
              aspectRatio: entry.aspectRatio || 1,
            });
          } catch (error) {
            consoleError(error);
          }
        });
      } catch (error) {
        consoleError(error);
      }
    },
    [currentIndex, groupId, pages],
  );

  return (
    <View style={styles.screen} testID="media-preview">
      <Animated.View
        style={[StyleSheet.absoluteFill, preview.overlayAnimatedStyle]}
        renderToHardwareTextureAndroid
      />
      <Pager
        style={styles.pager}
        initialPage={Math.max(currentIndex, 0)}
        offscreenPageLimit={1}
        scrollEnabled={preview.paperViewProps.scrollEnabled}
        onPageScroll={onPageScroll}
        onPageSelected={onPageSelected}
        testID="media-preview-pager"
      >
        {pages.map((page, index) => (
          <MediaPreviewItem
            key={page}
            uri={page}
            priority={getIsMediaPreviewPriority(index, currentIndex, isMounted)}
            transitionStyle={preview.animatedImageStyle}
            videoRefs={videoRefs}
            groupId={groupId}
            imageGestestureEvent={preview.imageGestestureEvent}
            videoGestestureEvent={preview.videoGestestureEvent}
            staticImageStyle={preview.staticImageStyle}
          />
        ))}
      </Pager>
      <OnlyBackNavBar overrideOnPress={onClosePreview} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
});

export default MediaPreviewScreen;
