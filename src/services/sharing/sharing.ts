// Pictures of the screen, and the share sheet for pictures, links, texts and base64 media.
// A failed capture or share of a picture is written to the console only: the person who shared
// sees nothing of it (an entry in the error log would raise an error toast).
import { consoleError } from '@zuvi/shared-store/error';
import * as Sharing from 'expo-sharing';
import mime from 'mime/lite';
import type { RefObject } from 'react';
import { Share } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import { fileSystem, fileUriIn } from '../../native/fileSystem';
import { isAndroid } from '../../utils/platform';
import { ensureMediaLibraryPermissions } from '../downloads/downloads';
import { loadViewShot } from './viewShot';

const SNAPSHOT_OPTIONS = { format: 'png', quality: 0.8 } as const;

const plainPath = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

/**
 * A PNG picture of the view, or of the whole screen without one, as a "file://" URI; nothing when
 * the capture fails. On Android the capture is copied beside itself as "IMG-<uuid>.png".
 */
export async function getSnapshot(view?: RefObject<unknown> | null): Promise<string | undefined> {
  try {
    const { captureRef, captureScreen } = await loadViewShot();
    const captured = view
      ? await captureRef(view as Parameters<typeof captureRef>[0], SNAPSHOT_OPTIONS)
      : await captureScreen(SNAPSHOT_OPTIONS);
    let path = plainPath(captured);
    if (isAndroid) {
      const copy = `${path.slice(0, path.lastIndexOf('/') + 1)}IMG-${uuidv4()}.png`;
      await fileSystem.copyAsync({ from: `file://${path}`, to: `file://${copy}` });
      path = copy;
    }
    return `file://${path}`;
  } catch (error) {
    console.error('Oops, snapshot failed', error);
    return undefined;
  }
}

/** Shares a picture file; the media-library permission is asked first, whatever its answer. */
export async function shareToDevice(url: string): Promise<void> {
  try {
    await ensureMediaLibraryPermissions();
    await Sharing.shareAsync(url, { mimeType: 'image/png' });
  } catch (error) {
    console.error('an error occurred here: ', error);
  }
}

// Closing the share sheet is no failure; nothing waits for these.
function share(content: { message: string; url?: string }) {
  Share.share(content).catch(() => undefined);
}

export function shareUrl(url: string, message: string): void {
  share({ url, message });
}

export function shareText(message: string): void {
  share({ message });
}

/**
 * Shares base64 media of the given type as a file in the cache folder, through the same share
 * sheet as other files: Android's text share drops a picture handed over as an address. The
 * message has no place in a file share and is left out.
 */
export function shareMedia(_message: string, type: string, base64: string): void {
  const extension = mime.getExtension(type) ?? 'bin';
  const file = fileUriIn(fileSystem.cacheDirectory, `SHARE-${uuidv4()}.${extension}`);
  fileSystem
    .writeAsStringAsync(file, base64, { encoding: 'base64' })
    .then(() => Sharing.shareAsync(file, { mimeType: type }))
    .catch((error: unknown) => consoleError('an error occurred here: ', error));
}
