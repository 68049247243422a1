/*
 * Draws the attachment of a message from the file value in the context. The chooser at the end
 * picks a body by error state and media kind, and registers pictures and videos as sources for the
 * full preview. Videos reuse the picture component, handing it their own press action and a play
 * mark laid over the result. A picture moves from loading to shown or failed on its image events;
 * a timeout leaves it loading and arms a reload that the network state in the store releases.
 */
import {
  NETWORK_STATUS,
  getNetworkStatus,
  getNetworkZozeCount,
  type StateWithNetwork,
} from '@zuvi/shared-store/network';
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSelector, useStore } from 'react-redux';

import { getIsDataLoading, useForceRender } from '../../hooks';
import { useStrings } from '../../i18n';
import { doPreview, useMediaPreviewSource } from '../../services/mediaPreview/mediaPreviewStore';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { getFileExtension, getMediaType } from '../../utils/media';
import { Icon } from '../Icon';
import { ZuviVideoThumbnailPlaceholder } from '../Video';
import {
  ChatEventFileAny,
  ChatEventFileAudio,
  ChatEventFileError,
  ChatEventFilePlaceholder,
  calculateImgPreviewDimension,
  checkIfSmallPreview,
  fileNameOf,
  readableFileSize,
  useChatEventFileContext,
  useChatEventPreviewContext,
} from './ChatEventFileParts';
import { IndexContext } from './IndexContext';
import { CHAT_EVENT_FILE_GROUP_ID, useToggleClearFile } from './chatEventActions';
import { getMessageCellAvailableWidth } from './messageDisplay';

/** How far a picture has come: not drawn yet, shown, or failed for good. */
export type ImageLoadStatus = 'loading' | 'mount' | 'error';

/**
 * Limits on height divided by width, past which a picture is drawn as a card: 100 by 300 gives 3
 * and 1000 by 200 gives 0.2, so both become cards.
 */
const TALL = 2.5;
const WIDE = 0.3;
/**
 * The scale a picture starts at; its first load springs it to 1.
 */
const SPRING_FROM = 0.98;

type LongPress = (arg?: unknown) => void;

/** The network's connection count as a number ("" and none read as 0). */
const connectionsOf = (state: StateWithNetwork) => Number(getNetworkZozeCount(state)) || 0;

/**
 * Height over width, the inverse of the ratio used for sizing: 200 by 150 gives 0.75. Missing
 * dimensions or a zero width give undefined, so callers never divide by zero.
 */
const aspectOf = (dimensions?: { width: number; height: number }) =>
  dimensions && dimensions.width ? dimensions.height / dimensions.width : undefined;

/**
 * Holds a reload until the device is online with more connections than `count`, the count the
 * caller kept when its picture timed out. The live count is read from the store, so connections
 * that arrive later still release the reload.
 */
export function useRetryWhenOnline(count: number): (fn: () => void) => void {
  const store = useStore<StateWithNetwork>();
  // Holds at most one pending reload; arming again replaces the earlier one. A ref keeps arming
  // from causing a render.
  const armed = useRef<(() => void) | null>(null);
  const online = useSelector(
    (state: StateWithNetwork) => getNetworkStatus(state) === NETWORK_STATUS.ONLINE,
  );
  // Subscribing to the count makes this hook render on a change, which is what lets the effect
  // below release a waiting reload.
  const live = useSelector(connectionsOf);
  const runIfGained = useCallback(
    (connections: number, isOnline: boolean) => {
      const fn = armed.current;
      // The comparison is strict: with a count of 2, two connections keep waiting and three
      // release.
      if (!fn || !isOnline || !(connections > count)) return;
      // Emptied before the call, so a later network change cannot run the same reload twice and
      // the function is free to arm a new one.
      armed.current = null;
      fn();
    },
    [count],
  );
  // Runs after a change of connections, online state or count; with nothing armed it does nothing.
  useEffect(() => runIfGained(live, online), [live, online, runIfGained]);
  return useCallback(
    (fn: () => void) => {
      // Armed before the check, so a condition that already holds runs the function at once, and
      // otherwise it stays for the effect.
      armed.current = fn;
      // Read from the store at call time, since the values from the last render may be older than
      // the event that leads here.
      const state = store.getState();
      runIfGained(connectionsOf(state), getNetworkStatus(state) === NETWORK_STATUS.ONLINE);
    },
    [store, runIfGained],
  );
}

export type ChatEventFileImageProps = {
  onToggleClear: () => void;
  /**
   * Takes the press on a picture in place of the default preview.
   */
  onSelect?: (src: string) => void;
  onLongPress: LongPress;
  placeholderIcon?: 'image' | 'video';
  /**
   * Wraps the picture element. It is called only when there is a picture to draw, and a null or
   * undefined result falls back to the bare element.
   */
  children?: (
    element: ReactNode,
    status: ImageLoadStatus,
    size: { width: number; height: number },
  ) => ReactNode;
  /**
   * When false no image is mounted, so the status stays at loading, which is what makes the
   * placeholder print its "not supported" line.
   */
  isSupportedFileType?: boolean;
};

/**
 * The image is mounted unseen beneath the placeholder, because it has to be mounted to fire its
 * load event. That event sets the status to mount, which uncovers the image and removes the
 * placeholder in the same render.
 */
function ChatEventFileImageView({
  onToggleClear,
  onSelect,
  onLongPress,
  placeholderIcon = 'image',
  children,
  isSupportedFileType = true,
}: ChatEventFileImageProps) {
  const styles = useStyles();
  const store = useStore<StateWithNetwork>();
  const {
    path = '',
    cleared = false,
    type = '',
    src = '',
    dimensions,
    byteLength,
    cacheKey = '',
    status,
  } = useChatEventFileContext();
  // The preview context is null without a provider. When it has a link, that link is drawn instead
  // of the file's own.
  const previewLink = useChatEventPreviewContext()?.src ?? '';
  const [loadStatus, setLoadStatus] = useState<ImageLoadStatus>('loading');
  // The bar for the first retry: the number of connections when the picture was mounted.
  const [keptCount, setKeptCount] = useState(() => connectionsOf(store.getState()));
  // The key sits on both the picture and its placeholder, so forcing a render remounts them: the
  // image is requested again and the placeholder's waiting time starts over.
  const [forceRender, renderKey] = useForceRender(cacheKey);
  const retryWhenOnline = useRetryWhenOnline(keptCount);
  const scale = useSharedValue(SPRING_FROM);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  // A new link starts the picture over: hidden, with the placeholder, until it loads.
  const [seenSrc, setSeenSrc] = useState(src);
  // State is set during render, so React renders again before showing anything. Storing the new
  // link first makes the condition false on the next pass and prevents a loop.
  if (seenSrc !== src) {
    setSeenSrc(src);
    setLoadStatus('loading');
  }
  // In the pass that notices a new link, loadStatus still belongs to the old one and must not
  // count.
  const shownStatus: ImageLoadStatus = seenSrc !== src ? 'loading' : loadStatus;

  const size = useMemo(() => calculateImgPreviewDimension(dimensions), [dimensions]);
  const entryLoading = status !== undefined && getIsDataLoading(status);
  const drawPicture = !!src && !cleared && isSupportedFileType;
  // Also true after a failure, so the name and size stay on screen when the picture cannot be
  // drawn.
  const drawPlaceholder = cleared || shownStatus !== 'mount';
  const placeholderLoading = !cleared && (entryLoading || shownStatus === 'loading');
  const ratio = aspectOf(dimensions);
  // Videos are left out and keep their preview whatever their shape, as are cleared files, which
  // need the placeholder's text. The limits themselves, 2.5 and 0.3, still count as in proportion.
  const outOfProportion =
    !!dimensions &&
    placeholderIcon === 'image' &&
    !cleared &&
    ratio !== undefined &&
    (ratio > TALL || ratio < WIDE);
  // Chosen by the extension of the link, not by the file's type: png and gif are kept on disk,
  // anything else bypasses the image cache.
  const cachePolicy = useMemo(() => {
    const extension = getFileExtension(src).toLowerCase();
    return extension === 'png' || extension === 'gif' ? 'disk' : 'none';
  }, [src]);

  // The scale belongs to this component and not to the keyed view, so it stays at 1 after the
  // first load and a reload does not spring again.
  const onLoad = useCallback(() => {
    setLoadStatus('mount');
    scale.set(withSpring(1));
  }, [scale]);
  const onError = useCallback(
    (event?: { error?: string }) => {
      // Lower-cased so that "Timeout" and "The request timed out." both match below. An event
      // without text becomes an empty string and ends as a failure.
      const text = (event?.error ?? '').toLowerCase();
      if (text.includes('timed') || text.includes('timeout')) {
        // This check still uses the count kept at mount or at the last timeout: with 2 kept and 3
        // now, online, the picture reloads at once. The present count then becomes the bar, so the
        // next timeout waits for more than 3. The status is left at loading throughout.
        retryWhenOnline(forceRender);
        setKeptCount(connectionsOf(store.getState()));
        return;
      }
      setLoadStatus('error');
    },
    [retryWhenOnline, forceRender, store],
  );
  const onPress = useCallback(() => {
    if (cleared) {
      // Back to loading before the cleared state is flipped, so that a file that returns shows its
      // loading placeholder and not the status it had before it was cleared.
      setLoadStatus('loading');
      forceRender();
      onToggleClear();
      return;
    }
    // Presses are ignored until the entry and the picture have settled and there is a link to
    // open.
    if (entryLoading || shownStatus === 'loading' || !src) return;
    if (onSelect) {
      onSelect(src);
      return;
    }
    // A type that does not begin with "image", such as the empty default, is passed as plain
    // "image". The group id is the one the chooser registers its entry under.
    doPreview({
      name: fileNameOf(path),
      uri: src,
      mediaType: type.startsWith('image') ? type : 'image',
      groupId: CHAT_EVENT_FILE_GROUP_ID,
      aspectRatio: ratio,
    });
  }, [
    cleared,
    forceRender,
    onToggleClear,
    entryLoading,
    shownStatus,
    src,
    onSelect,
    path,
    type,
    ratio,
  ]);
  // Drops the press event, so the handler is called without an argument.
  const onLongPressRow = useCallback(() => onLongPress(), [onLongPress]);

  let picture: ReactNode = null;
  // A video reaches the image only through a preview link, since its own link points at the video
  // and not at a picture.
  if (placeholderIcon === 'image' || previewLink) {
    picture = (
      <Animated.View
        key={renderKey}
        style={[size, styles.rounded, scaleStyle, drawPlaceholder ? styles.unseen : null]}
      >
        <Image
          source={{ uri: previewLink || src, width: size.width, height: size.height }}
          style={size}
          alt={fileNameOf(path)}
          accessibilityLabel={fileNameOf(path)}
          contentFit="cover"
          recyclingKey={cacheKey}
          cachePolicy={cachePolicy}
          onLoad={onLoad}
          onError={onError}
          testID="chat-event-image"
        />
      </Animated.View>
    );
  } else {
    picture = <ZuviVideoThumbnailPlaceholder key={renderKey} onError={onError} />;
  }

  // Returned only after all hooks above have run, so their order stays the same when the
  // dimensions change.
  if (outOfProportion) {
    return (
      <ChatEventFileOutOfProportion
        onPress={onPress}
        onLongPress={onLongPressRow}
        onLoad={onLoad}
      />
    );
  }
  const drawn = drawPicture ? (children?.(picture, shownStatus, size) ?? picture) : null;
  return (
    <Pressable
      style={styles.centred}
      onPress={onPress}
      onLongPress={onLongPressRow}
      accessibilityRole="button"
      // While the placeholder shows, its texts (name, size, state) name the button.
      accessibilityLabel={drawPlaceholder ? undefined : fileNameOf(path)}
    >
      {drawn}
      {drawPlaceholder ? (
        <ChatEventFilePlaceholder
          key={`placeholder-${renderKey}`}
          name={fileNameOf(path)}
          type={placeholderIcon}
          style={size}
          byteLength={byteLength}
          loading={placeholderLoading}
          isRemovedFromCache={cleared}
          isSmallPreview={checkIfSmallPreview(size.height)}
          isSupportedFileType={isSupportedFileType}
        />
      ) : null}
    </Pressable>
  );
}

/** A picture in a message, with its placeholder while it loads. */
export const ChatEventFileImage = memo(ChatEventFileImageView, arePropsDeepEqual);

export type ChatEventFileOutOfProportionProps = {
  onPress: () => void;
  onLongPress: () => void;
  /**
   * Stands in for the image's load event: the card mounts no image, yet the parent ignores presses
   * while its status is loading.
   */
  onLoad: () => void;
};

function ChatEventFileOutOfProportionView({
  onPress,
  onLongPress,
  onLoad,
}: ChatEventFileOutOfProportionProps) {
  const styles = useStyles();
  const strings = useStrings();
  const { path = '', byteLength } = useChatEventFileContext();
  // Limits the card to one onLoad call per mount, even if the callback changes identity and the
  // effect runs again.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    onLoad();
  }, [onLoad]);
  return (
    <Pressable
      style={styles.outOfProportion}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={`${fileNameOf(path)} ${strings.chat.openImage}`}
      testID="chat-event-file-out-of-proportion"
    >
      <Icon name="chat_placeholder_image" />
      <View style={styles.outColumn}>
        <Text style={styles.outName} numberOfLines={1}>
          {fileNameOf(path)}
        </Text>
        <Text style={styles.outSize}>{readableFileSize(byteLength)}</Text>
        <Text style={styles.openImage}>{strings.chat.openImage}</Text>
      </View>
    </Pressable>
  );
}

/** The card of a very tall or very wide picture. */
export const ChatEventFileOutOfProportion = memo(
  ChatEventFileOutOfProportionView,
  arePropsDeepEqual,
);

export type ChatEventFileVideoProps = {
  onToggleClear: () => void;
  onLongPress: LongPress;
  isSupportedFileType?: boolean;
};

function ChatEventFileVideoView(props: ChatEventFileVideoProps) {
  const styles = useStyles();
  const { path = '', src = '', dimensions } = useChatEventFileContext();
  // Replaces the picture's default press action, which would open the link with an image type. The
  // video's own link is opened, never that of its preview picture.
  const onSelect = useCallback(() => {
    if (!src) return;
    doPreview({
      name: fileNameOf(path),
      uri: src,
      mediaType: 'video',
      groupId: CHAT_EVENT_FILE_GROUP_ID,
      aspectRatio: aspectOf(dimensions),
    });
  }, [src, path, dimensions]);
  // Gives the wrapper the picture's size so the play mark fills and centres on it. The mark waits
  // for mount, so it does not cover the placeholder.
  const overlay = useCallback(
    (element: ReactNode, status: ImageLoadStatus, size: { width: number; height: number }) => (
      <View style={size}>
        {element}
        {status === 'mount' ? (
          <View style={[StyleSheet.absoluteFill, styles.play]} testID="chat-event-video-play">
            <Icon name="play" color={styles.playColor.color as string} />
          </View>
        ) : null}
      </View>
    ),
    [styles],
  );
  return (
    <ChatEventFileImage {...props} placeholderIcon="video" onSelect={onSelect}>
      {overlay}
    </ChatEventFileImage>
  );
}

/** A video in a message: its preview picture with a play mark. */
export const ChatEventFileVideo = memo(ChatEventFileVideoView, arePropsDeepEqual);

function ChatEventFileView({ onLongPress }: { onLongPress: LongPress }) {
  const styles = useStyles();
  const index = useContext(IndexContext);
  const {
    key = '',
    path = '',
    version = 0,
    cleared,
    type = '',
    src = '',
    dimensions,
    status,
  } = useChatEventFileContext();
  const onToggleClear = useToggleClearFile({ driveId: key, path, version, isCleared: cleared });
  // The kind is judged from the link and the type together, and recomputed only when one of them
  // changes.
  const media = useMemo(() => getMediaType(src, type), [src, type]);
  // Memoised so the preview source is handed the same object until the link, index, type or
  // dimensions change.
  const entry = useMemo(
    () => ({
      uri: src,
      groupId: CHAT_EVENT_FILE_GROUP_ID,
      index,
      mediaType: type,
      aspectRatio: aspectOf(dimensions),
      isReversed: true,
    }),
    [src, index, type, dimensions],
  );
  // The flag is true only for supported pictures and videos. The ref goes on the wrapper around
  // the body, whose collapsable={false} keeps React Native from flattening that view away.
  const ref = useMediaPreviewSource(
    entry,
    media.isSupportedFileType && (media.isImage || media.isVideo),
  );
  let body: ReactNode;
  // An entry in error wins over the media kind, so its name is shown even when the type says
  // picture.
  if (status === 'isError') body = <ChatEventFileError name={fileNameOf(path)} />;
  else if (media.isImage)
    body = (
      <ChatEventFileImage
        onToggleClear={onToggleClear}
        onLongPress={onLongPress}
        isSupportedFileType={media.isSupportedFileType}
      />
    );
  else if (media.isVideo)
    body = (
      <ChatEventFileVideo
        onToggleClear={onToggleClear}
        onLongPress={onLongPress}
        isSupportedFileType={media.isSupportedFileType}
      />
    );
  else if (media.isAudio)
    body = <ChatEventFileAudio onToggleClear={onToggleClear} onLongPress={onLongPress} />;
  else
    body = (
      <ChatEventFileAny
        onToggleClear={onToggleClear}
        onLongPress={onLongPress}
        isSupportedFileType={media.isSupportedFileType}
      />
    );
  return (
    <View ref={ref} collapsable={false} style={styles.chooser}>
      {body}
    </View>
  );
}

/** The attachment of a message, drawn by its kind once its link is known. */
export const ChatEventFile = memo(ChatEventFileView, arePropsDeepEqual);

/**
 * The unseen style takes the picture out of the layout as well as hiding it; otherwise it would
 * push the placeholder aside while loading.
 */
const useStyles = createThemedStylesheet((theme) => ({
  rounded: { borderRadius: 14, overflow: 'hidden' },
  unseen: { opacity: 0, position: 'absolute' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // No wider than the bubble: what it holds keeps within it.
  chooser: { alignItems: 'flex-start', maxWidth: '100%' },
  play: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: theme.color.almost_black,
    shadowOpacity: 0.6,
    shadowRadius: 6,
  },
  playColor: { color: theme.text.body.color },
  outOfProportion: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: theme.color.grey_700,
    borderRadius: 8,
    padding: 10,
    gap: 10,
  },
  outColumn: { maxWidth: getMessageCellAvailableWidth() - 66 },
  outName: { ...theme.text.body, fontSize: 14 },
  outSize: { ...theme.text.body, fontSize: 12, color: theme.color.grey_200 },
  openImage: { ...theme.text.body, fontSize: 14, color: theme.color.primary_blue, marginTop: 2 },
}));
