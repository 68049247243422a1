// The sharing helpers in the browser: pictures are shared as files where the browser has a share
// sheet that takes them, and downloaded where it has not; links and texts go to the share sheet.
// A failed capture or share of a picture is written to the console only: the person who shared
// sees nothing of it (an entry in the error log would raise an error toast).
import { consoleError } from '@zuvi/shared-store/error';
import type { RefObject } from 'react';
import { Share } from 'react-native';
import { captureRef, captureScreen } from 'react-native-view-shot';

const SNAPSHOT_OPTIONS = { format: 'png', quality: 0.8, result: 'data-uri' } as const;
const PICTURE_NAME = 'zuvi.png';

/** A PNG picture of the view, or of the whole page without one, as a "data:" address. */
export async function getSnapshot(view?: RefObject<unknown> | null): Promise<string | undefined> {
  try {
    return view
      ? await captureRef(view as Parameters<typeof captureRef>[0], SNAPSHOT_OPTIONS)
      : await captureScreen(SNAPSHOT_OPTIONS);
  } catch (error) {
    console.error('Oops, snapshot failed', error);
    return undefined;
  }
}

async function pictureFile(url: string, type: string): Promise<File> {
  const blob = await (await fetch(url)).blob();
  return new File([blob], PICTURE_NAME, { type: blob.type || type });
}

function download(file: File) {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

async function sharePicture(url: string, type: string, text?: string): Promise<void> {
  const file = await pictureFile(url, type);
  const data: ShareData = { files: [file], ...(text ? { text } : {}) };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // Closing the share sheet is no failure; a refused share falls back to the download.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  download(file);
}

/** Shares a picture (a "data:" or "blob:" address), or downloads it where it cannot be shared. */
export async function shareToDevice(url: string): Promise<void> {
  try {
    await sharePicture(url, 'image/png');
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

/** Shares base64 media of the given type as a file, or downloads it where it cannot be shared. */
export function shareMedia(message: string, type: string, base64: string): void {
  sharePicture(`data:${type};base64,${base64}`, type, message).catch((error: unknown) =>
    consoleError('an error occurred here: ', error),
  );
}
