// Brings a room attachment from its link onto the device and does one thing with it: saves a
// picture or video to the gallery, saves any other file (through the app's downloads module where
// it exists, which opens the file when done; on iOS through the share sheet), puts a picture on
// the clipboard, or hands the file to the share sheet. Every operation gives a handle that does
// nothing until `fetch`, reports its progress as a fraction, and can be cancelled.
import { consoleError } from '@zuvi/shared-store/error';

import * as Sharing from 'expo-sharing';
import { NativeEventEmitter, type EmitterSubscription } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import {
  BOTTOM_SHEET_ANIMATION_DURATION,
  GALLERY_GRANULAR_PERMISSION,
  GALLERY_WRITE_ONLY_MEDIA,
} from '../../config';
import {
  DOWNLOAD_STATUS,
  zuviDownloadsModuleStub,
  type DownloadProgressEvent,
  type DownloadsModule,
} from '../../native/ZuviDownloadsModule';
import { deleteAttachmentsFromCache, deleteCacheFile } from '../../native/cacheFiles';
import { setClipboardImage } from '../../native/clipboard';
import { fileSystem, safeFileName } from '../../native/fileSystem';
import * as MediaLibrary from '../../native/mediaLibrary';
import { getNativeModule } from '../../native/nativeModules';
import { waitForAnimations } from '../../theme/waitForAnimations';
import { getMediaType } from '../../utils/media';
import { isAndroid, isIOS, isWeb } from '../../utils/platform';

export const FETCH_DELAY_MS = 500;
export const DOWNLOAD_STATUS_DELAY_MS = 1000;
export const DOWNLOAD_CLOSE_DELAY_MS = BOTTOM_SHEET_ANIMATION_DURATION + 1000;
export const GALLERY_ALBUM_NAME = 'Zuvi';
export const WRONG_ATTACHMENT_KIND = 'Wrong attachment kind';
export const NO_MEDIA_LIBRARY_PERMISSION = 'No MediaLibrary permissions';
export { DOWNLOAD_STATUS };
export type { DownloadProgressEvent };
export { deleteAttachmentsFromCache, deleteCacheFile };

const downloadsModule =
  getNativeModule<DownloadsModule>('ZuviDownloadsModule') ?? zuviDownloadsModuleStub;
const downloadEvents = new NativeEventEmitter(downloadsModule as never);

/** The handle of one download; `fetch` starts it, `cancel` stops the transfer. */
export type DownloadHandle<T = string | undefined> = {
  fetch(): Promise<T>;
  cancel(): Promise<void>;
};

export type ProgressCallback = (fraction: number) => void;
/** Told once when a download ends without its file (not when it is cancelled). */
export type FailureCallback = () => void;
type Attachment = { uri: string; type?: string };

/** The text before the URI's first "?"; the whole text when it has none. */
export function normalizeUri(uri: string = ''): string {
  const query = uri.indexOf('?');
  return query === -1 ? uri : uri.slice(0, query);
}

/**
 * Where the download of a link goes: a folder of its own in the cache (so that two attachments of
 * one name never share a file), and there the link's last segment without percent escapes and
 * blanks (they are dropped, not decoded), made a safe file name; a query part stays after it.
 */
export function getFilenameFromUri(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1).replace(/%[0-9a-f]{2}|\s/gi, '');
  const query = segment.indexOf('?');
  const name = query === -1 ? segment : segment.slice(0, query);
  const rest = query === -1 ? '' : segment.slice(query);
  return `${fileSystem.cacheDirectory}downloads/${uuidv4()}/${safeFileName(name)}${rest}`;
}

/** Deletes a download made by `downloadAttachment` with the folder it got. */
async function removeDownload(uri: string) {
  const file = normalizeUri(uri);
  const folder = file.slice(0, file.lastIndexOf('/'));
  const target = folder.startsWith(`${fileSystem.cacheDirectory}downloads/`) ? folder : file;
  await fileSystem.deleteAsync(target, { idempotent: true });
}

/** Whether media-library permission is granted, asking for it when it is not yet. */
export async function ensureMediaLibraryPermissions(): Promise<boolean> {
  // A browser saves media among its downloads, which asks no permission.
  if (isWeb) return true;
  const granular = [...GALLERY_GRANULAR_PERMISSION];
  const current = await MediaLibrary.getPermissionsAsync(GALLERY_WRITE_ONLY_MEDIA, granular);
  if (current.granted) return true;
  const asked = await MediaLibrary.requestPermissionsAsync(GALLERY_WRITE_ONLY_MEDIA, granular);
  return asked.granted;
}

/** Every progress event of the downloads module reaches `listener`. */
export function addDownloadProgressListener(
  listener: (event: DownloadProgressEvent) => void,
): EmitterSubscription {
  return downloadEvents.addListener(downloadsModule.DOWNLOAD_PROGRESS_LISTENER_KEY, listener);
}

export function openFileAndroid(downloadId: number): Promise<unknown> {
  return downloadsModule.openDownload(downloadId);
}

/** A download of the link into the cache; `fetch` gives the local file's URI, or nothing. */
export function downloadAttachment(
  { uri }: { uri: string },
  onProgress?: ProgressCallback,
): DownloadHandle {
  const target = getFilenameFromUri(uri);
  const download = fileSystem.createDownloadResumable(
    uri,
    target,
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      // A server that does not say the size leaves nothing to report.
      if (totalBytesExpectedToWrite > 0)
        onProgress?.(totalBytesWritten / totalBytesExpectedToWrite);
    },
  );
  return {
    async fetch() {
      try {
        await fileSystem.makeDirectoryAsync(target.slice(0, target.lastIndexOf('/') + 1));
        const result = await download.downloadAsync();
        if (!result) return undefined;
        // An error page is no attachment: the file the server sent instead is not kept.
        if (result.status >= 400) {
          await fileSystem.deleteAsync(result.uri, { idempotent: true }).catch(() => undefined);
          throw new Error(`The download of ${uri} failed with status ${result.status}`);
        }
        return result.uri;
      } catch (error) {
        consoleError(error);
        return undefined;
      }
    },
    async cancel() {
      try {
        await download.cancelAsync();
      } catch (error) {
        consoleError(error);
      }
    },
  };
}

/**
 * A download by the downloads module, which keeps the file in the device's downloads and opens it
 * once done. `fetch` ends once the download is started; its progress arrives through events, and
 * `onFailure` hears of a download that could not start or failed on the way.
 */
export function downloadAttachmentAndroid(
  { uri }: { uri: string },
  onProgress?: ProgressCallback,
  onFailure?: FailureCallback,
): DownloadHandle<undefined> {
  let downloadId: number | undefined;
  let subscription: EmitterSubscription | undefined;
  const unsubscribe = () => {
    subscription?.remove();
    subscription = undefined;
  };
  const onEvent = (event: DownloadProgressEvent) => {
    onProgress?.(event.progress / 100);
    const statuses = downloadsModule.DOWNLOAD_STATUS ?? DOWNLOAD_STATUS;
    if (event.status === statuses.SUCCESSFUL) {
      unsubscribe();
      const id = event.downloadId;
      setTimeout(() => void openFileAndroid(id), DOWNLOAD_CLOSE_DELAY_MS);
    } else if (event.status === statuses.STATUS_FAILED) {
      // A failed download sends nothing more: its listener would stay for good.
      unsubscribe();
      consoleError(new Error(`The download of ${uri} failed`));
      onFailure?.();
    }
  };
  return {
    async fetch() {
      // Listening from before the start: a download that fails at once may say so before its
      // id is known here, and the events that came first are played once it is.
      const early: DownloadProgressEvent[] = [];
      subscription = addDownloadProgressListener((event) => {
        if (downloadId === undefined) early.push(event);
        else if (event.downloadId === downloadId) onEvent(event);
      });
      try {
        const id = await downloadsModule.download(uri);
        if (typeof id !== 'number') {
          unsubscribe();
          consoleError(new Error(`The download of ${uri} did not start`));
          onFailure?.();
          return undefined;
        }
        downloadId = id;
        for (const event of early) if (subscription && event.downloadId === id) onEvent(event);
      } catch (error) {
        unsubscribe();
        consoleError(error);
        onFailure?.();
      }
      return undefined;
    },
    async cancel() {
      if (typeof downloadId !== 'number') return;
      unsubscribe();
      try {
        await downloadsModule.cancelDownload(downloadId);
      } catch (error) {
        consoleError(error);
      }
    },
  };
}

function kindOf({ uri, type }: Attachment) {
  const media = getMediaType(uri, type ?? '');
  return {
    isSupportedImage: media.isSupportedFileType && media.isImage,
    isSupportedVideo: media.isSupportedFileType && media.isVideo,
  };
}

async function shareIgnoringDismissal(url: string, options: Sharing.SharingOptions = {}) {
  try {
    await Sharing.shareAsync(url, options);
  } catch {
    // Closing the share sheet is no failure.
  }
}

/**
 * Saves any file that is not a supported picture or video; `onFailure` hears of a download that
 * ended without the file (it was logged where it failed).
 */
export function downloadDoc(
  attachment: Attachment,
  onProgress?: ProgressCallback,
  onFailure?: FailureCallback,
): DownloadHandle<undefined> {
  const kind = kindOf(attachment);
  if (kind.isSupportedImage || kind.isSupportedVideo) throw new Error(WRONG_ATTACHMENT_KIND);
  if (isAndroid) return downloadAttachmentAndroid(attachment, onProgress, onFailure);
  let cancelled = false;
  const download = downloadAttachment(attachment, onProgress);
  return {
    async fetch() {
      try {
        const uri = await download.fetch();
        if (!uri && !cancelled) onFailure?.();
        if (!isIOS || !uri) return undefined;
        await waitForAnimations();
        await shareIgnoringDismissal(uri, { UTI: 'public.item' });
        await removeDownload(uri);
      } catch (error) {
        consoleError(error);
      }
      return undefined;
    },
    cancel() {
      cancelled = true;
      return download.cancel();
    },
  };
}

async function addAsset(uri: string, isVideo: boolean) {
  if (!(await ensureMediaLibraryPermissions())) throw new Error(NO_MEDIA_LIBRARY_PERMISSION);
  if (isAndroid && (await downloadsModule.addAssetAndroid(uri, isVideo))) return;
  const asset = await MediaLibrary.createAssetAsync(uri);
  const album = await MediaLibrary.getAlbumAsync(GALLERY_ALBUM_NAME);
  if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
  else await MediaLibrary.createAlbumAsync(GALLERY_ALBUM_NAME, asset, false);
}

/**
 * A download into the cache followed by `step` with the file's URI. A failure of the step is
 * logged; then `fetch` gives nothing, or with `rethrow` is rejected with it.
 */
function withPostStep(
  attachment: Attachment,
  onProgress: ProgressCallback | undefined,
  step: (uri: string) => Promise<void>,
  { rethrow = false } = {},
): DownloadHandle {
  const download = downloadAttachment(attachment, onProgress);
  return {
    async fetch() {
      const uri = await download.fetch();
      if (!uri) return undefined;
      try {
        await step(uri);
        return uri;
      } catch (error) {
        consoleError(error);
        if (rethrow) throw error;
        return undefined;
      }
    },
    cancel: download.cancel,
  };
}

/** Saves a picture or video to the gallery; `fetch` rejects when the gallery step fails. */
export function downloadMedia(
  attachment: Attachment,
  onProgress?: ProgressCallback,
): DownloadHandle {
  const kind = kindOf(attachment);
  if (!kind.isSupportedImage && !kind.isSupportedVideo) throw new Error(WRONG_ATTACHMENT_KIND);
  return withPostStep(
    attachment,
    onProgress,
    async (uri) => {
      const file = normalizeUri(uri);
      await addAsset(file, kind.isSupportedVideo);
      await removeDownload(file);
    },
    { rethrow: true },
  );
}

/** Puts a picture on the clipboard. */
export function downloadAndCopyImage(
  attachment: Attachment,
  onProgress?: ProgressCallback,
): DownloadHandle {
  if (!kindOf(attachment).isSupportedImage) throw new Error(WRONG_ATTACHMENT_KIND);
  return withPostStep(attachment, onProgress, async (uri) => {
    const picture = await fileSystem.readAsStringAsync(uri, { encoding: 'base64' });
    if (!(await setClipboardImage(picture)))
      throw new Error('The clipboard did not take the picture');
    await removeDownload(uri);
  });
}

/** Hands any file to the share sheet; with `skipShare` the file stays in the cache for the caller. */
export function downloadAndShare(
  attachment: Attachment,
  onProgress?: ProgressCallback,
  skipShare = false,
): DownloadHandle {
  return withPostStep(attachment, onProgress, async (uri) => {
    await waitForAnimations();
    if (skipShare) return;
    await shareIgnoringDismissal(uri);
    await removeDownload(uri);
  });
}
