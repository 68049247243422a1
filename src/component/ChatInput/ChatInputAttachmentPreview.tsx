// The row of waiting uploads above the composer's input, with a placeholder for each file that
// is still being prepared.
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { doPreview, useMediaPreviewSource } from '../../services/mediaPreview/mediaPreviewStore';
import { uploads, useRoomUploadsAndPending, type UploadItem } from '../../state/uploads';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { getDecodedLocalUri, getFileName, getMediaType } from '../../utils/media';
import { isWeb } from '../../utils/platform';
import { AudioPlayer } from '../AudioPlayer';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';
import { Loading } from '../Loading';
import { ZuviVideoThumbnail } from '../Video';

/**
 * Used both when a tile registers itself and when a press opens the preview. The two must name the
 * same group, or the opened item would not belong to the row's pictures.
 */
export const CHAT_INPUT_FILE_GROUP_ID = 'CHAT_INPUT_FILE';

const TILE = 50;
const FILE_TILE_WIDTH = 150;
/**
 * Widens the 20-point close button by 8 on each side, to a touch area of 36 by 36.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

type LoadState = 'loading' | 'ready' | 'error';

// A phone shows a plain path as a file URI; in the browser the path is an address of the page's
// own origin, which the app's service worker answers.
const withScheme = (path: string) =>
  path.includes('://') || (isWeb && path.startsWith('/')) ? path : `file://${path}`;

/** A frame of a tile's size with the loading animation; it takes no touch. */
function ChatInputAttachmentPendingView() {
  const styles = useStyles();
  return (
    <View style={styles.tile} pointerEvents="none" testID="chat-input-attachment-pending">
      <Loading style={styles.loading} />
    </View>
  );
}
export const ChatInputAttachmentPending = memo(ChatInputAttachmentPendingView);

/**
 * Only what a tile draws or hands on is picked, so a change in another field of the upload gives
 * the tile no new props.
 */
export type ChatInputAttachmentProps = Pick<
  UploadItem,
  'id' | 'path' | 'type' | 'isDownloading' | 'dimensions' | 'previewPath' | 'name'
> & { index: number };

function ChatInputAttachmentView({
  id,
  path,
  type,
  isDownloading,
  dimensions,
  previewPath,
  name,
  index,
}: ChatInputAttachmentProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const uri = withScheme(path);
  const previewUri = previewPath ? withScheme(previewPath) : undefined;
  // A linked picture has no name of its own: its file's name tells what it is.
  const fileName = name || getFileName(getDecodedLocalUri(uri)) || id;
  const { isImage, isVideo, isAudio, isSupportedFileType } = getMediaType(fileName, type);
  const isMedia = isImage || isVideo;
  // Media and audio begin as loading because their views report back when done. A plain file has
  // nothing to load. The starting value counts only at mount, so a later change of type does not
  // reset it.
  const [state, setState] = useState<LoadState>(isMedia || isAudio ? 'loading' : 'ready');
  // Height over width, the reverse of the style property of that name: a picture 1600 wide and
  // 1200 high gives 0.75. Being a plain number, it also keeps the entry below unchanged when an
  // equal dimensions object arrives.
  const aspectRatio = dimensions ? dimensions.height / dimensions.width : undefined;
  const entry = useMemo(
    () => ({ uri, groupId: CHAT_INPUT_FILE_GROUP_ID, mediaType: type, index, aspectRatio }),
    [aspectRatio, index, type, uri],
  );
  // The hook runs for every tile, as hooks may not be conditional; the flag is false for plain
  // files, unsupported types and items still downloading. What it returns is attached as the ref
  // of the tile's frame.
  const frame = useMediaPreviewSource(entry, isMedia && isSupportedFileType && !isDownloading);

  const open = () => {
    if (!isMedia) return;
    doPreview({
      name: getFileName(uri),
      uri,
      mediaType: isImage ? 'image' : 'video',
      groupId: CHAT_INPUT_FILE_GROUP_ID,
      aspectRatio,
    });
  };

  // A small preview, when there is one, is drawn in place of the full file. The object is memoized
  // so that a redraw does not hand the image a new source.
  const source = useMemo(() => ({ uri: previewUri ?? uri }), [previewUri, uri]);
  let content;
  // The order matters: a medium still downloading has to be caught before its path reaches an
  // image or video view. The row below already replaces such items with a placeholder, so this
  // serves direct uses of the exported tile.
  if (isMedia && isDownloading) {
    content = null;
  } else if (isImage || (isVideo && previewUri)) {
    content = (
      <Image
        source={source}
        style={styles.picture}
        contentFit="cover"
        onLoad={() => setState('ready')}
        onError={() => setState('error')}
        accessibilityLabel={fileName}
      />
    );
  } else if (isVideo) {
    // Reached only by a video without a preview picture; one with a preview was drawn as an image
    // above.
    content = (
      <ZuviVideoThumbnail
        url={uri}
        style={styles.picture}
        onLoad={() => setState('ready')}
        onError={() => setState('error')}
        accessibilityLabel={fileName}
      />
    );
  } else if (isAudio) {
    // The player is mounted even while loading, since its own callback ends that state. Showing
    // the loader instead of it, not beside it, would leave the tile loading forever.
    content = (
      <>
        <AudioPlayer
          uri={uri}
          fromAttachment
          loading={state === 'loading'}
          onAudioLoaded={() => setState('ready')}
        />
        {state === 'loading' ? <Loading style={styles.loading} /> : null}
      </>
    );
  } else {
    // Shortening in the middle keeps both the start of a long name and its extension visible.
    content = (
      <View style={styles.file}>
        <Icon name="file" width={20} height={20} color={theme.color.grey_200} />
        <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="middle">
          {fileName}
        </Text>
      </View>
    );
  }

  // The close button is a sibling of the tile, not its child: the tile clips its overflow, which
  // would cut the button's overhang, and a button inside the pressable area would compete with
  // opening the preview.
  return (
    <View style={styles.slot} testID="chat-input-attachment">
      <View ref={frame} style={[styles.tile, !isMedia && !isAudio && styles.fileTile]}>
        {isMedia ? (
          <ButtonBase style={styles.fill} onPress={open} accessibilityLabel={fileName} disableFade>
            {content}
          </ButtonBase>
        ) : (
          content
        )}
        {isVideo ? (
          <Icon
            name="play"
            width={12}
            height={12}
            color={theme.color.grey_000}
            style={styles.play}
          />
        ) : null}
      </View>
      <ButtonBase
        style={styles.close}
        hitSlop={CLOSE_SLOP}
        onPress={() => uploads.clear({ id })}
        accessibilityLabel={`${strings.common.delete} ${fileName}`}
      >
        <Icon name="close" width={16} height={16} color={theme.color.grey_000} />
      </ButtonBase>
    </View>
  );
}
export const ChatInputAttachment = memo(ChatInputAttachmentView, arePropsDeepEqual);

/** The room's waiting uploads and placeholders; nothing when there are none. */
function ChatInputAttachmentPreviewView({ roomId }: { roomId: string }) {
  const styles = useStyles();
  // An empty entry is a file still being prepared, which has no id yet, so its key comes from its
  // position. The index counts placeholders too: with one pending file before a picture, the
  // picture gets index 1.
  const entries = useRoomUploadsAndPending(roomId);
  if (entries.length === 0) return null;
  return (
    <ScrollView
      horizontal
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.list}
      testID="chat-input-attachments"
    >
      {entries.map((item, index) =>
        item && !item.isDownloading ? (
          <ChatInputAttachment
            key={item.id}
            id={item.id}
            name={item.name}
            path={item.path}
            type={item.type}
            isDownloading={item.isDownloading}
            dimensions={item.dimensions}
            previewPath={item.previewPath}
            index={index}
          />
        ) : (
          <ChatInputAttachmentPending key={item ? item.id : `pending-${index}`} />
        ),
      )}
    </ScrollView>
  );
}
export const ChatInputAttachmentPreview = memo(ChatInputAttachmentPreviewView, arePropsDeepEqual);

/**
 * The slot's 6 points of padding at the top and right make a picture's slot 56 by 56 around a
 * 50-point tile. The 20-point close button sits in the slot's corner, so it covers 14 by 14 of the
 * tile and overhangs the rest.
 */
const useStyles = createThemedStylesheet((theme) => ({
  list: {
    gap: theme.spacing.normal,
    paddingHorizontal: theme.spacing.normal,
    paddingTop: theme.spacing.normal,
  },
  slot: { paddingTop: 6, paddingRight: 6 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.bg3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileTile: { width: FILE_TILE_WIDTH },
  fill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: TILE, height: TILE },
  loading: { width: 32, height: 32 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: theme.spacing.normal,
    width: FILE_TILE_WIDTH,
  },
  fileName: { ...theme.text.reply, flexShrink: 1 },
  play: { position: 'absolute', left: 4, bottom: 4 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: theme.color.grey_700,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
