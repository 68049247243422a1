// The MIME type of a file and the pixel size of a picture or video, from the app's native parts.
import { Image } from 'react-native';

import { getNativeModule } from './nativeModules';

type MimeTypeBindings = { getMimeType(uri: string, callback: (type?: string) => void): void };
type VideoUtils = { getSize(uri: string): Promise<MediaSize | null | undefined> };

export type MediaSize = { width: number; height: number };

/** How long a MIME type may take before it counts as unknown (ms): a binding may never answer. */
export const MIME_TYPE_TIMEOUT_MS = 5000;

const bindings = getNativeModule<MimeTypeBindings>('QuillfernBindings');

/** The native binding: the callback receives the MIME type, or nothing when it cannot tell. */
export const getMimeType: MimeTypeBindings['getMimeType'] = (uri, callback) => {
  if (bindings) bindings.getMimeType(uri, callback);
  else callback(undefined);
};

/** The MIME type of a file, or nothing after `MIME_TYPE_TIMEOUT_MS`; never rejected. */
export function getMimeTypeAsync(uri: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), MIME_TYPE_TIMEOUT_MS);
    const answer = (type?: string) => {
      clearTimeout(timer);
      resolve(type || undefined);
    };
    try {
      getMimeType(uri, answer);
    } catch {
      answer(undefined);
    }
  });
}

/** The pixel size of a video; a failure of the native call reaches the caller. */
export async function getVideoSizeAsync(uri: string): Promise<MediaSize | null> {
  const utils = getNativeModule<VideoUtils>('ZuviVideoUtilsModule');
  return (await utils?.getSize(uri)) ?? null;
}

/** The pixel size of a picture, or null when it cannot be read; never rejected. */
export function getImageSizeAsync(uri: string): Promise<MediaSize | null> {
  return new Promise((resolve) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ height, width }),
      () => resolve(null),
    );
  });
}

/** The pixel size of a picture or video (the type asked for when not given); else null. */
export async function getMediaSizeAsync(uri: string, mimeType?: string): Promise<MediaSize | null> {
  try {
    const type = mimeType || (await getMimeTypeAsync(uri)) || '';
    if (type.startsWith('image')) return await getImageSizeAsync(uri);
    if (type.startsWith('video')) return await getVideoSizeAsync(uri);
    return null;
  } catch {
    return null;
  }
}
