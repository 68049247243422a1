import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../component/Icon';
import { Loading } from '../../component/Loading';
import { ZuviVideoThumbnail } from '../../component/Video';
import { DataAsyncStatus, getIsDataLoading, useForceRender } from '../../hooks';
import { useFile } from '../../hooks/useFile';
import { doPreview, useMediaPreviewSource } from '../../services/mediaPreview/mediaPreviewStore';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { parseFileType, parseVideoDuration } from '../../utils/fileEntries';
import { getFileName } from '../../utils/media';
import { ROOM_FILE_TILE_GROUP_ID, ROOM_FILE_TILE_SIZE, useIsLoadingTimeout } from './roomFiles';

type LoadState = 'loading' | 'ready' | 'error';

export type RoomFileTileProps = {
  roomId: string;
  driveId: string;
  path: string;
  version: number;
  /** The tile's position in the media list. */
  index: number;
  mimeType?: string;
};

/** The strip along the bottom of a video tile: the video icon and, once known, the length. */
export function RoomFileTileVideoBar({ videoDuration }: { videoDuration?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.videoBar}>
      <Icon name="video" width={12} height={12} color={colors.white_snow} />
      {typeof videoDuration === 'number' ? (
        <Text style={styles.duration}>{parseVideoDuration(videoDuration)}</Text>
      ) : null}
    </View>
  );
}

function RoomFileTileView({
  roomId,
  driveId,
  path,
  version,
  index,
  mimeType = '',
}: RoomFileTileProps) {
  const styles = useStyles();
  const theme = useTheme();
  const { src, status, cacheKey } = useFile({ roomId, driveId, path, version });
  const { isImage, isVideo } = useMemo(() => parseFileType(path), [path]);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [videoDuration, setVideoDuration] = useState<number>();
  // The retry count followed by the cache key: a retry builds the video view anew.
  const [retry, thumbnailKey] = useForceRender(cacheKey);
  const timedOut = useIsLoadingTimeout(src);

  const entry = useMemo(
    () => ({ uri: src, mediaType: mimeType, groupId: ROOM_FILE_TILE_GROUP_ID, index }),
    [src, mimeType, index],
  );
  const ref = useMediaPreviewSource(entry, true);

  const onLoad = useCallback(() => setLoadState('ready'), []);
  const onError = useCallback(() => setLoadState('error'), []);
  const onPress = useCallback(() => {
    if (!src) return;
    if (loadState === 'error') {
      setLoadState('loading');
      retry();
      return;
    }
    if (!isImage && !isVideo) return;
    doPreview({
      name: getFileName(path),
      uri: src,
      groupId: ROOM_FILE_TILE_GROUP_ID,
      mediaType: isImage ? 'image' : 'video',
    });
  }, [src, loadState, retry, isImage, isVideo, path]);

  const failed = status === DataAsyncStatus.isError || loadState === 'error' || timedOut;
  const busy = !failed && (getIsDataLoading(status) || loadState === 'loading');

  let picture = null;
  if (src && isImage) {
    picture = (
      <Image
        source={{ uri: src }}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={path}
        alt={path}
        accessibilityLabel={path}
        onLoad={onLoad}
        onError={onError}
      />
    );
  } else if (src && isVideo) {
    picture = (
      <ZuviVideoThumbnail
        key={thumbnailKey}
        url={src}
        style={styles.picture}
        onLoad={onLoad}
        onError={onError}
        onPress={onPress}
        onDurationRetrieved={setVideoDuration}
        accessibilityLabel={path}
      />
    );
  }

  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={path}
      accessibilityState={{ busy }}
      testID="room-file-tile"
    >
      <View ref={ref} collapsable={false} style={styles.picture}>
        {picture}
      </View>
      {busy ? (
        <View style={styles.centre} pointerEvents="none">
          <Loading style={styles.status} />
        </View>
      ) : null}
      {failed ? (
        <View style={styles.centre} pointerEvents="none" testID="room-file-tile-warning">
          <Icon name="warning" width={20} height={20} color={theme.color.attention} />
        </View>
      ) : null}
      {isVideo ? <RoomFileTileVideoBar videoDuration={videoDuration} /> : null}
    </Pressable>
  );
}

/** One picture or video of the room's grid; drawn again only when its record changes. */
export const RoomFileTile = memo(RoomFileTileView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  tile: {
    width: '100%',
    height: ROOM_FILE_TILE_SIZE,
    backgroundColor: theme.background.bg_2,
    overflow: 'hidden',
  },
  picture: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  status: { width: 20, height: 20 },
  videoBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: theme.color.almost_black,
    opacity: 0.8,
  },
  duration: { ...theme.text.body, fontSize: 8 },
}));
