/*
 * Supplies what message attachments are built from: the contexts carrying the file and its
 * preview, the arithmetic for picture sizes, the formatting of byte counts, and the cards for
 * files that are not pictures or videos. The document and audio cards read the file from the
 * context and receive only callbacks and flags as props. Both fall back to a placeholder while the
 * file is loading or cleared, and a press on a cleared file calls onToggleClear. Size limits come
 * from the window as it is when the module loads.
 */
import prettyBytes from 'pretty-bytes';
import { createContext, memo, useContext, useEffect, useState } from 'react';
import {
  Dimensions,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getIsDataLoading, type DataAsyncStatusValue } from '../../hooks';
import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { AudioPlayer } from '../AudioPlayer';
import { ButtonBase } from '../Buttons';
import { Icon } from '../Icon';
import { getFileIcon } from '../Icon/fileIcon';
import { Loading } from '../Loading';
import { AVATAR_SIZE } from '../MemberView';
import { getMessageCellAvailableWidth } from './messageDisplay';

/** A message's file merged with its file state (the state wins where both have a field). */

/**
 * The name a file shows: the last part of its path in the drive ("/trail-plan.pdf" shows
 * "trail-plan.pdf"). The stored path stays as it is, for every request about the file.
 */
export function fileNameOf(path: string | undefined): string {
  // With no slash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole text. A path
  // ending in a slash would give an empty name, so the full path is returned; undefined gives an
  // empty string.
  const text = path ?? '';
  return text.slice(text.lastIndexOf('/') + 1) || text;
}

/**
 * Every field is optional because the context defaults to an empty object; readers fill in their
 * own defaults.
 */
export type ChatEventFileValue = {
  key?: string;
  path?: string;
  version?: number;
  type?: string;
  dimensions?: { width: number; height: number };
  previewPointer?: { key: string; path: string; version: number };
  duration?: number;
  /**
   * An empty or missing link means there is nothing to draw or play yet.
   */
  src?: string;
  byteLength?: number;
  cleared?: boolean;
  /**
   * When undefined, the cards treat the file as not loading.
   */
  status?: DataAsyncStatusValue;
  cacheKey?: string;
  id?: string;
};

/**
 * Null is also the default without a provider, so readers must allow for it.
 */
export type ChatEventPreviewValue = { src?: string } | null;

export const ChatEventFileContext = createContext<ChatEventFileValue>({});
export const useChatEventFileContext = () => useContext(ChatEventFileContext);
export const ChatEventPreviewContext = createContext<ChatEventPreviewValue>(null);
export const useChatEventPreviewContext = () => useContext(ChatEventPreviewContext);

/**
 * Used for a side that is not given; without any dimensions the starting size is a square.
 */
const DEFAULT_SIDE = 360;
const MIN_SIDE = 44;
/**
 * Bounds on width divided by height, the inverse of the aspect ratio passed to the media preview.
 */
const MIN_RATIO = 0.5;
const MAX_RATIO = 10;
const SMALL_PREVIEW_HEIGHT = 140;
/**
 * Snaps to whole physical pixels: on a screen with three pixels per point, sizes land on thirds of
 * a point.
 */
const round = (value: number) => PixelRatio.roundToNearestPixel(value);
/**
 * Read once when the module loads, so a later rotation or resize does not move the limits below.
 */
const WINDOW = Dimensions.get('window');
/**
 * A window 1334 points high allows about 444.67.
 */
const MAX_HEIGHT = round(WINDOW.height / 3);
/**
 * The same margin is taken off both sides; a 750 point window leaves 614.
 */
const MAX_WIDTH = round(WINDOW.width - 2 * (16 + AVATAR_SIZE + 8 + 14));

/** The size of a picture or card in a message, within the cell's bounds. */
export function calculateImgPreviewDimension({
  width = DEFAULT_SIDE,
  height = DEFAULT_SIDE,
}: { width?: number; height?: number } = {}): { width: number; height: number } {
  // Handled before the division, which would give Infinity or NaN for a zero height.
  if (width === 0 || height === 0) return { width: MIN_SIDE, height: MIN_SIDE };
  // The limited ratio is applied only when a side has to be corrected. A size already within
  // bounds is returned as given, even if its ratio is more extreme.
  const ratio = Math.min(MAX_RATIO, Math.max(MIN_RATIO, width / height));
  let w = width;
  let h = height;
  // Height is corrected first and width follows from the ratio: 200 by 20 has ratio 10 and becomes
  // 440 by 44, while 50 by 600 is limited to 0.5 and becomes about 222.33 by 444.67.
  if (h < MIN_SIDE) {
    h = MIN_SIDE;
    w = round(ratio * MIN_SIDE);
  } else if (h > MAX_HEIGHT) {
    h = MAX_HEIGHT;
    w = round(ratio * MAX_HEIGHT);
  }
  // Checked second, on the width the first step may have changed. 20 by 60 has its ratio raised to
  // 0.5 and becomes 44 by 88; 3000 by 100 is limited to 10 and becomes 614 by about 61.4.
  if (w < MIN_SIDE) {
    w = MIN_SIDE;
    h = round(MIN_SIDE / ratio);
  } else if (w > MAX_WIDTH) {
    w = MAX_WIDTH;
    h = round(MAX_WIDTH / ratio);
  }
  return { width: w, height: h };
}

/**
 * Exactly 140 is not small. The placeholder leaves out its icon for small previews.
 */
export const checkIfSmallPreview = (height: number) => height < SMALL_PREVIEW_HEIGHT;

/**
 * The position is the power of 1024, so the order matters.
 */
const BINARY_UNITS = ['Bytes', 'KB', 'MB', 'GB'] as const;

/** A size in units of 1024 ("1.5 KB"); sizes past the gigabytes stay in GB. */
export function readableFileSize(bytes?: number, decimals = 2): string {
  // Zero, undefined and NaN all read "0 KB".
  if (!bytes) return '0 KB';
  // The logarithm finds the power of 1024: 1023 stays at 0 and 1536 gives 1. The lower clamp
  // catches fractions of a byte, whose logarithm is negative; the upper one makes 1024 ** 4 bytes
  // read "1024 GB".
  const index = Math.min(
    BINARY_UNITS.length - 1,
    Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))),
  );
  // Going back through Number drops trailing zeros, so "1.50" reads 1.5.
  const value = Number((bytes / 1024 ** index).toFixed(decimals));
  return `${value} ${BINARY_UNITS[index]}`;
}

/** The size line of the placeholders: decimal units, three significant digits; none unknown. */
export function formatPlaceholderSize(bytes?: number): string {
  // Tested first because prettyBytes throws on a number that is not finite. Zero passes and reads
  // "0 B".
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return '';
  return prettyBytes(bytes);
}

/**
 * How long the placeholder shows its spinner before the text changes to the waiting one.
 */
const WAITING_MS = 5000;

export type ChatEventFilePlaceholderProps = {
  name?: string;
  byteLength?: number;
  type: 'video' | 'image' | 'any';
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  isRemovedFromCache?: boolean;
  isSmallPreview?: boolean;
  isSupportedFileType?: boolean;
};

function ChatEventFilePlaceholderView({
  name = '',
  byteLength,
  type,
  loading = false,
  style,
  isRemovedFromCache = false,
  isSmallPreview = false,
  isSupportedFileType = true,
}: ChatEventFilePlaceholderProps) {
  const styles = useStyles();
  const strings = useStrings();
  // True during the first five seconds, when the spinner and loading text show; false is what
  // brings up the waitingFile text. Unsupported types start at false and so never spin. Once false
  // it stays so until the component is remounted, which the picture does by changing the
  // placeholder's key.
  const [waiting, setWaiting] = useState(isSupportedFileType);
  useEffect(() => {
    // The clock runs only while the file is loading and not cleared. If loading stops early, the
    // cleanup drops the timer and a later start gets the full five seconds.
    if (!loading || !waiting || isRemovedFromCache) return undefined;
    const timer = setTimeout(() => setWaiting(false), WAITING_MS);
    return () => clearTimeout(timer);
  }, [loading, waiting, isRemovedFromCache, isSupportedFileType]);
  const spinner = waiting && loading;
  const icon =
    type === 'video'
      ? 'play'
      : type === 'image'
        ? 'chat_placeholder_image'
        : 'chat_placeholder_file_any';
  let status = '';
  if (loading) {
    // Must come before the waiting test: unsupported types have waiting false from the start and
    // would otherwise read as a file being waited for.
    if (!isSupportedFileType) status = strings.chat.fileIsNotSupported;
    else if (!waiting) status = strings.chat.waitingFile;
    else if (type === 'video') status = strings.chat.loadingFileVideo;
    else if (type === 'image') status = strings.chat.loadingFileImage;
    else status = strings.chat.loadingFileFile;
  }
  // The spinner takes the icon's place. Small previews lose only the icon; spinner and texts
  // remain.
  return (
    <View style={[styles.card, style]} testID="chat-event-file-placeholder">
      {!isSmallPreview && !spinner ? <Icon name={icon} /> : null}
      {spinner ? (
        <View style={styles.spinnerBox}>
          <Loading style={styles.spinner} />
        </View>
      ) : null}
      {isRemovedFromCache ? (
        <Text style={styles.title}>{strings.chat.thisFileHasBeenDeleted}</Text>
      ) : (
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
      )}
      {status ? <Text style={styles.status}>{status}</Text> : null}
      <Text style={styles.size}>{formatPlaceholderSize(byteLength)}</Text>
    </View>
  );
}

/** The card that stands in for a file that is loading, waiting, cleared or not supported. */
export const ChatEventFilePlaceholder = memo(ChatEventFilePlaceholderView, arePropsDeepEqual);

export type ChatEventFileKindProps = {
  onToggleClear: () => void;
  onLongPress: (arg?: unknown) => void;
  isSupportedFileType?: boolean;
};

function ChatEventFileAnyView({
  onToggleClear,
  onLongPress,
  isSupportedFileType,
}: ChatEventFileKindProps) {
  const styles = useStyles();
  const theme = useTheme();
  const {
    path = '',
    type,
    dimensions,
    byteLength,
    cleared = false,
    status,
  } = useChatEventFileContext();
  // Files without dimensions get the default square, within the same limits as pictures.
  const size = calculateImgPreviewDimension(dimensions);
  const loading = status !== undefined && getIsDataLoading(status);
  const onPress = () => {
    // Loading is tested first, so a cleared file that is still loading cannot be toggled.
    // Otherwise a press restores a cleared file or does the same as a long press.
    if (loading) return;
    if (cleared) onToggleClear();
    else onLongPress();
  };
  return (
    <ButtonBase
      style={size}
      onPress={onPress}
      onLongPress={() => onLongPress()}
      // Named by what it shows: the file's name and size, or the placeholder's texts.
    >
      {cleared || loading ? (
        <ChatEventFilePlaceholder
          name={fileNameOf(path)}
          type="any"
          style={size}
          byteLength={byteLength}
          loading={loading && !cleared}
          isRemovedFromCache={cleared}
          isSupportedFileType={isSupportedFileType}
        />
      ) : (
        <View style={[styles.card, size]} testID="chat-event-file-any">
          <Icon name={getFileIcon(type)} width={32} height={32} color={theme.color.accent} />
          <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="middle">
            {fileNameOf(path)}
          </Text>
          <Text style={styles.size}>{formatPlaceholderSize(byteLength)}</Text>
        </View>
      )}
    </ButtonBase>
  );
}

/** A file that is neither a picture, a video nor audio. */
export const ChatEventFileAny = memo(ChatEventFileAnyView, arePropsDeepEqual);

export type ChatEventFileAudioPlaceholderProps = {
  name?: string;
  byteLength?: number;
  loading: boolean;
  /**
   * Reached only while loading is false, since the button is disabled otherwise. In the audio card
   * that means the file is cleared.
   */
  onClick: () => void;
};

function ChatEventFileAudioPlaceholderView({
  name = '',
  byteLength,
  loading,
  onClick,
}: ChatEventFileAudioPlaceholderProps) {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  return (
    <ButtonBase
      style={styles.audioPlaceholder}
      disabled={loading}
      onPress={onClick}
      testID="chat-event-file-audio-placeholder"
    >
      <View style={styles.audioLine}>
        <Icon name="chat_placeholder_audio" width={24} height={24} color={theme.color.accent} />
        <Text style={styles.audioLoading}>{loading ? `${strings.common.loading}...` : ''}</Text>
        <Text style={styles.audioName} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        <Text style={styles.size}>{formatPlaceholderSize(byteLength)}</Text>
      </View>
      {loading ? <Text style={styles.status}>{strings.chat.loadingFileAudio}</Text> : null}
    </ButtonBase>
  );
}

export const ChatEventFileAudioPlaceholder = memo(
  ChatEventFileAudioPlaceholderView,
  arePropsDeepEqual,
);

function ChatEventFileAudioView({ onToggleClear, onLongPress }: ChatEventFileKindProps) {
  const styles = useStyles();
  const { path = '', src = '', byteLength, cleared = false, status } = useChatEventFileContext();
  // True until the player reports its audio loaded. A file that starts out cleared has no player
  // to wait for, so it begins at false.
  const [pending, setPending] = useState(!cleared);
  const [seenSrc, setSeenSrc] = useState(src);
  // A new link means a new load, so the placeholder comes back. As with pictures, storing the link
  // first stops the render from repeating.
  if (seenSrc !== src) {
    setSeenSrc(src);
    setPending(!cleared);
  }
  // The player is mounted unseen while the placeholder shows, because it must be there to load and
  // report back through onAudioLoaded.
  const showPlaceholder = pending || cleared;
  return (
    <View style={styles.audioBox}>
      {!cleared && src ? (
        <Pressable
          onPress={() => onLongPress()}
          onLongPress={() => onLongPress()}
          style={showPlaceholder ? styles.hiddenPlayer : undefined}
        >
          <AudioPlayer uri={src} fromChat onAudioLoaded={() => setPending(false)} />
        </Pressable>
      ) : null}
      {showPlaceholder ? (
        <ChatEventFileAudioPlaceholder
          name={fileNameOf(path)}
          byteLength={byteLength}
          loading={((status !== undefined && getIsDataLoading(status)) || pending) && !cleared}
          onClick={onToggleClear}
        />
      ) : null}
    </View>
  );
}

/** An audio file: the player once loaded, its placeholder before and while cleared. */
export const ChatEventFileAudio = memo(ChatEventFileAudioView, arePropsDeepEqual);

/**
 * Shows the name alone and offers no press, since there is no entry to open or toggle.
 */
function ChatEventFileErrorView({ name = '' }: { name?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="chat-event-file-error">
      <Text style={styles.errorName} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** A file whose entry could not be read. */
export const ChatEventFileError = memo(ChatEventFileErrorView, arePropsDeepEqual);

/**
 * Measured once when the module loads, like the picture limits.
 */
const CELL_WIDTH = getMessageCellAvailableWidth();

/**
 * The hiddenPlayer style lays the loading player over the box without adding to its height. Text
 * styles spread the theme's body first, so the size and colour after it win.
 */
const useStyles = createThemedStylesheet((theme) => ({
  card: {
    backgroundColor: theme.color.grey_700,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
  },
  spinnerBox: { width: 46, height: 56, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 32, height: 32 },
  title: { ...theme.text.body, fontSize: 14, textAlign: 'center' },
  status: { ...theme.text.body, fontSize: 12, color: theme.color.grey_200, textAlign: 'center' },
  size: { ...theme.text.body, fontSize: 12, color: theme.color.grey_200 },
  fileName: { ...theme.text.body, fontSize: 15 },
  audioBox: {
    minHeight: 50,
    padding: 8,
    borderRadius: 4,
    backgroundColor: theme.color.grey_700,
    // Within the bubble, which beside a received message's avatar is narrower than the cell; the
    // player inside keeps to the cell's width less 16 points.
    maxWidth: '100%',
  },
  hiddenPlayer: { ...StyleSheet.absoluteFill, opacity: 0 },
  audioPlaceholder: { width: CELL_WIDTH - 32, maxWidth: '100%', gap: 4 },
  audioLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  audioLoading: { ...theme.text.body, fontSize: 12 },
  audioName: { ...theme.text.body, fontSize: 12, flex: 1 },
  errorName: { ...theme.text.body, fontSize: 12, color: theme.color.grey_200 },
}));
